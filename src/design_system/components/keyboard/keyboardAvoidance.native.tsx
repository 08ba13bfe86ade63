/**
 * Keyboard avoidance on the device. The app draws edge to edge, so the system no longer shrinks the
 * window for the on-screen keyboard: the keyboard's height is followed here, frame by frame on the
 * UI thread, and the two frames (the page's and the sheet's) make room for it themselves. A
 * scrolling list that shrinks keeps its focused field in view by itself, as it did when the window
 * was resized.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardProvider,
  useReanimatedKeyboardAnimation,
} from 'react-native-keyboard-controller';
import Reanimated, { useAnimatedStyle } from 'react-native-reanimated';

import { SHEET_KEYBOARD_GAP, type SheetKeyboardStyles } from './sheetKeyboard';

export { SHEET_KEYBOARD_GAP, type SheetKeyboardStyles } from './sheetKeyboard';

/** Follows the keyboard for everything below it; mounted once around the navigator. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * The page frame's column, ending at the keyboard's top edge while the keyboard is open. It
 * measures where it sits on the screen, so a frame that already ends above the navigation bar
 * shrinks only by the part of the keyboard that covers it.
 */
export function PageKeyboardAvoider({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * The sheet frame's two bottom spaces: below the card the keyboard's height and the gap, inside
 * the card the navigation bar's inset, which the keyboard covers while it is open.
 */
export function useSheetKeyboardStyles(bottomInset: number): SheetKeyboardStyles {
  const { height, progress } = useReanimatedKeyboardAnimation();
  // The library reports the open keyboard's height as a negative offset.
  const below = useAnimatedStyle(() => ({
    paddingBottom: Math.max(0, -height.value) + SHEET_KEYBOARD_GAP,
  }));
  const inside = useAnimatedStyle(
    () => ({
      paddingBottom: bottomInset * (1 - Math.min(1, Math.max(0, progress.value))),
    }),
    [bottomInset],
  );
  return { below, inside };
}

/** The view that carries the sheet's keyboard styles: animated on the UI thread. */
export const KeyboardFollowingView = Reanimated.View;
