/**
 * The splash screen's entrance as numbers: one 1400 ms timeline from 0 to 1, and the three
 * curved progress values drawn from it (the mark, the sun rays, the names with the loader), plus
 * the geometry of the rays. Kept apart from the view so that any moment of it can be checked.
 */
import type { EasingFunction } from 'react-native';

import { AppCurves } from '@/design_system/tokens/appMotion';

export const SPLASH_ENTRANCE_MS = 1400;

/** A stretch of the timeline with its own curve; before it 0, after it 1. */
export interface SplashInterval {
  begin: number;
  end: number;
  curve: EasingFunction;
}

export const SPLASH_INTERVALS = {
  /** Opacity and scale of the brand mark; the overshoot grows it slightly past full size. */
  mark: { begin: 0.0, end: 0.55, curve: AppCurves.overshoot },
  rays: { begin: 0.1, end: 0.9, curve: AppCurves.easeOutCubic },
  /** Opacity and offset of the names, opacity of the loader. */
  text: { begin: 0.45, end: 1.0, curve: AppCurves.standard },
} as const satisfies Record<string, SplashInterval>;

export type SplashProgressName = keyof typeof SPLASH_INTERVALS;

export function intervalProgress(t: number, { begin, end, curve }: SplashInterval): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

export function splashProgress(t: number): Record<SplashProgressName, number> {
  return {
    mark: intervalProgress(t, SPLASH_INTERVALS.mark),
    rays: intervalProgress(t, SPLASH_INTERVALS.rays),
    text: intervalProgress(t, SPLASH_INTERVALS.text),
  };
}

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

export const MARK_SIZE = 112;
export const RAYS_BOX = 220;
/** How far the names start below their place. */
export const TEXT_RISE = 12;

/** What the brand mark and the names look like at mark progress `mark` and text progress `text`. */
export function splashLook(mark: number, text: number) {
  return {
    markOpacity: clamp01(mark),
    markScale: 0.7 + 0.3 * mark,
    textOpacity: clamp01(text),
    textOffset: (1 - text) * TEXT_RISE,
    loaderOpacity: clamp01(text),
  };
}

export const RAY_COUNT = 16;
export const RAY_STROKE = 3;
const RAY_ALPHA = 0.55;
const RAY_TURN = 0.25;

export interface RayLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The sixteen rays in a square of side `width` at rays progress `progress`; none at 0 or below. */
export function sunRayLines(progress: number, width: number): RayLine[] {
  if (!(progress > 0)) return [];
  const c = width / 2;
  const inner = (0.6 * width) / 2;
  const full = ((0.32 * width) / 2) * progress;
  const lines: RayLine[] = [];
  for (let i = 0; i < RAY_COUNT; i++) {
    // The rays turn slightly while they grow.
    const angle = (i / RAY_COUNT) * 2 * Math.PI + RAY_TURN * progress;
    const length = i % 2 === 0 ? full : 0.6 * full;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    lines.push({
      x1: c + inner * cos,
      y1: c + inner * sin,
      x2: c + (inner + length) * cos,
      y2: c + (inner + length) * sin,
    });
  }
  return lines;
}

/** The rays' turn in radians at `progress`, the same for every ray. */
export function sunRayTurn(progress: number): number {
  return RAY_TURN * progress;
}

/**
 * The rays at full growth in a square of side `width`, each pointing right before its own turn
 * of i / 16 of a circle: where they start from the centre, and their full lengths.
 */
export function sunRayGeometry(width: number): { inner: number; lengths: number[] } {
  const full = (0.32 * width) / 2;
  return {
    inner: (0.6 * width) / 2,
    lengths: Array.from({ length: RAY_COUNT }, (_, i) => (i % 2 === 0 ? full : 0.6 * full)),
  };
}

/** The rays' opacity at `progress`. */
export function sunRayAlpha(progress: number): number {
  return RAY_ALPHA * progress;
}
