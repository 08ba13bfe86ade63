/**
 * A view that plays a `MotionSpec` in the browser as a CSS animation: the sampled look becomes
 * the keyframes of one animation, which the browser runs itself, on its compositor, with no script
 * or React render per frame. Reduced motion shows the end at once.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { lookStyle, sampleMotion, type MotionSpec } from './motionSpec';

export interface MotionViewProps extends ViewProps {
  motion: MotionSpec;
  /** As on the device: absent plays once, 0 rests at the end, each new value replays. */
  replayKey?: number;
  /** As on the device: holds the first frame until false. */
  waiting?: boolean;
}

/**
 * Compiled once per spec: the rule is shared by every view that plays it. Each spec has two
 * renditions, alike but for one sample more, whose animations bear different names: a replay
 * switches to the other one, and a new name is what makes the browser start an animation anew.
 */
const compiled = new WeakMap<MotionSpec, object[]>();

/** The CSS animation of a spec; react-native-web turns the keyframes into one rule. */
function animationStyle(motion: MotionSpec, rendition: 0 | 1): object {
  let styles = compiled.get(motion);
  if (!styles) {
    styles = [];
    compiled.set(motion, styles);
  }
  styles[rendition] ??= compile(motion, rendition);
  return styles[rendition];
}

function compile(motion: MotionSpec, rendition: 0 | 1): object {
  const { times, values } = sampleMotion({
    ...motion,
    samples: (motion.samples ?? 60) + rendition,
  });
  const keyframes: Record<string, object> = {};
  times.forEach((t, i) => {
    const look = Object.fromEntries(
      Object.entries(values).map(([key, series]) => [key, series[i]]),
    );
    keyframes[`${Math.round(t * 100_000) / 1000}%`] = lookStyle(look);
  });
  return StyleSheet.create({
    motion: {
      // The resting look holds after the run (and before it, for the first frame).
      ...lookStyle(motion.at(1)),
      animationKeyframes: [keyframes],
      animationDuration: `${motion.durationMs}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
      animationIterationCount: motion.loop ? 'infinite' : 1,
    } as object,
  }).motion;
}

export function MotionView({ motion, replayKey, waiting, style, ...rest }: MotionViewProps) {
  const reduced = AppMotion.useReduced();
  const still = (reduced && !motion.playWhenReduced) || replayKey === 0;
  const rendition = ((replayKey ?? 0) % 2) as 0 | 1;
  const moving = useMemo(() => {
    if (still) return lookStyle(motion.at(1));
    return waiting ? lookStyle(motion.at(0)) : animationStyle(motion, rendition);
  }, [motion, still, waiting, rendition]);
  return <View {...rest} style={[style, moving]} />;
}
