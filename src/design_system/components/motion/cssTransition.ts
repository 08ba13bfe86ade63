import { StyleSheet, type ViewStyle } from 'react-native';

import { cssCurve, type AppCurveName } from '../../tokens/appMotion';

const registered = new Map<string, ViewStyle>();

/**
 * A transition the browser runs itself, as a registered style (react-native-web's style props
 * for it): one per property, duration and curve, which the design system has a handful of.
 */
export function cssTransition(property: string, ms: number, curve: AppCurveName): ViewStyle {
  const key = `${property}:${ms}:${curve}`;
  let style = registered.get(key);
  if (!style) {
    const look = {
      transitionProperty: property,
      transitionDuration: `${ms}ms`,
      transitionTimingFunction: cssCurve(curve),
    } as ViewStyle;
    style = StyleSheet.create({ look }).look;
    registered.set(key, style);
  }
  return style;
}
