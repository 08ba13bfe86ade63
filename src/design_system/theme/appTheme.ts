/*
 * Turns a brightness and a palette into the one theme object the app draws with. A single builder
 * maps palette roles to screen roles; the light and dark entries give it their fixed palettes, and
 * the colour fade reaches it through `_build` with mixed ones. Every colour in the result comes
 * from the palette or from a fixed colour, so brightness and palette are enough to compare two
 * themes by look. The font families depend on `AppRuntime.isRealRun` instead, read again at each
 * build.
 */
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';
import type { TextStyle } from 'react-native';

import { AppRuntime } from '../runtime';
import { AppColors, type AppPalette } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import { APP_FONT_FACES } from '../tokens/appText';
import { FixedColors, withOpacity, type Color } from '../tokens/color';

export type Brightness = 'light' | 'dark';

/** The app-wide theme made from one palette. */
export interface AppThemeData {
  /**
   * Has no middle value, so a mixed theme flips it in one step: `lerpTheme` at 0.49 still gives
   * the old one, at 0.5 the new one.
   */
  brightness: Brightness;
  /** The palette itself, read back by `useAppColors`. */
  colors: AppPalette;
  colorScheme: {
    primary: Color;
    onPrimary: Color;
    secondary: Color;
    onSecondary: Color;
    error: Color;
    onError: Color;
    surface: Color;
    onSurface: Color;
    surfaceContainerHighest: Color;
    outline: Color;
  };
  scaffoldBackground: Color;
  /** Touch feedback comes from the components' press scaling, never from ripples. */
  splash: 'none';
  highlightColor: Color;
  hoverColor: Color;
  cursorColor: Color;
  selectionColor: Color;
  progressColor: Color;
  timePicker: { background: Color; dialBackground: Color; radius: number; boxRadius: number };
  /** Families of the platform text theme: the app font in a real run, the defaults otherwise. */
  textFontFamily: { regular?: string; medium?: string; bold?: string };
  /** The same theme in the form the navigation container reads. */
  navigation: Theme;
}

function build(brightness: Brightness, palette: AppPalette): AppThemeData {
  // Used for its fonts alone, outside a real run; the navigation colours below come from the
  // palette in both cases.
  const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
  const real = AppRuntime.isRealRun;
  // Each weight is a family of its own, so `fontWeight` stays 'normal' and the face alone sets the
  // thickness. Navigation's `bold` is the 600 face, while `textFontFamily.bold` is the 700 one.
  const fonts: Theme['fonts'] = real
    ? {
        regular: { fontFamily: APP_FONT_FACES[400], fontWeight: 'normal' },
        medium: { fontFamily: APP_FONT_FACES[500], fontWeight: 'normal' },
        bold: { fontFamily: APP_FONT_FACES[600], fontWeight: 'normal' },
        heavy: { fontFamily: APP_FONT_FACES[800], fontWeight: 'normal' },
      }
    : base.fonts;
  return {
    brightness,
    colors: palette,
    colorScheme: {
      primary: palette.primary,
      onPrimary: palette.onPrimary,
      secondary: palette.accent,
      onSecondary: palette.onAccent,
      error: palette.danger,
      onError: FixedColors.white,
      surface: palette.surface,
      onSurface: palette.text,
      surfaceContainerHighest: palette.surfaceMuted,
      outline: palette.border,
    },
    scaffoldBackground: palette.background,
    splash: 'none',
    highlightColor: FixedColors.transparent,
    hoverColor: withOpacity(palette.text, 0.03),
    cursorColor: palette.primary,
    selectionColor: withOpacity(palette.primary, 0.22),
    progressColor: palette.primary,
    timePicker: {
      background: palette.surface,
      dialBackground: palette.surfaceMuted,
      radius: AppRadius.xlAll,
      boxRadius: AppRadius.mdAll,
    },
    textFontFamily: real
      ? { regular: APP_FONT_FACES[400], medium: APP_FONT_FACES[500], bold: APP_FONT_FACES[700] }
      : {},
    navigation: {
      dark: brightness === 'dark',
      colors: {
        primary: palette.primary,
        background: palette.background,
        card: palette.surface,
        text: palette.text,
        border: palette.border,
        notification: palette.danger,
      },
      fonts,
    },
  };
}

export const AppTheme = {
  // Each call makes a new object, so compare themes by brightness and palette, not by identity.
  light: (): AppThemeData => build('light', AppColors.light),
  dark: (): AppThemeData => build('dark', AppColors.dark),
  _build: build,
} as const;

/** A text style with the platform text theme's family, for text outside the type scale. */
export function platformText(theme: AppThemeData, style: TextStyle): TextStyle {
  // Without a family the caller's own `style` object comes back; otherwise a copy, whose family
  // replaces any that `style` had.
  return theme.textFontFamily.regular
    ? { ...style, fontFamily: theme.textFontFamily.regular }
    : style;
}
