/**
 * The bottom bar's moves in the browser: a move's curve value is an `Animated` value on the
 * script's driver, which writes each frame into the views' styles without a React render; a slot
 * is built again only where its phase changes. (The device has its own file, which runs the same
 * moves on its UI thread.)
 */
import { useLayoutEffect, useMemo } from 'react';
import { Animated } from 'react-native';

import { AppCurves } from '../tokens/appMotion';
import { lerpColor } from '../tokens/color';
import {
  BOTTOM_NAV,
  samePhase,
  slotPhase,
  type SampledCurve,
  type SlotCurves,
  type SlotPhase,
} from './bottomNavLayout';
import { usePhaseState, type SlotInk, type SlotLook, type SlotTrack } from './navSlotShared';
import { sampled } from './useTween';

/** The curve value of one move, 0 to 1 over the move's time, and its value drawn now. */
export type MoveProgress = { readonly value: Animated.Value; now: number };

export const MotionView = Animated.View;
export const MotionText = Animated.Text;

/** A move's curve value, at its start. */
export function newMove(): MoveProgress {
  return { value: new Animated.Value(0), now: 0 };
}

/** Runs the move to its end along the capsule's curve; the function returned stops it. */
export function runMove(progress: MoveProgress): () => void {
  // Fed frame by frame, it draws nothing.
  const id = progress.value.addListener(({ value }) => {
    progress.now = value;
  });
  const run = Animated.timing(progress.value, {
    toValue: 1,
    duration: BOTTOM_NAV.moveMs,
    easing: AppCurves.capsule,
    // Widths are layout: the browser has no native driver anyway.
    useNativeDriver: false,
  });
  run.start();
  return () => {
    run.stop();
    progress.value.removeListener(id);
  };
}

export function presentOf(progress: MoveProgress): number {
  return progress.now;
}

type Node = number | Animated.Value | Animated.AnimatedInterpolation<number>;

/** A curve worked out at once for a number, else an interpolation through its samples. */
function follow(e: Node, curve: SampledCurve): number | Animated.AnimatedInterpolation<number> {
  return typeof e === 'number' ? curve.at(e) : sampled(e, curve.at, curve.steps, curve.bends);
}

/** A slot's phase and moving styles; a moving slot follows its value with a listener. */
export function useSlotMotion(
  track: SlotTrack<MoveProgress>,
  startExpansion: number,
  curves: SlotCurves,
  ink: SlotInk,
  labelMeasured: boolean,
): { phase: SlotPhase; look: SlotLook } {
  const e = useMemo<Node>(() => {
    if (typeof track === 'number') return track;
    const { value } = track.progress;
    return track.leaving ? value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) : value;
  }, [track]);
  const [phase, cross] = usePhaseState(track, startExpansion);
  useLayoutEffect(() => {
    if (typeof e === 'number') return;
    let last = slotPhase(startExpansion);
    const id = e.addListener(({ value }) => {
      const next = slotPhase(value);
      if (samePhase(next, last)) return;
      last = next;
      cross(next);
    });
    return () => e.removeListener(id);
  }, [e, startExpansion, cross]);

  const clipped = labelMeasured && !phase.wholeLabel;
  const { idle, active } = ink;
  const look = useMemo<SlotLook>(
    () => ({
      box: { width: follow(e, curves.width) },
      icon: { transform: [{ scale: follow(e, curves.iconScale) }] },
      under: { opacity: follow(e, curves.under) },
      over: { opacity: follow(e, curves.over) },
      indicator: { opacity: follow(e, curves.indicator) },
      row: { transform: [{ scale: follow(e, curves.rowScale) }] },
      label: {
        width: clipped ? follow(e, curves.clip) : undefined,
        opacity: follow(e, curves.reveal),
        transform: [{ translateX: follow(e, curves.shift) }],
      },
      text: {
        color:
          typeof e === 'number'
            ? lerpColor(idle, active, e)
            : // Animated's views take a colour interpolation where a colour goes.
              (e.interpolate({
                inputRange: [0, 1],
                outputRange: [idle, active],
              }) as unknown as string),
      },
    }),
    [e, curves, clipped, idle, active],
  );
  return { phase, look };
}
