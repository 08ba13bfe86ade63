/**
 * Keyboard avoidance in the browser build: the browser moves and resizes the page for its own
 * keyboard, so both frames keep their resting layout. The device side is
 * `keyboardAvoidance.native.tsx`.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { SHEET_KEYBOARD_GAP, type SheetKeyboardStyles } from './sheetKeyboard';

export { SHEET_KEYBOARD_GAP, type SheetKeyboardStyles } from './sheetKeyboard';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function PageKeyboardAvoider({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

export function useSheetKeyboardStyles(bottomInset: number): SheetKeyboardStyles {
  return { below: { paddingBottom: SHEET_KEYBOARD_GAP }, inside: { paddingBottom: bottomInset } };
}

/**
 * The view that carries the sheet's keyboard styles. They are fixed here, so a plain view serves,
 * and the animation library stays out of the browser's start.
 */
export const KeyboardFollowingView =
  View as unknown as typeof import('react-native-reanimated').default.View;
