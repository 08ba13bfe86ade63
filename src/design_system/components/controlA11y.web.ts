import type { ControlA11yProps, ControlSemantics } from './accessibility';

type WebA11yProps = ControlA11yProps & {
  role?: 'button' | 'tab' | 'switch' | 'checkbox' | 'presentation';
  tabIndex?: 0 | -1;
  'aria-disabled'?: boolean;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
  'aria-busy'?: boolean;
};

/**
 * The browser's form: ARIA attributes, each only on a role that may carry it (a selection on a
 * tab, a checked state on a switch or check box, a pressed state on a toggle button).
 */
export function controlA11yProps(s: ControlSemantics): WebA11yProps {
  if (s.role === 'none') return { role: 'presentation', tabIndex: -1 };
  const props: WebA11yProps = {
    role: s.role === 'toggle' ? 'button' : s.role,
    accessibilityLabel: s.label,
    'aria-disabled': s.disabled,
  };
  if (s.role === 'tab') props['aria-selected'] = s.selected ?? false;
  if (s.role === 'switch' || s.role === 'checkbox') props['aria-checked'] = s.checked ?? false;
  if (s.role === 'toggle') props['aria-pressed'] = s.checked ?? false;
  if (s.busy) props['aria-busy'] = true;
  return props;
}

/** The browser's form of leaving a decorative view out of the tree. */
export const HIDDEN_FROM_A11Y = { 'aria-hidden': true } as const;

export const SUBTREE_HIDDEN_FROM_A11Y = HIDDEN_FROM_A11Y;
