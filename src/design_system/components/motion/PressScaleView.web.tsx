/**
 * The browser's press motion: the scale is a style of its own and the browser's transition moves
 * it, so a press draws the content once and its motion runs without the script. Each look names
 * the transition of the change towards it (the press, or the release).
 */
import { StyleSheet, View } from 'react-native';

import { AppMotion, cssCurve } from '../../tokens/appMotion';
import { PRESS_MOTION } from './pressScale';
import type { PressScaleViewProps } from './PressScaleView';

const looks = new Map<string, object>();

/** One registered style per scale and motion: a few pressed scales exist in the design system. */
function lookFor(scale: number, moving: boolean): object {
  const key = `${scale}:${moving}`;
  let look = looks.get(key);
  if (!look) {
    const { ms, curve } = scale === 1 ? PRESS_MOTION.release : PRESS_MOTION.press;
    look = StyleSheet.create({
      look: {
        transform: [{ scale }],
        ...(moving
          ? {
              transitionProperty: 'transform',
              transitionDuration: `${ms}ms`,
              transitionTimingFunction: cssCurve(curve),
            }
          : {}),
      },
    }).look;
    looks.set(key, look);
  }
  return look;
}

export function PressScaleView({ scale, style, testID, children }: PressScaleViewProps) {
  const reduced = AppMotion.useReduced();
  return (
    <View testID={testID} style={[lookFor(scale, !reduced), style]}>
      {children}
    </View>
  );
}
