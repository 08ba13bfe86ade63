import type { ViewStyle } from 'react-native';

import type { AppShadow } from './appColors';
import type { Color } from './color';
import { shadowStyle } from './shadowStyle';

export { shadowStyle } from './shadowStyle';

export interface BorderSide {
  color: Color;
  width: number;
}

export const AppRadius = {
  smAll: 12,
  inputAll: 14,
  mdAll: 16,
  lgAll: 20,
  xlAll: 24,
  pillAll: 999,

  /**
   * A filled shape with continuous corners. iOS draws the superellipse through `borderCurve`;
   * elsewhere the corners fall back to circular arcs of the same radius.
   */
  smooth(
    color: Color,
    radius: number,
    options: { side?: BorderSide; shadows?: readonly AppShadow[] } = {},
  ): ViewStyle {
    return {
      backgroundColor: color,
      borderRadius: radius,
      borderCurve: 'continuous',
      ...(options.side ? { borderWidth: options.side.width, borderColor: options.side.color } : {}),
      ...shadowStyle(options.shadows),
    };
  },
} as const;
