/**
 * The browser's press motion: the scale is a style of its own and the browser's transition moves
 * it, so a press draws the content once and its motion runs without the script. Each look names
 * the transition of the change towards it (the press, or the release).
 */
import { View } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { styleFamily } from '../../tokens/compiledStyles';
import { transitionStyle } from './transition';
import { PRESS_MOTION } from './pressScale';
import type { PressScaleViewProps } from './PressScaleView';

/** One registered style per scale: a few pressed scales exist in the design system. */
const scaled = styleFamily((scale: number) => ({ transform: [{ scale }] }));

export function PressScaleView({ scale, style, testID, children }: PressScaleViewProps) {
  const reduced = AppMotion.useReduced();
  const { ms, curve } = scale === 1 ? PRESS_MOTION.release : PRESS_MOTION.press;
  return (
    <View
      testID={testID}
      style={[scaled(scale), reduced ? null : transitionStyle('transform', ms, curve), style]}
    >
      {children}
    </View>
  );
}
