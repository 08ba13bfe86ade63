/**
 * Shadows on Android: the view is raised by `elevation`, which every supported version draws (a
 * `boxShadow` needs Android 9, and the iOS shadow props draw nothing here). The deepest of the
 * design's shadows sets the height; its colour tints the shadow where the platform allows it
 * (Android 9 on). Android scales that colour by its own shadow strength, so it is given opaque.
 * The browser's and iOS's form is `shadowStyle.ts`.
 */
import type { ViewStyle } from 'react-native';

import type { AppShadow } from './appColors';
import { withOpacity } from './color';

/** The elevation that casts about the shadow the design describes. */
export function elevationOf(shadow: AppShadow): number {
  return Math.max(1, Math.round(shadow.offsetY / 2 + shadow.blur / 6));
}

export function shadowStyle(shadows: readonly AppShadow[] | undefined): ViewStyle {
  if (!shadows || shadows.length === 0) return {};
  const deepest = shadows.reduce((a, b) => (elevationOf(b) > elevationOf(a) ? b : a));
  return { elevation: elevationOf(deepest), shadowColor: withOpacity(deepest.color, 1) };
}
