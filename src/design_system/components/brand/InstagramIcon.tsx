/*
 * Scales a square line glyph from a single size, since its measures are fractions of that size.
 */
import { Circle, Rect, Svg } from '../svg';

import type { Color } from '../../tokens/color';

/** The glyph of that social network, drawn from three shapes. */
export function InstagramIcon({ size = 20, color }: { size?: number; color: Color }) {
  const w = size;
  // At the default 20 the line is 1.8 wide, so the frame's outer edge sits at 2 - 0.9 = 1.1.
  const line = 0.09 * w;
  return (
    <Svg width={w} height={w}>
      <Rect
        x={0.1 * w}
        y={0.1 * w}
        width={0.8 * w}
        height={0.8 * w}
        rx={0.26 * w}
        stroke={color}
        strokeWidth={line}
        fill="none"
      />
      <Circle
        cx={0.5 * w}
        cy={0.5 * w}
        r={0.19 * w}
        stroke={color}
        strokeWidth={line}
        fill="none"
      />
      <Circle cx={0.72 * w} cy={0.28 * w} r={0.055 * w} fill={color} />
    </Svg>
  );
}
