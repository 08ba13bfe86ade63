import { useEffect, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { Circle, Svg } from '../svg';

import { useAppColors } from '../../theme/ThemeProvider';
import { AppCurves, AppMotion } from '../../tokens/appMotion';

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** A ring showing a fraction, filled clockwise from the top. */
export function ProgressRing({
  value,
  children,
  size = 76,
  strokeWidth = 7,
}: {
  value: number;
  children?: ReactNode;
  size?: number;
  strokeWidth?: number;
}) {
  const c = useAppColors();
  const reduced = AppMotion.useReduced();
  const target = clamp01(value);
  const anim = useState(() => new Animated.Value(0))[0];
  const [shown, setShown] = useState(reduced ? target : 0);

  useEffect(() => {
    const id = anim.addListener(({ value: v }) => setShown(v));
    return () => anim.removeListener(id);
  }, [anim]);

  useEffect(() => {
    if (reduced) {
      anim.stopAnimation();
      anim.setValue(target);
      return;
    }
    const run = Animated.timing(anim, {
      toValue: target,
      duration: 700,
      easing: AppCurves.easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [anim, target, reduced]);

  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} style={{ position: 'absolute' }}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={c.primarySoft}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {shown > 0 ? (
          <Circle
            testID="progress-arc"
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={c.primary}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      {children}
    </View>
  );
}
