/** What both sides of the keyboard avoidance share: the sheet's gap and the shape of its styles. */
import type { ComponentProps } from 'react';
import type Reanimated from 'react-native-reanimated';

/** The space between a sheet's card and the keyboard (or the screen's bottom edge). */
export const SHEET_KEYBOARD_GAP = 8;

/** A style of an animated view: fixed in the browser, following the keyboard on the device. */
type SheetStyle = ComponentProps<typeof Reanimated.View>['style'];

export interface SheetKeyboardStyles {
  /** Below the card: the keyboard's height and the gap. */
  readonly below: SheetStyle;
  /** Inside the card at its bottom: the navigation bar's inset while no keyboard covers it. */
  readonly inside: SheetStyle;
}
