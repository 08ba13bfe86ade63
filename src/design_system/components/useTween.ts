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
  /** `instant`: this change is drawn at once (a first measurement rather than a change). */
  options: { native?: boolean; instant?: boolean } = {},
): Animated.Value {
  const reduced = AppMotion.useReduced();
  const value = useState(() => new Animated.Value(target))[0];
  const last = useRef(target);
  const native = options.native ?? NATIVE_DRIVER;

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
      useNativeDriver: native,
    });
    animation.start();
    return () => animation.stop();
    // The spec is read at the moment of the change only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, reduced, value, native]);

  return value;
}

/** A curve held within 0..1, for values that cannot go past their target (colours). */
export function clamped(easing: EasingFunction): EasingFunction {
  return (t) => Math.min(1, Math.max(0, easing(t)));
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
  const points = new Set<number>(bends.filter((v) => v > 0 && v < 1));
  for (let i = 0; i <= steps; i++) points.add(i / steps);
  const inputRange = [...points].sort((a, b) => a - b);
  return value.interpolate({ inputRange, outputRange: inputRange.map(fn) });
}

/**
 * A colour that cross-fades to each new value over `spec` (all four channels), or switches at once
 * with reduced motion. Colours run on the JS driver: the native one cannot animate them.
 */
export function useColorTween(
  color: string,
  spec: TweenSpec,
): Animated.AnimatedInterpolation<string> | string {
  const reduced = AppMotion.useReduced();
  const [pair, setPair] = useState({ from: color, to: color });
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  const [value] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (pair.from === pair.to) return;
    value.setValue(reduced ? 1 : 0);
    if (reduced) return;
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: spec.duration,
      easing: spec.easing,
      useNativeDriver: false,
    });
    // At rest the plain colour is handed out again.
    animation.start(({ finished }) => finished && setPair((p) => ({ from: p.to, to: p.to })));
    return () => animation.stop();
    // A new pair starts a new fade; its duration and curve are read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pair, reduced, value]);

  if (pair.from === pair.to || reduced) return color;
  return value.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}
