/**
 * Keyboard avoidance in the browser build: the browser moves and resizes the page for its own
 * keyboard, so both frames keep their resting layout. The device side is
 * `keyboardAvoidance.native.tsx`.
 */
import type { ComponentProps, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type Reanimated from 'react-native-reanimated';

/** The space between a sheet's card and the keyboard (or the screen's bottom edge). */
export const SHEET_KEYBOARD_GAP = 8;

/** A style of an animated view: fixed here, following the keyboard on the device. */
type SheetStyle = ComponentProps<typeof Reanimated.View>['style'];

export interface SheetKeyboardStyles {
  /** Below the card: the keyboard's height and the gap. */
  readonly below: SheetStyle;
  /** Inside the card at its bottom: the navigation bar's inset while no keyboard covers it. */
  readonly inside: SheetStyle;
}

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
