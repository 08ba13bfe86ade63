import { StyleSheet } from 'react-native';

import { AppColors, type AppPalette } from './appColors';
import { FixedColors, type Color } from './color';

/**
 * Styles that depend on the theme or on a few discrete values, registered once per distinct key.
 *
 * In the browser a registered style is compiled to atomic CSS classes the first time it is seen,
 * and every later element that uses the same object only gets its class names: no per-element
 * style resolution, colour normalising or inline property writes. A fresh object literal on each
 * build loses all of that. On the device registering is nearly free and the same objects are
 * handed out, so both platforms run one path.
 *
 * Every registered style stays in the page's style sheet for good, so a key may only be made of
 * values the design system itself can ask for: a palette of the two themes, a colour of those
 * palettes, a scale entry, a variant. Free values (measured sizes, animation values, the mixed
 * colours of a theme change in progress) are never keys: such a style is built as before and
 * passed inline.
 */

/** What a key is made of. */
export type StyleKeyPart = string | number | boolean | null | undefined;

/** Most distinct styles one family registers; past it a style is handed back as built. */
export const STYLE_FAMILY_LIMIT = 256;

const registered = new WeakSet<object>();

/** Whether `style` is one of the registered styles (the same object, not a copy). */
export function isCompiledStyle(style: unknown): boolean {
  return typeof style === 'object' && style !== null && registered.has(style);
}

function register<T extends object>(style: T): T {
  const compiled = StyleSheet.create({ style }).style as T;
  registered.add(compiled);
  return compiled;
}

/** Registers every style of a set at once, as a module's own `StyleSheet.create` would. */
function registerSheet<T extends Record<string, object>>(sheet: T): T {
  const compiled = StyleSheet.create(sheet) as T;
  for (const style of Object.values(compiled)) registered.add(style);
  return compiled;
}

function keyedFamily<A extends StyleKeyPart[], T extends object>(
  build: (...args: A) => T,
  limit: number,
  compile: (made: T) => T,
): (...args: A) => T {
  const made = new Map<string, T>();
  return (...args: A) => {
    const key = args.map(String).join('|');
    const known = made.get(key);
    if (known !== undefined) return known;
    if (made.size >= limit) return build(...args);
    const style = compile(build(...args));
    made.set(key, style);
    return style;
  };
}

/**
 * A family of registered styles: `build` runs once per distinct argument list and the same
 * object comes back for the same arguments. Arguments must be bounded values (see above).
 */
export function styleFamily<A extends StyleKeyPart[], T extends object>(
  build: (...args: A) => T,
  limit: number = STYLE_FAMILY_LIMIT,
): (...args: A) => T {
  return keyedFamily(build, limit, register);
}

/** Like `styleFamily`, for a set of named styles built together (the parts of one component). */
export function sheetFamily<A extends StyleKeyPart[], T extends Record<string, object>>(
  build: (...args: A) => T,
  limit: number = STYLE_FAMILY_LIMIT,
): (...args: A) => T {
  return keyedFamily(build, limit, registerSheet);
}

const variants = new WeakMap<object, Map<string, object>>();

/**
 * `style` changed by `change`, registered once beside a registered `style` (the same object for
 * the same base and name); built afresh for a style that is not registered.
 */
export function styleVariant<T extends object>(style: T, name: string, change: (style: T) => T): T {
  if (!registered.has(style)) return change(style);
  let known = variants.get(style);
  if (known === undefined) {
    known = new Map();
    variants.set(style, known);
  }
  let variant = known.get(name) as T | undefined;
  if (variant === undefined) {
    variant = register(change(style));
    known.set(name, variant);
  }
  return variant;
}

/** Which of the two themes' palettes `c` is; null for any other (a theme change's mixed one). */
export function paletteName(c: AppPalette): 'light' | 'dark' | null {
  if (c === AppColors.light) return 'light';
  if (c === AppColors.dark) return 'dark';
  return null;
}

/** What a themed family may be told to compile ahead: argument lists after the palette. */
export interface ThemedFamilyOptions<A extends StyleKeyPart[]> {
  limit?: number;
  /** The argument lists the first screens ask for, compiled ahead by `prepareStyles`. */
  ahead?: readonly A[];
}

function themed<A extends StyleKeyPart[], T extends object>(
  family: typeof styleFamily,
  build: (c: AppPalette, ...args: A) => T,
  { limit = STYLE_FAMILY_LIMIT, ahead = [] }: ThemedFamilyOptions<A>,
): (c: AppPalette, ...args: A) => T {
  const byTheme = {
    light: family((...args: A) => build(AppColors.light, ...args), limit),
    dark: family((...args: A) => build(AppColors.dark, ...args), limit),
  };
  const styles = (c: AppPalette, ...args: A) => {
    const name = paletteName(c);
    return name === null ? build(c, ...args) : byTheme[name](...args);
  };
  for (const args of ahead) compileAhead((c) => styles(c, ...args));
  return styles;
}

/**
 * A family of styles made from the theme's palette and a few bounded values. With either theme's
 * palette the style is registered once per theme and key; with a mixed palette (each frame of a
 * theme change draws one) it is built afresh and goes inline, as every style did before.
 */
export function themedStyleFamily<A extends StyleKeyPart[], T extends object>(
  build: (c: AppPalette, ...args: A) => T,
  options: ThemedFamilyOptions<A> = {},
): (c: AppPalette, ...args: A) => T {
  return themed(styleFamily, build, options);
}

/** `themedStyleFamily` for a set of named styles built together. */
export function themedSheetFamily<A extends StyleKeyPart[], T extends Record<string, object>>(
  build: (c: AppPalette, ...args: A) => T,
  options: ThemedFamilyOptions<A> = {},
): (c: AppPalette, ...args: A) => T {
  return themed(sheetFamily as typeof styleFamily, build, options);
}

/** Calls that register one style each for a palette, in the order they were declared. */
const ahead: ((c: AppPalette) => void)[] = [];

interface IdleDeadline {
  timeRemaining(): number;
}

export type IdleScheduler = (run: (deadline: IdleDeadline) => void) => void;

const idle: IdleScheduler = (run) => {
  const request = (globalThis as { requestIdleCallback?: (cb: typeof run) => unknown })
    .requestIdleCallback;
  if (request) request(run);
  else setTimeout(() => run({ timeRemaining: () => 8 }), 16);
};

/** The preparation under way: its palette, how far through `ahead` it is, how it schedules. */
const preparing = {
  palette: null as AppPalette | null,
  next: 0,
  scheduled: false,
  schedule: idle,
};

function slice(deadline: IdleDeadline): void {
  preparing.scheduled = false;
  const c = preparing.palette;
  if (c === null) return;
  // One style at least per slice, so that a busy page still gets through the list.
  do ahead[preparing.next++]?.(c);
  while (preparing.next < ahead.length && deadline.timeRemaining() > 1);
  pump();
}

function pump(): void {
  if (preparing.scheduled || preparing.palette === null) return;
  if (preparing.next >= ahead.length) return;
  preparing.scheduled = true;
  preparing.schedule(slice);
}

/**
 * Adds a style to those `prepareStyles` compiles ahead. A module loaded while a preparation runs
 * (a page's chunk arriving behind the splash) joins it.
 */
export function compileAhead(register: (c: AppPalette) => void): void {
  ahead.push(register);
  pump();
}

/**
 * Compiles the styles declared ahead for the palette `c` in idle slices, so that the first
 * screen's build (behind the splash, while the main thread waits) only finds them. Compiling a
 * style costs the browser its CSS rules; done on the first use instead, it lands in the build
 * the student waits for. Returns a function that stops what is left.
 */
export function prepareStyles(c: AppPalette, schedule: IdleScheduler = idle): () => void {
  if (paletteName(c) === null) return () => undefined;
  if (preparing.palette !== c) preparing.next = 0;
  preparing.palette = c;
  preparing.schedule = schedule;
  pump();
  return () => {
    if (preparing.palette === c) preparing.palette = null;
  };
}

const THEME_COLORS: ReadonlySet<Color> = new Set<Color>([
  ...Object.values(AppColors.light),
  ...Object.values(AppColors.dark),
  ...Object.values(FixedColors),
]);

/** Whether `color` is one the themes define, and so may be part of a key. */
export function isThemeColor(color: Color | undefined): boolean {
  return color === undefined || THEME_COLORS.has(color);
}
