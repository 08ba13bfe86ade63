import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

import { AppMotion } from '../tokens/appMotion';
import { samplePoints } from './motion/samplePoints';

/** Opacity and transforms run on the native driver on devices; the browser has none. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

export interface TweenSpec {
  duration: number;
  easing: EasingFunction;
}

/**
 * An opacity or transform value that animates towards `target` on the native driver whenever it
 * changes, and jumps there at once when the platform asks to reduce motion. `spec` may depend on
 * the direction of the change. Sizes and colours move by transitions (`useTransitionStyle`).
 */
export function useTween(
  target: number,
  spec: TweenSpec | ((from: number, to: number) => TweenSpec),
  /** `instant`: this change is drawn at once (a first measurement rather than a change). */
  options: { instant?: boolean } = {},
): Animated.Value {
  const reduced = AppMotion.useReduced();
  const value = useState(() => new Animated.Value(target))[0];
  const last = useRef(target);

  useEffect(() => {
    const from = last.current;
    last.current = target;
    if (from === target) return;
    if (reduced || options.instant) {
      value.stopAnimation();
      value.setValue(target);
      return;
    }
    const { duration, easing } = typeof spec === 'function' ? spec(from, target) : spec;
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
    // The spec is read at the moment of the change only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, reduced, value]);

  return value;
}

/**
 * Samples `fn` over 0..1 into an interpolation, for curves Animated cannot express directly:
 * `steps` even steps, and the points in `bends` where `fn` has a corner, so that a line drawn
 * between corners is drawn exactly.
 */
export function sampled(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  fn: (v: number) => number,
  steps = 40,
  bends: readonly number[] = [],
): Animated.AnimatedInterpolation<number> {
  const inputRange = samplePoints(steps, bends);
  return value.interpolate({ inputRange, outputRange: inputRange.map(fn) });
}
