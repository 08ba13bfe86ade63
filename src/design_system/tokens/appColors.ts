import { argbToColor, lerpColor, withOpacity, type Color } from './color';

/** The colour roles, in the order the palettes declare them (interpolation goes role by role). */
export const COLOR_ROLES = [
  'background',
  'surface',
  'surfaceMuted',
  'border',
  'text',
  'textSecondary',
  'textMuted',
  'primary',
  'primaryStrong',
  'onPrimary',
  'primarySoft',
  'accent',
  'onAccent',
  'accentSoft',
  'accentStrong',
  'warning',
  'warningSoft',
  'warningStrong',
  'danger',
  'dangerSoft',
  'dangerStrong',
  'inverseSurface',
  'onInverseSurface',
  'shadow',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

/** One palette: every role as a platform colour ("#RRGGBBAA"). */
export type AppPalette = { readonly [R in ColorRole]: Color };

/** One shadow as the design describes it; spread is always 0. */
export interface AppShadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blur: number;
}

/** The palettes as the design writes them, ARGB. */
export const PALETTE_ARGB: { readonly light: PaletteArgb; readonly dark: PaletteArgb } = {
  light: {
    background: 'FFFBFAF7',
    surface: 'FFFFFFFF',
    surfaceMuted: 'FFF2F4F1',
    border: 'FFE7EAE5',
    text: 'FF13211B',
    textSecondary: 'FF566159',
    textMuted: 'FF7F8A83',
    primary: 'FF16794F',
    primaryStrong: 'FF0F5C3A',
    onPrimary: 'FFFFFFFF',
    primarySoft: 'FFDCEFE4',
    accent: 'FFF2A818',
    onAccent: 'FF13211B',
    accentSoft: 'FFFCEFCF',
    accentStrong: 'FF8A5A00',
    warning: 'FFE8900C',
    warningSoft: 'FFFDF0DA',
    warningStrong: 'FF8F5600',
    danger: 'FFD64545',
    dangerSoft: 'FFFBE9E7',
    dangerStrong: 'FFB23030',
    inverseSurface: 'FF13211B',
    onInverseSurface: 'FFFBFAF7',
    shadow: 'FF10281C',
  },
  dark: {
    background: 'FF0E1512',
    surface: 'FF16201B',
    surfaceMuted: 'FF1E2A24',
    border: 'FF263029',
    text: 'FFEAF1EC',
    textSecondary: 'FF9BA9A0',
    textMuted: 'FF7A877F',
    primary: 'FF35B178',
    primaryStrong: 'FF5CC995',
    onPrimary: 'FF06120C',
    primarySoft: 'FF16301F',
    accent: 'FFF4B63A',
    onAccent: 'FF13211B',
    accentSoft: 'FF2A2414',
    accentStrong: 'FFF4B63A',
    warning: 'FFF4B63A',
    warningSoft: 'FF2E2413',
    warningStrong: 'FFF6C35E',
    danger: 'FFEF6B62',
    dangerSoft: 'FF341A19',
    dangerStrong: 'FFF58A82',
    inverseSurface: 'FF233129',
    onInverseSurface: 'FFEAF1EC',
    shadow: 'FF000000',
  },
};

type PaletteArgb = { readonly [R in ColorRole]: string };

function fromArgb(argb: PaletteArgb): AppPalette {
  const out = {} as Record<ColorRole, Color>;
  for (const role of COLOR_ROLES) out[role] = argbToColor(argb[role]);
  return Object.freeze(out);
}

function isPalette(value: unknown): value is AppPalette {
  if (typeof value !== 'object' || value === null) return false;
  return COLOR_ROLES.every((role) => typeof (value as Record<string, unknown>)[role] === 'string');
}

const light = fromArgb(PALETTE_ARGB.light);
const dark = fromArgb(PALETTE_ARGB.dark);

export const AppColors = {
  light,
  dark,

  /**
   * Role-by-role interpolation for animated theme changes. Anything that is not a palette leaves
   * the receiver as it is.
   */
  lerp(from: AppPalette, other: unknown, t: number): AppPalette {
    if (!isPalette(other)) return from;
    const out = {} as Record<ColorRole, Color>;
    for (const role of COLOR_ROLES) out[role] = lerpColor(from[role], other[role], t);
    return Object.freeze(out);
  },

  /** The resting shadow of cards and sheets. */
  softShadow(palette: AppPalette): AppShadow[] {
    return [{ color: withOpacity(palette.shadow, 0.07), offsetX: 0, offsetY: 8, blur: 24 }];
  },

  /** The lower shadow of tappable cards and the segment thumb. */
  tapShadow(palette: AppPalette): AppShadow[] {
    return [{ color: withOpacity(palette.shadow, 0.05), offsetX: 0, offsetY: 2, blur: 8 }];
  },
} as const;
