/**
 * The shadows of raised views (cards, sheets, the floating bars, toasts) as the platform draws
 * them. The design writes every shadow as offset, blur and colour; the browser and iOS draw exactly
 * that through `boxShadow`. Android (`shadowStyle.android.ts`) raises the view instead.
 */
import type { ViewStyle } from 'react-native';

import type { AppShadow } from './appColors';

/** A list of shadows as the platform's `boxShadow` text (spread is always 0). */
export function shadowStyle(shadows: readonly AppShadow[] | undefined): ViewStyle {
  if (!shadows || shadows.length === 0) return {};
  return {
    boxShadow: shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px 0px ${s.color}`)
      .join(', '),
  };
}
