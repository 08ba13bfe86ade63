/**
 * The browser's version of the device's transitions (`transition.ts`): the same change handed to
 * CSS as a registered style, so the element is drawn once at its new values and the browser moves
 * it there without the script.
 */
import type { ViewStyle } from 'react-native';

import { cssCurve } from '../../tokens/appMotion';
import { styleFamily } from '../../tokens/compiledStyles';
import type { TransitionCurve, TransitionProperty } from './transition';

export type { TransitionCurve, TransitionProperty } from './transition';

/** react-native-web writes these shorthands as the logical properties below. */
const WRITTEN_AS: Partial<Record<TransitionProperty, readonly string[]>> = {
  paddingHorizontal: ['padding-inline'],
  paddingVertical: ['padding-block'],
  marginHorizontal: ['margin-inline'],
  marginVertical: ['margin-block'],
  borderColor: ['border-color'],
  borderWidth: ['border-width'],
};

/** The CSS names a style property is written with. */
export function cssProperties(property: TransitionProperty): readonly string[] {
  return WRITTEN_AS[property] ?? [property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)];
}

const transitionFamily = styleFamily(
  (names: string, ms: number, curve: TransitionCurve) =>
    ({
      transitionProperty: names,
      transitionDuration: `${ms}ms`,
      transitionTimingFunction: curve === 'linear' ? 'linear' : cssCurve(curve),
    }) as ViewStyle,
);

export function transitionStyle(
  properties: TransitionProperty | readonly TransitionProperty[],
  ms: number,
  curve: TransitionCurve,
): ViewStyle {
  const list = typeof properties === 'string' ? [properties] : properties;
  return transitionFamily(list.flatMap(cssProperties).join(', '), ms, curve);
}
