import { useMemo } from 'react';
import { View } from 'react-native';

import { useAppColors } from '../../theme/ThemeProvider';
import type { Color } from '../../tokens/color';
import { MotionView } from '../motion/MotionView';
import type { MotionSpec } from '../motion/motionSpec';

/** What a screen reader announces for a loader, which has no text of its own. */
export const LOADING_LABEL = 'Memuat';

/** Lift phase of dot `i` at loop position `t`: 0 at rest, up to 1 at the top of its bounce. */
export function brandLoaderPhase(t: number, i: number): number {
  return Math.max(0, Math.sin(2 * Math.PI * (t - 0.15 * i)));
}

const LOOP_MS = 900;

/** The loop of dot `i` at dot size `size`: it rises and brightens once per 900 ms. */
function dotMotion(i: number, size: number): MotionSpec {
  return {
    durationMs: LOOP_MS,
    loop: true,
    playWhenReduced: true,
    at: (t) => {
      const phase = brandLoaderPhase(t, i);
      return { opacity: 0.45 + 0.55 * phase, translateY: -0.6 * size * phase };
    },
  };
}

/** Three bouncing dots; runs whatever the run flag and the reduced-motion setting say. */
export function BrandLoader({ color, size }: { color?: Color; size: number }) {
  const colors = useAppColors();
  const dotColor = color ?? colors.primary;
  const motions = useMemo(() => [0, 1, 2].map((i) => dotMotion(i, size)), [size]);

  return (
    <View
      testID="brand-loader"
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      style={{
        height: size * 2.4,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'center',
      }}
    >
      {motions.map((motion, i) => (
        <MotionView
          key={i}
          motion={motion}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size * 0.35,
            backgroundColor: dotColor,
          }}
        />
      ))}
    </View>
  );
}
