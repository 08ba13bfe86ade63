import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Easing, type EasingFunction } from 'react-native';

/** The named cubic curves of the motion vocabulary. */
export const AppCurves = {
  easeOut: Easing.bezier(0.0, 0.0, 0.58, 1.0),
  easeIn: Easing.bezier(0.42, 0.0, 1.0, 1.0),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: Easing.bezier(0.645, 0.045, 0.355, 1.0),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
  standard: Easing.bezier(0.2, 0.0, 0.0, 1.0),
  overshoot: Easing.bezier(0.34, 1.36, 0.64, 1.0),
  capsule: Easing.bezier(0.22, 1.0, 0.36, 1.0),
  linear: Easing.linear,
} as const satisfies Record<string, EasingFunction>;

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
