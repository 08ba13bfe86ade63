import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { Circle } from '../svg';

import { useAppColors } from '../../theme/ThemeProvider';
import { AppCurves, AppMotion } from '../../tokens/appMotion';
import { clampFraction, RING_FILL_MS, ringGeometry, type ProgressRingProps } from './ringGeometry';
import { RingFrame } from './RingFrame';

/**
 * The arc takes its dash offset and opacity straight from the animated value: on Fabric the
 * script's driver writes them to the native view each frame, and the ring itself is not rendered
 * again until the value rests.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** A ring showing a fraction, filled clockwise from the top. */
export function ProgressRing({ value, children, size = 76, strokeWidth = 7 }: ProgressRingProps) {
  const c = useAppColors();
  const reduced = AppMotion.useReduced();
  const target = clampFraction(value);
  const anim = useState(() => new Animated.Value(reduced ? target : 0))[0];
  // The arc is left out while the ring rests empty (a round cap alone would draw a dot) and kept
  // while a fall to 0 still runs: a state flipped only when the fill leaves or reaches empty.
  const [drawn, setDrawn] = useState(target > 0);
  const drawnNow = useRef(drawn);
  const targetNow = useRef(target);
  const { circumference, circle, arc: shape } = ringGeometry(size, strokeWidth);

  const arc = useMemo(
    () => ({
      offset: anim.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] }),
      // Hides the cap's dot at the exact start of a fill from empty.
      opacity: anim.interpolate({
        inputRange: [0, 0.001, 1],
        outputRange: [0, 1, 1],
        extrapolate: 'clamp',
      }),
    }),
    [anim, circumference],
  );

  useEffect(() => {
    const id = anim.addListener(({ value: v }) => {
      const on = v > 0 || targetNow.current > 0;
      if (on === drawnNow.current) return;
      drawnNow.current = on;
      setDrawn(on);
    });
    return () => anim.removeListener(id);
  }, [anim]);

  useEffect(() => {
    targetNow.current = target;
    if (reduced) {
      anim.stopAnimation();
      anim.setValue(target);
      return;
    }
    const run = Animated.timing(anim, {
      toValue: target,
      duration: RING_FILL_MS,
      easing: AppCurves.easeOutCubic,
      // Dash offsets are no native-driver property; the script's driver writes them to the view.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [anim, target, reduced]);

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
            strokeDashoffset={arc.offset}
            strokeOpacity={arc.opacity}
          />
        ) : null
      }
    >
      {children}
    </RingFrame>
  );
}
