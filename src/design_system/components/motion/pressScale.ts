import type { AppCurveName } from '../../tokens/appMotion';

/** How a tap target's content follows the finger: quick down, a small spring back on release. */
export const PRESS_MOTION: Record<'press' | 'release', { ms: number; curve: AppCurveName }> = {
  press: { ms: 120, curve: 'easeOut' },
  release: { ms: 220, curve: 'overshoot' },
};
