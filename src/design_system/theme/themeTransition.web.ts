/**
 * The browser's change of theme: the new theme is handed out at once, in one render, and the
 * browser cross-fades every colour itself over 280 ms. While a change runs, a marker on the
 * document root turns on a rule that gives every element a transition of its colour properties;
 * it is set before the render that applies the new theme reaches the screen, so the new colours
 * and their transition arrive in the same style change, and taken off once the fades have ended.
 * A change during a fade starts from the colours on screen, as CSS transitions do. With reduced
 * motion the new theme applies at once, without the marker.
 *
 * While the marker is on, the colour transitions replace the elements' own ones (a press's scale,
 * a growing height): those move without motion for the length of the fade and as before after it.
 */
import { useInsertionEffect, useRef, type ReactNode } from 'react';

import { AppMotion } from '../tokens/appMotion';
import { insertRuleOnce } from '../tokens/documentRules';
import type { AppThemeData } from './appTheme';
import { sameLook, THEME_CHANGE_MS } from './themeChange';

export { lerpTheme, THEME_CHANGE_MS } from './themeChange';

/** The marker's attribute; its value is the length of the fade in ms. */
const THEME_FADE_MARKER = 'data-theme-fade';

/** Every property colours are drawn with here: text, boxes, borders, shadows and vector shapes. */
const COLOUR_PROPERTIES = [
  'color',
  'background-color',
  'border-color',
  'outline-color',
  'text-decoration-color',
  'caret-color',
  'box-shadow',
  'text-shadow',
  'fill',
  'stroke',
  'stop-color',
];

/** The transitions of one fade's length, `!important` to win over the elements' own. */
function fadeRule(ms: number): string {
  const marked = `:root[${THEME_FADE_MARKER}="${ms}"]`;
  return (
    `${marked}, ${marked} *, ${marked} *::before, ${marked} *::after { ` +
    `transition-property: ${COLOUR_PROPERTIES.join(', ')} !important; ` +
    `transition-duration: ${ms}ms !important; ` +
    'transition-timing-function: linear !important; ' +
    'transition-delay: 0s !important; }'
  );
}

/** The fade in progress; a newer change makes an older fade's end moot. */
let fade = 0;

function endFade(): void {
  fade++;
  document.documentElement.removeAttribute(THEME_FADE_MARKER);
}

function isColourFade(animation: Animation): boolean {
  const property = (animation as Animation & { transitionProperty?: string }).transitionProperty;
  return property !== undefined && COLOUR_PROPERTIES.includes(property);
}

/**
 * Turns the marker on and off again once every colour transition it started has ended. The
 * transitions are collected in the frame that starts them; the browser brings styles up to date
 * before it lists its animations.
 */
function startFade(ms: number): void {
  insertRuleOnce(`theme-fade-${ms}`, fadeRule(ms));
  const current = ++fade;
  document.documentElement.setAttribute(THEME_FADE_MARKER, String(ms));
  const ended = () => {
    if (current === fade) endFade();
  };
  requestAnimationFrame(() => {
    if (current !== fade) return;
    if (typeof document.getAnimations !== 'function') {
      setTimeout(ended, ms);
      return;
    }
    const fades = document.getAnimations().filter(isColourFade);
    void Promise.allSettled(fades.map((a) => a.finished)).then(ended);
  });
}

/** The theme to draw now: `target` itself; the browser moves the colours there. */
export function useThemeTransition(
  target: AppThemeData,
  duration: number = THEME_CHANGE_MS,
): AppThemeData {
  const reduced = AppMotion.useReduced();
  const applied = useRef(target);

  // Before the layout effects of the render: nothing can bring styles up to date in between.
  useInsertionEffect(() => {
    const changed = !sameLook(applied.current, target);
    applied.current = target;
    if (reduced || duration <= 0) {
      if (document.documentElement.hasAttribute(THEME_FADE_MARKER)) endFade();
      return;
    }
    if (changed) startFade(duration);
  }, [target.brightness, target.colors, reduced, duration]);

  return target;
}

/** The app, drawn with the theme `useThemeTransition` hands out. */
export function ThemeTransitionFrame({
  target,
  duration = THEME_CHANGE_MS,
  children,
}: {
  target: AppThemeData;
  duration?: number;
  children: (theme: AppThemeData) => ReactNode;
}) {
  return children(useThemeTransition(target, duration));
}
