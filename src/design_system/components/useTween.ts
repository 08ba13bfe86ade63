import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

import { AppMotion } from '../tokens/appMotion';

/** Opacity and transforms run on the native driver on devices; the browser has none. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

export interface TweenSpec {
  duration: number;
  easing: EasingFunction;
}

/**
 * A value that animates towards `target` whenever it changes, and jumps there at once when the
 * platform asks to reduce motion. `spec` may depend on the direction of the change.
 */
export function useTween(
  target: number,
  spec: TweenSpec | ((from: number, to: number) => TweenSpec),
  options: { native?: boolean } = {},
): Animated.Value {
  const reduced = AppMotion.useReduced();
  const value = useState(() => new Animated.Value(target))[0];
  const last = useRef(target);
  const native = options.native ?? NATIVE_DRIVER;

  useEffect(() => {
    const from = last.current;
    last.current = target;
    if (from === target) return;
    if (reduced) {
      value.stopAnimation();
      value.setValue(target);
      return;
    }
    const { duration, easing } = typeof spec === 'function' ? spec(from, target) : spec;
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: native,
    });
    animation.start();
    return () => animation.stop();
    // The spec is read at the moment of the change only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, reduced, value, native]);

  return value;
}

/** Samples `fn` over 0..1 into an interpolation, for curves Animated cannot express directly. */
export function sampled(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  fn: (v: number) => number,
  steps = 40,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    inputRange.push(i / steps);
    outputRange.push(fn(i / steps));
  }
  return value.interpolate({ inputRange, outputRange });
}
