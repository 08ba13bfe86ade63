/**
 * The browser's ring: the arc is drawn once at the offset of its value and the browser runs the
 * fill itself. A keyframe animation fills it from empty when it is first shown; a later value is
 * reached through a transition from wherever the arc is. No frame of the fill renders anything.
 * With reduced motion the arc is drawn at its value at once.
 */
import { useInsertionEffect, type CSSProperties } from 'react';

import { useAppColors } from '../../theme/ThemeProvider';
import { cssCurve, AppMotion } from '../../tokens/appMotion';
import { insertRuleOnce } from '../../tokens/documentRules';
// The page's own shapes, which take page styles (the device's library has none).
import { Circle } from '../svg.web';
import {
  clampFraction,
  RING_FILL_MS,
  ringGeometry,
  ringOffset,
  type ProgressRingProps,
} from './ringGeometry';
import { RingFrame } from './RingFrame';

const FILL = 'kelvar-ring-fill';
const EMPTY_OFFSET = '--kelvar-ring-empty';
const CURVE = cssCurve('easeOutCubic');

/**
 * From the empty ring to the arc's own offset. The arc stays hidden for the first instant, so the
 * round cap of the empty arc draws no dot.
 */
const FILL_RULE =
  `@keyframes ${FILL} { ` +
  `0% { stroke-dashoffset: var(${EMPTY_OFFSET}); stroke-opacity: 0; } ` +
  `1% { stroke-opacity: 1; } }`;

/**
 * The arc's motion. An empty arc is hidden, since a round cap alone would draw a dot: at once
 * when it grows, after the fill when it falls to 0.
 */
function motionStyle(circumference: number, fraction: number): CSSProperties {
  const hideAfter = fraction > 0 ? 0 : RING_FILL_MS;
  return {
    [EMPTY_OFFSET as string]: `${circumference}px`,
    transition:
      `stroke-dashoffset ${RING_FILL_MS}ms ${CURVE}, ` + `stroke-opacity 0ms linear ${hideAfter}ms`,
    animation: fraction > 0 ? `${FILL} ${RING_FILL_MS}ms ${CURVE}` : 'none',
  };
}

/** A ring showing a fraction, filled clockwise from the top. */
export function ProgressRing({ value, children, size = 76, strokeWidth = 7 }: ProgressRingProps) {
  const c = useAppColors();
  const reduced = AppMotion.useReduced();
  const target = clampFraction(value);
  const { circumference, circle, arc } = ringGeometry(size, strokeWidth);
  useInsertionEffect(() => insertRuleOnce(FILL, FILL_RULE), []);

  return (
    <RingFrame
      size={size}
      strokeWidth={strokeWidth}
      trackColor={c.primarySoft}
      arc={
        <Circle
          testID="progress-arc"
          {...circle}
          {...arc}
          stroke={c.primary}
          style={{
            strokeDashoffset: `${ringOffset(circumference, target)}px`,
            strokeOpacity: target > 0 ? 1 : 0,
            ...(reduced ? null : motionStyle(circumference, target)),
          }}
        />
      }
    >
      {children}
    </RingFrame>
  );
}
