import { useMemo, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent } from 'react-native';

import { AppCurves, AppMotion } from '../tokens/appMotion';
import { MotionView } from './motion/MotionView';
import type { MotionSpec } from './motion/motionSpec';
import { RevealScope, useRouteAnimation } from './RevealScope';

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
  const [height, setHeight] = useState(0);
  const motion = useMemo(
    () =>
      sharedFadeSlideMotion(fadeSlideDelay(index, stagger), fadeSlideFraction(distance) * height),
    [index, stagger, distance, height],
  );
  return (
    <MotionView
      testID="fade-slide-in"
      // Only the first height counts, and only for an entrance that plays: a tab hidden and shown
      // again lays every item out anew, which must not draw them all again.
      onLayout={
        decision && height === 0
          ? (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)
          : undefined
      }
      motion={motion}
      // Decided once: it plays, or it rests at its end from the first frame. It plays once its
      // height is known, so that the rise is its own and the run starts only once.
      replayKey={decision ? undefined : 0}
      waiting={decision && height === 0}
    >
      {children}
    </MotionView>
  );
}

/**
 * One spec per delay and rise (to a hundredth of a pixel), so that the items of a list, alike in
 * height, share the one compiled animation instead of each compiling its own as it enters.
 */
const sharedMotions = new Map<string, MotionSpec>();

function sharedFadeSlideMotion(delay: number, rise: number): MotionSpec {
  const rounded = Math.round(rise * 100) / 100;
  const key = `${delay}:${rounded}`;
  let motion = sharedMotions.get(key);
  if (!motion) {
    motion = fadeSlideMotion(delay, rounded);
    sharedMotions.set(key, motion);
  }
  return motion;
}

/**
 * The entrance over its whole time, `delay` + 220 ms: nothing until the delay has passed, then
 * ease-out cubic for 220 ms, fading in and rising by `rise` logical pixels.
 */
function fadeSlideMotion(delay: number, rise: number): MotionSpec {
  const total = delay + MOTION_MS;
  const start = delay / total;
  return {
    durationMs: total,
    at: (t) => {
      const progress = t <= start ? 0 : AppCurves.easeOutCubic((t - start) / (1 - start));
      return { opacity: progress, translateY: (1 - progress) * rise };
    },
  };
}
