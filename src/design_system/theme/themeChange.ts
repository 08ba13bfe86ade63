/** What the device's and the browser's theme changes share: their length and the mixed theme. */
import { AppColors } from '../tokens/appColors';
import { AppTheme, type AppThemeData } from './appTheme';

export const THEME_CHANGE_MS = 280;

/** The theme `t` of the way (0..1) from `from` to `to`. */
export function lerpTheme(from: AppThemeData, to: AppThemeData, t: number): AppThemeData {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return AppTheme._build(
    t < 0.5 ? from.brightness : to.brightness,
    AppColors.lerp(from.colors, to.colors, t),
  );
}

/** A new theme object with the same brightness and palette is no change. */
export function sameLook(a: AppThemeData, b: AppThemeData): boolean {
  return a.brightness === b.brightness && a.colors === b.colors;
}
