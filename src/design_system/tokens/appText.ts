import type { TextStyle } from 'react-native';

import { AppRuntime } from '../runtime';
import type { Color } from './color';
import type { ColorRole } from './appColors';
import { compileAhead, isThemeColor, styleFamily, styleVariant } from './compiledStyles';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** The family name of the app's font; each weight is bundled as its own face. */
export const APP_FONT_FAMILY = 'PlusJakartaSans';

/** Face names as registered with the font loader (the names @expo-google-fonts exports). */
export const APP_FONT_FACES: Record<FontWeight, string> = {
  400: `${APP_FONT_FAMILY}_400Regular`,
  500: `${APP_FONT_FAMILY}_500Medium`,
  600: `${APP_FONT_FAMILY}_600SemiBold`,
  700: `${APP_FONT_FAMILY}_700Bold`,
  800: `${APP_FONT_FAMILY}_800ExtraBold`,
};

interface ScaleEntry {
  size: number;
  weight: FontWeight;
  letterSpacing?: number;
  lineBox: number;
}

export const TEXT_SCALE = {
  displayLg: { size: 30, weight: 700, letterSpacing: -0.6, lineBox: 36 },
  titleLg: { size: 22, weight: 700, letterSpacing: -0.3, lineBox: 28 },
  title: { size: 18, weight: 600, letterSpacing: -0.2, lineBox: 24 },
  body: { size: 15, weight: 400, lineBox: 22 },
  bodyStrong: { size: 15, weight: 600, lineBox: 22 },
  label: { size: 13, weight: 600, lineBox: 18 },
  caption: { size: 12, weight: 500, lineBox: 16 },
} as const satisfies Record<string, ScaleEntry>;

export type TextScaleName = keyof typeof TEXT_SCALE;

export interface TextOverrides {
  size?: number;
  weight?: FontWeight;
}

/**
 * The finishing step of every style. In a real run the weight is carried by the face itself:
 * a custom face combined with a bold `fontWeight` gets synthetically emboldened on Android and in
 * browsers, so the weight is left out once the family is applied.
 */
function finish(
  style: TextStyle,
  weight: FontWeight,
  realRun: boolean = AppRuntime.isRealRun,
): TextStyle {
  if (!realRun) return { ...style, fontWeight: String(weight) as TextStyle['fontWeight'] };
  return { ...style, fontFamily: APP_FONT_FACES[weight] };
}

function make(
  name: TextScaleName,
  color: Color | undefined,
  size: number,
  weight: FontWeight,
  realRun: boolean,
): TextStyle {
  const entry: ScaleEntry = TEXT_SCALE[name];
  const style: TextStyle = {
    fontSize: size,
    // The line box keeps its ratio to the size when a component shrinks the style.
    lineHeight: (entry.lineBox / entry.size) * size,
  };
  if (entry.letterSpacing !== undefined) style.letterSpacing = entry.letterSpacing;
  if (color !== undefined) style.color = color;
  return finish(style, weight, realRun);
}

/**
 * One registered style per scale entry, colour, size, weight and run flag. Sizes and weights come
 * from the components' own literals, so the family stays small; the run flag is part of the key
 * because `finish` follows it.
 */
const compiled = styleFamily(make, 1024);

function build(name: TextScaleName, color?: Color, overrides: TextOverrides = {}): TextStyle {
  const size = overrides.size ?? TEXT_SCALE[name].size;
  const weight = overrides.weight ?? TEXT_SCALE[name].weight;
  const real = AppRuntime.isRealRun;
  // A colour outside the themes (a theme change's mixed colour) is never a key.
  return isThemeColor(color)
    ? compiled(name, color, size, weight, real)
    : make(name, color, size, weight, real);
}

/** The colours most text takes, whose scale styles are compiled ahead of the first screen. */
const AHEAD_ROLES: readonly ColorRole[] = ['text', 'textSecondary', 'onPrimary', 'primaryStrong'];

for (const name of Object.keys(TEXT_SCALE) as TextScaleName[]) {
  compileAhead((c) => {
    for (const role of AHEAD_ROLES) build(name, c[role]);
  });
}

function numeric(style: TextStyle): TextStyle {
  return styleVariant(style, 'numeric', (base) => ({ ...base, fontVariant: ['tabular-nums'] }));
}

/**
 * The type scale. Each call hands back the registered style for its arguments and the run flag of
 * the moment, so styles follow the flag while the same call returns the same object.
 */
export const AppText = {
  displayLg: (color?: Color) => build('displayLg', color),
  titleLg: (color?: Color) => build('titleLg', color),
  title: (color?: Color) => build('title', color),
  body: (color?: Color) => build('body', color),
  bodyStrong: (color?: Color) => build('bodyStrong', color),
  label: (color?: Color) => build('label', color),
  caption: (color?: Color) => build('caption', color),

  /** A scale style with only its size or weight changed (badge numbers, empty-state messages). */
  derive: (name: TextScaleName, color: Color | undefined, overrides: TextOverrides) =>
    build(name, color, overrides),

  /** Equal-width figures for counters, badges and clocks. */
  numeric,

  _f: finish,
} as const;
