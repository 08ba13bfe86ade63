import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useAppColors } from '../../theme/ThemeProvider';
import type { Color } from '../../tokens/color';
import { NATIVE_DRIVER, sampled } from '../useTween';

/** What a screen reader announces for a loader, which has no text of its own. */
export const LOADING_LABEL = 'Memuat';

/** Lift phase of dot `i` at loop position `t`: 0 at rest, up to 1 at the top of its bounce. */
export function brandLoaderPhase(t: number, i: number): number {
  return Math.max(0, Math.sin(2 * Math.PI * (t - 0.15 * i)));
}

/** Three bouncing dots; runs whatever the run flag and the reduced-motion setting say. */
export function BrandLoader({ color, size }: { color?: Color; size: number }) {
  const colors = useAppColors();
  const dotColor = color ?? colors.primary;
  const t = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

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
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size * 0.35,
            backgroundColor: dotColor,
            opacity: sampled(t, (v) => 0.45 + 0.55 * brandLoaderPhase(v, i)),
            transform: [{ translateY: sampled(t, (v) => -0.6 * size * brandLoaderPhase(v, i)) }],
          }}
        />
      ))}
    </View>
  );
}
