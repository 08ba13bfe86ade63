/**
 * A view whose style may carry a transition (`transitionStyle`): Reanimated's view, which hands
 * each change of the named properties to the UI thread to move.
 */
import type { ComponentType } from 'react';
import type { TextProps, ViewProps } from 'react-native';
import Reanimated from 'react-native-reanimated';

export const TransitionView = Reanimated.View as unknown as ComponentType<ViewProps>;

/** The same for a text, whose colour is its own and not its container's. */
export const TransitionText = Reanimated.Text as unknown as ComponentType<TextProps>;
