/**
 * A view whose style may carry a transition (`transitionStyle`): Reanimated's view, which hands
 * each change of the named properties to the UI thread to move.
 */
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import Reanimated from 'react-native-reanimated';

export const TransitionView = Reanimated.View as unknown as ComponentType<ViewProps>;
