import { useEffect, useState } from 'react';
import Reanimated, {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Circle } from '../svg';

import { useAppColors } from '../../theme/ThemeProvider';
import { AppMotion, curvePoints } from '../../tokens/appMotion';
import {
  clampFraction,
  RING_FILL_MS,
  ringGeometry,
  ringOffset,
  type ProgressRingProps,
} from './ringGeometry';
import { RingFrame } from './RingFrame';

/**
 * The arc's dash offset and opacity are worked out on the UI thread from the fill's shared value
 * and written to the native view there: no frame of a fill runs on the script's thread, and the
 * ring itself is rendered only when its value changes.
 */
const AnimatedCircle = Reanimated.createAnimatedComponent(Circle);

const FILL_CURVE = Easing.bezier(...curvePoints('easeOutCubic'));

/** A ring showing a fraction, filled clockwise from the top. */
export function ProgressRing({ value, children, size = 76, strokeWidth = 7 }: ProgressRingProps) {
  const c = useAppColors();
  const reduced = AppMotion.useReduced();
  const target = clampFraction(value);
  const fill = useSharedValue(reduced ? target : 0);
  const { circumference, circle, arc: shape } = ringGeometry(size, strokeWidth);

  // The arc is left out while the ring rests empty (a round cap alone would draw a dot) and kept
  // while a fall to 0 still runs; that fall's end is counted on the clock.
  const [drawn, setDrawn] = useState(target > 0);
  if (drawn !== target > 0 && (target > 0 || reduced)) setDrawn(target > 0);
  useEffect(() => {
    if (target > 0 || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), RING_FILL_MS);
    return () => clearTimeout(timer);
  }, [target, drawn]);

  useEffect(() => {
    // A new run starts from wherever the arc is; a plain value ends a run at once.
    fill.value = reduced
      ? target
      : withTiming(target, { duration: RING_FILL_MS, easing: FILL_CURVE });
  }, [fill, target, reduced]);

  const arcProps = useAnimatedProps(() => ({
    strokeDashoffset: ringOffset(circumference, fill.value),
    // Hides the cap's dot at the exact start of a fill from empty.
    strokeOpacity: interpolate(fill.value, [0, 0.001, 1], [0, 1, 1], Extrapolation.CLAMP),
  }));

  return (
    <RingFrame
      size={size}
      strokeWidth={strokeWidth}
      trackColor={c.primarySoft}
      arc={
        target > 0 || drawn ? (
          <AnimatedCircle
            testID="progress-arc"
            {...circle}
            {...shape}
            stroke={c.primary}
            animatedProps={arcProps}
          />
        ) : null
      }
    >
      {children}
    </RingFrame>
  );
}
