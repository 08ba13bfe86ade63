import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { AppCurves, AppMotion } from '../tokens/appMotion';
import { RevealScope, useRouteAnimation } from './RevealScope';
import { NATIVE_DRIVER } from './useTween';

const MOTION_MS = 220;

/** Delay before the visible motion of the item at `index`, in ms. */
export function fadeSlideDelay(index: number, stagger: number): number {
  return Math.min(6, Math.max(0, index)) * stagger;
}

/** Slide strength as a fraction of the item's own height. */
export function fadeSlideFraction(distance: number): number {
  return Math.min(0.06, Math.max(0.015, distance / 320));
}

/**
 * A staggered fade and upward slide for list items, played only when the content arrives on a
 * page at rest: never during the page's own transition, the shell's tab reveal, or with reduced
 * motion, where the item is shown in its final state at once.
 */
export function FadeSlideIn({
  children,
  index,
  stagger = 24,
  distance = 10,
}: {
  children: ReactNode;
  index: number;
  stagger?: number;
  distance?: number;
}) {
  const route = useRouteAnimation();
  const reveal = RevealScope.useMaybeOf();
  const reduced = AppMotion.useReduced();
  const [decision] = useState(
    () => !(route?.isAnimating() || reveal?.isAnimating() || reduced || AppMotion.isReduced()),
  );
  const progress = useState(() => new Animated.Value(decision ? 0 : 1))[0];
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (!decision) return;
    const delay = fadeSlideDelay(index, stagger);
    const total = delay + MOTION_MS;
    const start = delay / total;
    // The interval curve: nothing until the delay has passed, then ease-out cubic for 220 ms.
    const easing = (x: number) =>
      x <= start ? 0 : AppCurves.easeOutCubic((x - start) / (1 - start));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: total,
      easing: start === 0 ? AppCurves.easeOutCubic : easing,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
    // It never runs twice: the decision is taken once, on first attach.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const d = fadeSlideFraction(distance);
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [d * height, 0],
  });
  return (
    <Animated.View
      testID="fade-slide-in"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity: progress, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}
