/**
 * Colours are written in the design tables as 8-digit ARGB hexadecimal ("FF16794F"), while React
 * Native and the browser read 8-digit hexadecimal with the alpha last ("#16794FFF"). Every colour of
 * the palette passes through here once, so views only ever see the platform form.
 */

/** A colour in the platform form "#RRGGBBAA". */
export type Color = string;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const ARGB = /^[0-9a-fA-F]{8}$/;
const RGBA = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

function hex2(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** "FF16794F" (alpha first) into "#16794FFF" (alpha last). */
export function argbToColor(argb: string): Color {
  if (!ARGB.test(argb)) throw new Error(`not an 8-digit ARGB colour: ${argb}`);
  const upper = argb.toUpperCase();
  return `#${upper.slice(2)}${upper.slice(0, 2)}`;
}

function parse(color: Color): Rgba {
  const match = RGBA.exec(color);
  if (!match) throw new Error(`not a #RRGGBB(AA) colour: ${color}`);
  const rgb = parseInt(match[1]!, 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 255 : parseInt(match[2], 16),
  };
}

function format({ r, g, b, a }: Rgba): Color {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  return format({ ...parse(color), a: Math.min(1, Math.max(0, opacity)) * 255 });
}

/** The alpha of a colour, 0 to 1. */
export function opacityOf(color: Color): number {
  return parse(color).a / 255;
}

/** Linear interpolation of all four channels; `t` outside 0..1 is clamped. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const k = Math.min(1, Math.max(0, t));
  const x = parse(a);
  const y = parse(b);
  return format({
    r: x.r + (y.r - x.r) * k,
    g: x.g + (y.g - x.g) * k,
    b: x.b + (y.b - x.b) * k,
    a: x.a + (y.a - x.a) * k,
  });
}

function channelLuminance(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Color): number {
  const { r, g, b } = parse(color);
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

/** The contrast ratio of two opaque colours (1 to 21), as the accessibility guidelines define it. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const READABLE_STEPS = 10;

/**
 * `color` as text on `background`: itself when it already reaches `min`, else moved step by step
 * towards `toward` (the palette's text colour) until it does. Fixed accent colours stay
 * recognisable in both themes without small text becoming too faint to read.
 */
export function readableOn(color: Color, background: Color, toward: Color, min = 4.5): Color {
  if (contrastRatio(color, background) >= min) return color;
  for (let step = 1; step < READABLE_STEPS; step++) {
    const tone = lerpColor(color, toward, step / READABLE_STEPS);
    if (contrastRatio(tone, background) >= min) return tone;
  }
  return toward;
}

/** Fixed colours outside the palette, named where the design uses them. */
export const FixedColors = {
  white: '#FFFFFFFF',
  black: '#000000FF',
  transparent: '#00000000',
} as const;
