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
