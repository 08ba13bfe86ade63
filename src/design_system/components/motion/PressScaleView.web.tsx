/**
 * The browser's press motion: the scale is a style of its own and the browser's transition moves
 * it, so a press draws the content once and its motion runs without the script. Each look names
 * the transition of the change towards it (the press, or the release).
 */
import { StyleSheet, View } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { cssTransition } from './cssTransition';
import { PRESS_MOTION } from './pressScale';
import type { PressScaleViewProps } from './PressScaleView';

const scales = new Map<number, object>();

/** One registered style per scale: a few pressed scales exist in the design system. */
function scaled(scale: number): object {
  let look = scales.get(scale);
  if (!look) {
    look = StyleSheet.create({ look: { transform: [{ scale }] } }).look;
    scales.set(scale, look);
  }
  return look;
}

export function PressScaleView({ scale, style, testID, children }: PressScaleViewProps) {
  const reduced = AppMotion.useReduced();
  const { ms, curve } = scale === 1 ? PRESS_MOTION.release : PRESS_MOTION.press;
  return (
    <View
      testID={testID}
      style={[scaled(scale), reduced ? null : cssTransition('transform', ms, curve), style]}
    >
      {children}
    </View>
  );
}
