/**
 * The bottom bar's moves on the device: a move's curve value is a shared value that runs on the
 * UI thread, and every moving part of a slot (its width and label clip, which are layout, the
 * icon's scale and cross-fade, the badge, the label's reveal and colour) is worked out from it
 * there on each frame. The script takes part only where a slot's phase changes, a few times in a
 * move. (The browser build has its own file.)
 */
import { useCallback, useMemo, type ComponentType } from 'react';
import type { TextProps, ViewProps } from 'react-native';
import Reanimated, {
  cancelAnimation,
  Easing,
  interpolate,
  interpolateColor,
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { curvePoints } from '../tokens/appMotion';
import {
  BOTTOM_NAV,
  PHASE_CUTS,
  slotPhase,
  type SampledCurve,
  type SlotCurves,
  type SlotPhase,
} from './bottomNavLayout';
import { samplePoints } from './motion/samplePoints';
import { usePhaseState, type SlotInk, type SlotLook, type SlotTrack } from './navSlotShared';

/** The curve value of one move, 0 to 1 over the move's time. */
export type MoveProgress = SharedValue<number>;

export const MotionView = Reanimated.View as unknown as ComponentType<ViewProps>;
export const MotionText = Reanimated.Text as unknown as ComponentType<TextProps>;

const CAPSULE_CURVE = Easing.bezier(...curvePoints('capsule'));

/** A move's curve value, at its start. */
export function newMove(): MoveProgress {
  return makeMutable(0);
}

/** Runs the move to its end along the capsule's curve; the function returned stops it. */
export function runMove(progress: MoveProgress): () => void {
  progress.value = withTiming(1, { duration: BOTTOM_NAV.moveMs, easing: CAPSULE_CURVE });
  return () => cancelAnimation(progress);
}

/** The curve value drawn now, read from the UI thread. */
export function presentOf(progress: MoveProgress): number {
  return progress.value;
}

/** A curve as the points an interpolation on the UI thread draws it through. */
type Table = { readonly input: readonly number[]; readonly output: readonly number[] };

function tableOf(curve: SampledCurve): Table {
  const input = samplePoints(curve.steps, curve.bends);
  return { input, output: input.map(curve.at) };
}

type Tables = { readonly [K in keyof SlotCurves]: Table };

function expansionOf(track: SlotTrack<MoveProgress>): number {
  'worklet';
  if (typeof track === 'number') return track;
  return track.leaving ? 1 - track.progress.value : track.progress.value;
}

/** Which of the phase's cuts `e` lies on, or which stretch between two of them. */
function phaseCell(e: number): number {
  'worklet';
  let cell = 0;
  for (const cut of PHASE_CUTS) cell += (e > cut ? 1 : 0) + (e >= cut ? 1 : 0);
  return cell;
}

function along(track: SlotTrack<MoveProgress>, table: Table): number {
  'worklet';
  return interpolate(expansionOf(track), table.input as number[], table.output as number[]);
}

/**
 * A slot's phase and moving styles. The curves are sampled once per size here, on the script's
 * side; the UI thread only interpolates between the samples. A style is set up again with each
 * phase, so that a view the phase brings in is drawn at once where the move is.
 */
export function useSlotMotion(
  track: SlotTrack<MoveProgress>,
  startExpansion: number,
  curves: SlotCurves,
  ink: SlotInk,
  labelMeasured: boolean,
): { phase: SlotPhase; look: SlotLook } {
  const [phase, cross] = usePhaseState(track, startExpansion);
  // The UI thread tells the script only where the slot's expansion crosses a cut of its phase.
  const crossedAt = useCallback((e: number) => cross(slotPhase(e)), [cross]);
  useAnimatedReaction(
    () => phaseCell(expansionOf(track)),
    (cell, previous) => {
      if (cell !== (previous ?? phaseCell(startExpansion))) {
        scheduleOnRN(crossedAt, expansionOf(track));
      }
    },
    [track, startExpansion, crossedAt],
  );

  const t = useMemo<Tables>(
    () => ({
      width: tableOf(curves.width),
      iconScale: tableOf(curves.iconScale),
      under: tableOf(curves.under),
      over: tableOf(curves.over),
      indicator: tableOf(curves.indicator),
      reveal: tableOf(curves.reveal),
      clip: tableOf(curves.clip),
      shift: tableOf(curves.shift),
      rowScale: tableOf(curves.rowScale),
    }),
    [curves],
  );
  const clipped = labelMeasured && !phase.wholeLabel;
  const { idle, active } = ink;

  const box = useAnimatedStyle(() => ({ width: along(track, t.width) }), [track, t, phase]);
  const icon = useAnimatedStyle(
    () => ({ transform: [{ scale: along(track, t.iconScale) }] }),
    [track, t, phase],
  );
  const under = useAnimatedStyle(() => ({ opacity: along(track, t.under) }), [track, t, phase]);
  const over = useAnimatedStyle(() => ({ opacity: along(track, t.over) }), [track, t, phase]);
  const indicator = useAnimatedStyle(
    () => ({ opacity: along(track, t.indicator) }),
    [track, t, phase],
  );
  const row = useAnimatedStyle(
    () => ({ transform: [{ scale: along(track, t.rowScale) }] }),
    [track, t, phase],
  );
  const label = useAnimatedStyle(() => {
    const shown = {
      opacity: along(track, t.reveal),
      transform: [{ translateX: along(track, t.shift) }],
    };
    return clipped ? { ...shown, width: along(track, t.clip) } : shown;
  }, [track, t, phase, clipped]);
  const text = useAnimatedStyle(
    () => ({
      // Channel by channel, as the script's own colour mix does.
      color: interpolateColor(expansionOf(track), [0, 1], [idle, active], 'RGB', { gamma: 1 }),
    }),
    [track, idle, active, phase],
  );

  // Reanimated's views take its style handles where a style goes.
  const look = { box, icon, under, over, indicator, row, label, text } as unknown as SlotLook;
  return { phase, look };
}
