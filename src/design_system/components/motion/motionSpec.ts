/**
 * A motion as a function of time, the one description that every platform runs off the script's
 * thread: the device hands it to the native animation driver, the browser to a CSS animation.
 * Only opacity and transforms move, the properties both can animate without a layout or a React
 * render per frame. Curves, intervals and delays live inside `at`, which sees the linear time.
 */
import type { ViewStyle } from 'react-native';

/** What may move: opacity and transforms (offsets in logical pixels, rotation in radians). */
export interface MotionLook {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  rotate?: number;
  scale?: number;
  scaleX?: number;
}

export interface MotionSpec {
  /** The length of one run in milliseconds. */
  durationMs: number;
  /** The look at linear time `t` from 0 (start) to 1 (end); the keys must be the same for all t. */
  at: (t: number) => MotionLook;
  /** Runs again and again without end (loaders). */
  loop?: boolean;
  /**
   * Plays even when the platform asks to reduce motion (a loader, whose motion is its meaning).
   * Otherwise reduced motion shows the end, `at(1)`, at once.
   */
  playWhenReduced?: boolean;
  /**
   * How finely `at` is sampled over one run; the look between samples is interpolated linearly.
   * 60 by default, dense enough for the overshooting curves.
   */
  samples?: number;
}

const TRANSFORM_KEYS = ['translateX', 'translateY', 'rotate', 'scale', 'scaleX'] as const;
export type MotionKey = keyof MotionLook;

/** The moving keys of a spec, in the order the style applies them: opacity, then transforms. */
export function motionKeys(spec: MotionSpec): MotionKey[] {
  const look = spec.at(0);
  return (['opacity', ...TRANSFORM_KEYS] as const).filter((key) => look[key] !== undefined);
}

/** The sample times and, for each moving key, its value at each of them. */
export function sampleMotion(spec: MotionSpec): {
  times: number[];
  values: Record<MotionKey, number[]>;
} {
  const steps = Math.max(1, spec.samples ?? 60);
  const keys = motionKeys(spec);
  const times: number[] = [];
  const values = {} as Record<MotionKey, number[]>;
  for (const key of keys) values[key] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    times.push(t);
    const look = spec.at(t);
    for (const key of keys) values[key].push(look[key] ?? 0);
  }
  return { times, values };
}

/** A look as a plain style: the still frame (reduced motion, or a test reading one moment). */
export function lookStyle(look: MotionLook): ViewStyle {
  const style: ViewStyle = {};
  if (look.opacity !== undefined) style.opacity = Math.min(1, Math.max(0, look.opacity));
  const transform: Record<string, number | string>[] = [];
  for (const key of TRANSFORM_KEYS) {
    const value = look[key];
    if (value === undefined) continue;
    transform.push({ [key]: key === 'rotate' ? `${value}rad` : value });
  }
  // Each entry holds one transform key, as the style's list wants.
  if (transform.length > 0) style.transform = transform as unknown as ViewStyle['transform'];
  return style;
}
