export { AppColors, COLOR_ROLES, PALETTE_ARGB } from './appColors';
export type { AppPalette, AppShadow, ColorRole } from './appColors';
export { AppCurves, AppMotion } from './appMotion';
export { AppRadius, shadowStyle } from './appRadius';
export type { BorderSide } from './appRadius';
export { APP_FONT_FACES, APP_FONT_FAMILY, AppText, TEXT_SCALE } from './appText';
export type { FontWeight, TextScaleName } from './appText';
export {
  Breakpoints,
  isDesktopWidth,
  isWideWidth,
  navBottomClearanceFor,
  ResponsiveContext,
} from './breakpoints';
export { argbToColor, FixedColors, lerpColor, withOpacity } from './color';
export type { Color } from './color';
