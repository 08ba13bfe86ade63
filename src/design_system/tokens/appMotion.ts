import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Easing, type EasingFunction } from 'react-native';

type CurvePoints = readonly [number, number, number, number];

/** The control points of the named cubic curves, shared by the script's curves and CSS. */
const CURVE_POINTS = {
  easeOut: [0.0, 0.0, 0.58, 1.0],
  easeIn: [0.42, 0.0, 1.0, 1.0],
  easeOutCubic: [0.215, 0.61, 0.355, 1.0],
  easeInOutCubic: [0.645, 0.045, 0.355, 1.0],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  standard: [0.2, 0.0, 0.0, 1.0],
  overshoot: [0.34, 1.36, 0.64, 1.0],
  capsule: [0.22, 1.0, 0.36, 1.0],
} as const satisfies Record<string, CurvePoints>;

export type AppCurveName = keyof typeof CURVE_POINTS;

const bezier = (name: AppCurveName) => {
  const [x1, y1, x2, y2] = CURVE_POINTS[name];
  return Easing.bezier(x1, y1, x2, y2);
};

/** The named cubic curves of the motion vocabulary. */
export const AppCurves = {
  easeOut: bezier('easeOut'),
  easeIn: bezier('easeIn'),
  easeOutCubic: bezier('easeOutCubic'),
  easeInOutCubic: bezier('easeInOutCubic'),
  easeOutBack: bezier('easeOutBack'),
  standard: bezier('standard'),
  overshoot: bezier('overshoot'),
  capsule: bezier('capsule'),
  linear: Easing.linear,
} as const satisfies Record<string, EasingFunction>;

/** The control points of a named curve, for the device's own transitions. */
export function curvePoints(name: AppCurveName): CurvePoints {
  return CURVE_POINTS[name];
}

/** A named curve as a CSS timing function, for motions the browser runs itself. */
export function cssCurve(name: AppCurveName): string {
  return `cubic-bezier(${CURVE_POINTS[name].join(', ')})`;
}

/**
 * The platform's reduce-motion setting, kept as a synchronous value so that a view deciding
 * whether to animate on its first frame already knows the answer. Until the platform answers, and
 * where it reports nothing, motion is allowed.
 */
let platformReduced = false;
let override: boolean | null = null;
let subscribed = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function ensureSubscribed(): void {
  if (subscribed) return;
  subscribed = true;
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((value) => {
      if (value !== platformReduced) {
        platformReduced = value === true;
        notify();
      }
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) => {
    platformReduced = value === true;
    notify();
  });
}

function subscribe(listener: () => void): () => void {
  ensureSubscribed();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): boolean {
  return override ?? platformReduced;
}

export const AppMotion = {
  /** Whether the platform asks to disable animations, read now (outside views). */
  isReduced(): boolean {
    ensureSubscribed();
    return current();
  },

  /** Whether the platform asks to disable animations; re-renders when the setting changes. */
  useReduced(): boolean {
    return useSyncExternalStore(subscribe, current, current);
  },

  /** Forces the setting, for tests and previews; `null` follows the platform again. */
  overrideReduced(value: boolean | null): void {
    override = value;
    notify();
  },
} as const;
