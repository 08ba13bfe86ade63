/**
 * Changes of size and colour that the device moves itself. Reanimated's transitions run on the UI
 * thread: the view is rendered once with its new values and the device moves them there frame by
 * frame without the script, layout properties included, which the native driver of `Animated`
 * cannot move. `TransitionView` is the view that honours them; the browser's version of both hands
 * the same change to CSS.
 *
 * A view drawn without a transition (on its first frame, for an `instant` change or with reduced
 * motion) takes its new values at once; a change in the middle of a transition moves on from where
 * the view is, as CSS transitions do.
 */
import { cubicBezier } from 'react-native-reanimated';
import type { TextStyle, ViewStyle } from 'react-native';

import { curvePoints, type AppCurveName } from '../../tokens/appMotion';

/** A style property a transition can move (a text's colour among them). */
export type TransitionProperty = keyof TextStyle & string;

export type TransitionCurve = AppCurveName | 'linear';

const made = new Map<string, ViewStyle>();

/**
 * The transition of `properties` over `ms` along `curve`, one object per distinct argument list:
 * the view's style is rebuilt on each render, the transition it names is not.
 */
export function transitionStyle(
  properties: TransitionProperty | readonly TransitionProperty[],
  ms: number,
  curve: TransitionCurve,
): ViewStyle {
  const names = typeof properties === 'string' ? [properties] : [...properties];
  const key = `${names.join(',')}|${ms}|${curve}`;
  let style = made.get(key);
  if (style === undefined) {
    style = {
      transitionProperty: names,
      transitionDuration: ms,
      transitionTimingFunction: curve === 'linear' ? 'linear' : cubicBezier(...curvePoints(curve)),
    } as ViewStyle;
    made.set(key, style);
  }
  return style;
}
