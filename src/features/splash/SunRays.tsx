import { memo } from 'react';
import Svg, { Line } from 'react-native-svg';

import type { Color } from '@/design_system/tokens/color';

import { RAY_STROKE, sunRayAlpha, sunRayLines } from './splashTimeline';

/** The sun rays around the brand mark; redrawn only when the progress or the colour changes. */
export const SunRays = memo(function SunRays({
  progress,
  color,
  size,
}: {
  progress: number;
  color: Color;
  size: number;
}) {
  const lines = sunRayLines(progress, size);
  return (
    <Svg
      testID="sun-rays"
      width={size}
      height={size}
      style={{ position: 'absolute', left: 0, top: 0 }}
      pointerEvents="none"
    >
      {lines.map((l, i) => (
        <Line
          key={i}
          testID="sun-ray"
          x1={l.x1}
          y1={l.y1}
          x2={l.x2}
          y2={l.y2}
          stroke={color}
          strokeOpacity={sunRayAlpha(progress)}
          strokeWidth={RAY_STROKE}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
});
