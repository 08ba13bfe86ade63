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

/**
 * How far a value may lie from the straight line the browser draws between two kept samples:
 * a tenth of a pixel, 0.4 % of opacity, a fifth of a percent of scale, about a tenth of a degree.
 */
export const KEYFRAME_TOLERANCE: Record<MotionKey, number> = {
  opacity: 0.004,
  translateX: 0.1,
  translateY: 0.1,
  rotate: 0.002,
  scale: 0.002,
  scaleX: 0.002,
};

/**
 * The samples a keyframe animation needs: the browser interpolates linearly between keyframes,
 * so a sample that lies on the line between its kept neighbours (a delay's flat stretch, a linear
 * run) says nothing and is left out. Each keyframe costs the browser a style resolution when the
 * animation starts and again whenever the page's style sheets change while it runs. Returns the
 * indices kept, the first and the last always, with those in `also`.
 */
export function keyframeSamples(
  sampled: { times: number[]; values: Partial<Record<MotionKey, number[]>> },
  also: readonly number[] = [],
): number[] {
  const { times, values } = sampled;
  const last = times.length - 1;
  if (last <= 0) return last === 0 ? [0] : [];
  const series = (Object.keys(values) as MotionKey[]).map((key) => ({
    v: values[key]!,
    tolerance: KEYFRAME_TOLERANCE[key],
  }));
  const kept = new Set<number>([0, last, ...also.filter((i) => i > 0 && i < last)]);
  // The furthest sample from the chord of each span is kept until every one lies within reach.
  const spans: [number, number][] = [];
  const bounds = [...kept].sort((a, b) => a - b);
  for (let i = 1; i < bounds.length; i++) spans.push([bounds[i - 1]!, bounds[i]!]);
  while (spans.length > 0) {
    const [a, b] = spans.pop()!;
    let worst = -1;
    let worstError = 1;
    for (let i = a + 1; i < b; i++) {
      const f = (times[i]! - times[a]!) / (times[b]! - times[a]!);
      for (const { v, tolerance } of series) {
        const error = Math.abs(v[i]! - (v[a]! + (v[b]! - v[a]!) * f)) / tolerance;
        if (error > worstError) {
          worstError = error;
          worst = i;
        }
      }
    }
    if (worst < 0) continue;
    kept.add(worst);
    spans.push([a, worst], [worst, b]);
  }
  return [...kept].sort((a, b) => a - b);
}
