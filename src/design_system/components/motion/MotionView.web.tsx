/**
 * A view that plays a `MotionSpec` in the browser as a CSS animation: the sampled look becomes
 * the keyframes of one animation, which the browser runs itself, on its compositor, with no script
 * or React render per frame. Reduced motion shows the end at once.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import {
  keyframeSamples,
  lookStyle,
  sampleMotion,
  type MotionLook,
  type MotionSpec,
} from './motionSpec';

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

const resting = new WeakMap<MotionSpec, object>();

/**
 * The look at the end of a spec, registered once per spec: a list's items at rest (a page shown
 * again, reduced motion) share its classes instead of each writing the same inline style.
 */
function restStyle(motion: MotionSpec): object {
  let style = resting.get(motion);
  if (!style) {
    style = StyleSheet.create({ rest: lookStyle(motion.at(1)) as object }).rest;
    resting.set(motion, style);
  }
  return style;
}

function compile(motion: MotionSpec, rendition: 0 | 1): object {
  const sampled = sampleMotion({ ...motion, samples: (motion.samples ?? 60) + rendition });
  const { times, values } = sampled;
  // The second rendition keeps its middle sample, at a time that is none of the first one's: its
  // keyframes differ, and with them its name, even where both would trim to the same few.
  const middle = rendition === 1 ? [Math.floor(times.length / 2)] : [];
  const keyframes: Record<string, object> = {};
  for (const i of keyframeSamples(sampled, middle)) {
    const look = Object.fromEntries(
      Object.entries(values).map(([key, series]) => [key, series[i]]),
    );
    keyframes[`${Math.round(times[i]! * 100_000) / 1000}%`] = keyframeStyle(look);
  }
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

const CSS_UNIT = { translateX: 'px', translateY: 'px', rotate: 'rad', scale: '', scaleX: '' };

/**
 * One step of the keyframes. react-native-web writes a step's declarations as they stand: a
 * transform given as the style's list would come out as no valid CSS and be dropped (the step
 * then moves nothing, and the browser animates it on the main thread for nothing), so it is
 * written out as CSS text here, in the order the list would apply it.
 */
export function keyframeStyle(look: MotionLook): { opacity?: number; transform?: string } {
  const { transform, opacity } = lookStyle(look) as {
    opacity?: number;
    transform?: Record<string, number | string>[];
  };
  const step: { opacity?: number; transform?: string } = {};
  if (opacity !== undefined) step.opacity = opacity;
  if (transform) {
    step.transform = transform
      .map((entry) => {
        const [key, value] = Object.entries(entry)[0]!;
        const unit = typeof value === 'number' ? CSS_UNIT[key as keyof typeof CSS_UNIT] : '';
        return `${key}(${value}${unit})`;
      })
      .join(' ');
  }
  return step;
}

export function MotionView({ motion, replayKey, waiting, style, ...rest }: MotionViewProps) {
  const reduced = AppMotion.useReduced();
  const still = (reduced && !motion.playWhenReduced) || replayKey === 0;
  const rendition = ((replayKey ?? 0) % 2) as 0 | 1;
  const moving = useMemo(() => {
    if (still) return restStyle(motion);
    return waiting ? lookStyle(motion.at(0)) : animationStyle(motion, rendition);
  }, [motion, still, waiting, rendition]);
  return <View {...rest} style={[style, moving]} />;
}
