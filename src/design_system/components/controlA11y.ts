import type { AccessibilityState } from 'react-native';

import type { ControlA11yProps, ControlSemantics } from './accessibility';

/** The device's form: Android's own toggle-button role carries a chip's pressed state. */
export function controlA11yProps(s: ControlSemantics): ControlA11yProps {
  if (s.role === 'none') return { accessible: false, importantForAccessibility: 'no' };
  const state: AccessibilityState = { disabled: s.disabled };
  if (s.role === 'tab') state.selected = s.selected ?? false;
  if (s.role === 'switch' || s.role === 'checkbox' || s.role === 'toggle') {
    state.checked = s.checked ?? false;
  }
  if (s.busy) state.busy = true;
  return {
    accessibilityRole: s.role === 'toggle' ? 'togglebutton' : s.role,
    accessibilityLabel: s.label,
    accessibilityState: state,
  };
}

/**
 * Takes a decorative view (an icon, a count already in its control's name) out of the tree. On
 * the device such a view has no text or control of its own to announce, so leaving it out of the
 * focus order is enough; its parent control reads its own label.
 */
export const HIDDEN_FROM_A11Y = { importantForAccessibility: 'no' } as const;

/** Takes a whole subtree out, texts included (views drawn only to be measured). */
export const SUBTREE_HIDDEN_FROM_A11Y = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
