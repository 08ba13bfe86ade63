import type { ViewStyle } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { transitionStyle, type TransitionCurve, type TransitionProperty } from './transition';

/**
 * The transition of a view's next change (`transitionStyle`), or `null` when the change is to be
 * drawn at once: with reduced motion, or for an `instant` change (a first measurement rather than
 * a change).
 */
export function useTransitionStyle(
  properties: TransitionProperty | readonly TransitionProperty[],
  ms: number,
  curve: TransitionCurve,
  instant = false,
): ViewStyle | null {
  const reduced = AppMotion.useReduced();
  return reduced || instant ? null : transitionStyle(properties, ms, curve);
}
