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

/** Fixed colours outside the palette, named where the design uses them. */
export const FixedColors = {
  white: '#FFFFFFFF',
  black: '#000000FF',
  transparent: '#00000000',
} as const;
