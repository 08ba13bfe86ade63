import type { ViewStyle } from 'react-native';

import { cssCurve, type AppCurveName } from '../../tokens/appMotion';
import { styleFamily } from '../../tokens/compiledStyles';

/**
 * A transition the browser runs itself, as a registered style (react-native-web's style props
 * for it): one per property, duration and curve, which the design system has a handful of.
 */
export const cssTransition = styleFamily(
  (property: string, ms: number, curve: AppCurveName) =>
    ({
      transitionProperty: property,
      transitionDuration: `${ms}ms`,
      transitionTimingFunction: cssCurve(curve),
    }) as ViewStyle,
);
