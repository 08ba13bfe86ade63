/**
 * The short segment of an indeterminate bar, sweeping along its track from just before the start
 * edge to just past the end. It moves by a translation across the track's measured width, which
 * the device's native driver and the browser's CSS run without the script; it is drawn only once
 * the track is measured. With reduced motion it rests out of sight, as before the start.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MotionView } from './MotionView';
import type { MotionSpec } from './motionSpec';

/** One pass along the track, at an even speed. */
export const SWEEP_MS = 1300;
/** The segment's length as a share of the track. */
const SEGMENT = 0.3;

/** The sweep across a track `width` wide. */
export function sweepMotion(width: number): MotionSpec {
  const length = width * SEGMENT;
  return {
    durationMs: SWEEP_MS,
    loop: true,
    // A straight line: its two ends draw it exactly.
    samples: 1,
    at: (t) => ({ translateX: -length + (width + length) * t }),
  };
}

/** Fills its track (which clips it) and sweeps a segment of `color` along it. */
export function SweepSegment({ color }: { color: string }) {
  const [track, setTrack] = useState(0);
  const motion = useMemo(() => sweepMotion(track), [track]);
  const onLayout = (e: LayoutChangeEvent) => setTrack(e.nativeEvent.layout.width);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {track > 0 ? (
        <MotionView
          testID="sweep-segment"
          motion={motion}
          style={[styles.segment, { width: track * SEGMENT, backgroundColor: color }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
