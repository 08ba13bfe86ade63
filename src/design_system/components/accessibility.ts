import type { AccessibilityRole, AccessibilityState } from 'react-native';

export { HIDDEN_FROM_A11Y, SUBTREE_HIDDEN_FROM_A11Y, controlA11yProps } from './controlA11y';

/**
 * What a tap target is to accessibility services, said once and translated per platform: the
 * device reads role and state from accessibilityRole / accessibilityState (TalkBack), the browser
 * build from ARIA attributes, which react-native-web does not derive from accessibilityState.
 */
export interface ControlSemantics {
  /** `toggle`: a button that stays pressed while on (a chip). `none`: not a control of its own. */
  role: 'button' | 'tab' | 'switch' | 'checkbox' | 'toggle' | 'none';
  label?: string;
  disabled: boolean;
  /** A tab's selection. */
  selected?: boolean;
  /** A switch's or check box's value, or whether a toggle is pressed. */
  checked?: boolean;
  busy?: boolean;
}

export type ControlA11yProps = {
  accessible?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  importantForAccessibility?: 'auto' | 'no';
};

/**
 * The test id of the white count on a danger-red badge (the palette's pairing of the two falls
 * just short of the contrast asked of small text), so that tests can find every such count.
 */
export const DANGER_BADGE_TEXT = 'danger-badge-count';

/**
 * A label followed by a count pill ends in a blank. The blank draws nothing, but it keeps the
 * label and the count two words in the row's text, as its accessible name has them ("Tugas, 3").
 */
export function withCountGap(label: string, count: boolean): string {
  return count ? `${label} ` : label;
}
