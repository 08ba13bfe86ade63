/**
 * A view that plays a `MotionSpec` on the device: one value from 0 to 1 on the native animation
 * driver, each moving property an interpolation of the sampled look, so that no frame of it
 * runs on the script's thread or renders React. (The browser build has its own file.)
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { NATIVE_DRIVER } from '../useTween';
import { motionKeys, sampleMotion, type MotionSpec } from './motionSpec';

export interface MotionViewProps extends ViewProps {
  motion: MotionSpec;
  /**
   * Without it the motion plays once, from the first draw. With it, 0 rests at the end and each
   * new value plays the motion again from its start (a tab revealed each time it is shown).
   */
  replayKey?: number;
  /** Holds the first frame, `at(0)`, and starts once it turns false (a size still unknown). */
  waiting?: boolean;
}

export function MotionView({ motion, replayKey, waiting, style, ...rest }: MotionViewProps) {
  const reduced = AppMotion.useReduced();
  const still = (reduced && !motion.playWhenReduced) || replayKey === 0;
  const [time] = useState(() => new Animated.Value(still ? 1 : 0));
  const { durationMs, loop } = motion;

  // Before the frame is drawn, so that a replay never shows the end first.
  useLayoutEffect(() => {
    if (still) {
      time.stopAnimation();
      time.setValue(1);
      return;
    }
    time.setValue(0);
    if (waiting) return;
    const run = Animated.timing(time, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    const animation = loop ? Animated.loop(run) : run;
    animation.start();
    return () => animation.stop();
    // A motion plays from its first draw and at each replay; reduced motion ends it at once.
  }, [still, time, durationMs, loop, replayKey, waiting]);

  // The look is sampled once per spec object; callers keep their specs constant.
  const moving = useMemo(() => {
    const { times, values } = sampleMotion(motion);
    const of = (key: keyof typeof values) => {
      const outputRange = values[key];
      if (key === 'rotate') {
        return time.interpolate({
          inputRange: times,
          outputRange: outputRange.map((v) => `${v}rad`),
        });
      }
      const clampOpacity = key === 'opacity' ? ({ extrapolate: 'clamp' } as const) : {};
      return time.interpolate({ inputRange: times, outputRange, ...clampOpacity });
    };
    const animated: Record<string, unknown> = {};
    const transform: Record<string, unknown>[] = [];
    for (const key of motionKeys(motion)) {
      if (key === 'opacity') animated.opacity = of(key);
      else transform.push({ [key]: of(key) });
    }
    if (transform.length > 0) animated.transform = transform;
    return animated;
  }, [motion, time]);

  return <Animated.View {...rest} style={[style, moving]} />;
}
