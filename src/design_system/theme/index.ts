export { AppFonts, APP_FONT_ASSETS } from './appFonts';
export { AppTheme, platformText } from './appTheme';
export type { AppThemeData, Brightness } from './appTheme';
export {
  fadeThroughFrame,
  PAGE_TRANSITION_MS,
  pageTransitionOptions,
  SmoothPageTransitionsBuilder,
} from './pageTransition';
export type { FadeThroughFrame } from './pageTransition';
export {
  AppColorsContext,
  AppThemeProvider,
  resolveTheme,
  useAppColors,
  useAppTheme,
} from './ThemeProvider';
export type { ThemeMode } from './ThemeProvider';
