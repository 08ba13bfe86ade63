/**
 * What the bottom bar's two ways of drawing a move (the device's and the browser's
 * `navSlotMotion`) share: how a slot follows a move, and the slot's phase as React state.
 */
import { useCallback, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { samePhase, slotPhase, type SlotPhase } from './bottomNavLayout';

/**
 * How much of the capsule lies on a slot: a plain number where nothing moves, else the move it
 * follows, forwards for the slot it goes to and backwards for the one it leaves.
 */
export type SlotTrack<Progress> =
  number | { readonly progress: Progress; readonly leaving: boolean };

/**
 * The moving styles of a slot's views, each for a `MotionView` (`text` for a `MotionText`): plain
 * values where nothing moves, else values that follow the move without a build of the slot.
 */
export type SlotLook = {
  /** The slot's own box: its width. */
  readonly box: StyleProp<ViewStyle>;
  /** Around the icon and its badge: the icon's scale. */
  readonly icon: StyleProp<ViewStyle>;
  /** The two copies of the icon that cross-fade into its colour. */
  readonly under: StyleProp<ViewStyle>;
  readonly over: StyleProp<ViewStyle>;
  /** The count badge or dot. */
  readonly indicator: StyleProp<ViewStyle>;
  /** The row of icon and label: its scale. */
  readonly row: StyleProp<ViewStyle>;
  /** The label's clip: its width while clipped, its opacity and its shift. */
  readonly label: StyleProp<ViewStyle>;
  /** The label's text: its colour. */
  readonly text: StyleProp<TextStyle>;
};

/** A slot's colours at either end of its expansion. */
export type SlotInk = { readonly idle: string; readonly active: string };

/**
 * The slot's phase, starting where its track starts (`startExpansion`) and set again by
 * `cross` when the track crosses a threshold. A new track (a new move, or rest) starts its phase
 * over; a crossing reported for an older track is dropped.
 */
export function usePhaseState<Progress>(
  track: SlotTrack<Progress>,
  startExpansion: number,
): readonly [SlotPhase, (phase: SlotPhase) => void] {
  const [state, setState] = useState(() => ({ track, phase: slotPhase(startExpansion) }));
  let shown = state;
  if (state.track !== track) {
    shown = { track, phase: slotPhase(startExpansion) };
    setState(shown);
  }
  const cross = useCallback(
    (phase: SlotPhase) =>
      setState((old) =>
        old.track !== track || samePhase(old.phase, phase) ? old : { track, phase },
      ),
    [track],
  );
  return [shown.phase, cross];
}
