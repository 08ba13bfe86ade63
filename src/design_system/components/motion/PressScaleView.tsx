/**
 * The content of a tap target, drawn at `scale` and moving to each new one with the press
 * motion. On the device the native driver runs it; the browser has its own version.
 */
import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { AppCurves } from '../../tokens/appMotion';
import { useTween } from '../useTween';
import { PRESS_MOTION } from './pressScale';

export interface PressScaleViewProps {
  /** 1 at rest; the pressed scale while the finger is down. */
  scale: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const spec = (_from: number, to: number) => {
  const { ms, curve } = to === 1 ? PRESS_MOTION.release : PRESS_MOTION.press;
  return { duration: ms, easing: AppCurves[curve] };
};

export function PressScaleView({ scale: target, style, testID, children }: PressScaleViewProps) {
  const scale = useTween(target, spec);
  return (
    <Animated.View testID={testID} style={[{ transform: [{ scale }] }, style]}>
      {children}
    </Animated.View>
  );
}
