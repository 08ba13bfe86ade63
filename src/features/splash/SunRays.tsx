import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { MotionView } from '@/design_system/components/motion/MotionView';
import type { MotionSpec } from '@/design_system/components/motion/motionSpec';
import type { Color } from '@/design_system/tokens/color';

import {
  RAY_COUNT,
  RAY_STROKE,
  SPLASH_ENTRANCE_MS,
  SPLASH_INTERVALS,
  intervalProgress,
  sunRayAlpha,
  sunRayGeometry,
  sunRayTurn,
} from './splashTimeline';

const rays = (t: number) => intervalProgress(t, SPLASH_INTERVALS.rays);

/** The whole wreath fades in and turns slightly while the rays grow. */
const WREATH: MotionSpec = {
  durationMs: SPLASH_ENTRANCE_MS,
  at: (t) => ({ opacity: sunRayAlpha(rays(t)), rotate: sunRayTurn(rays(t)) }),
};

/** The growth of a ray of full length `length`; one pair of specs per length (two in all). */
const rayMotions = new Map<number, { bar: MotionSpec; cap: MotionSpec }>();
function rayMotion(length: number): { bar: MotionSpec; cap: MotionSpec } {
  let motion = rayMotions.get(length);
  if (!motion) {
    motion = {
      // Scaled about its middle and moved back, so that the inner end stays where it is.
      bar: {
        durationMs: SPLASH_ENTRANCE_MS,
        at: (t) => ({ translateX: ((rays(t) - 1) * length) / 2, scaleX: rays(t) }),
      },
      cap: { durationMs: SPLASH_ENTRANCE_MS, at: (t) => ({ translateX: rays(t) * length }) },
    };
    rayMotions.set(length, motion);
  }
  return motion;
}

/**
 * The sixteen sun rays around the brand mark, drawn as views so that their growth is a transform:
 * each ray is a bar from the inner radius outwards, scaled along its length, with a round cap at
 * each end, the outer one carried along. The wreath's opacity applies to the rays as one layer.
 */
export const SunRays = memo(function SunRays({ color, size }: { color: Color; size: number }) {
  const { inner, lengths } = sunRayGeometry(size);
  const motions = useMemo(() => lengths.map(rayMotion), [lengths]);
  const c = size / 2;
  const r = RAY_STROKE / 2;
  const dot = { position: 'absolute', top: c - r, width: RAY_STROKE, height: RAY_STROKE } as const;
  return (
    <MotionView
      testID="sun-rays"
      pointerEvents="none"
      motion={WREATH}
      // The rays' caps overlap their bars; one layer keeps the overlap from showing darker.
      needsOffscreenAlphaCompositing
      style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }}
    >
      {motions.map((motion, i) => (
        <View
          key={i}
          testID="sun-ray"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size,
            height: size,
            transform: [{ rotate: `${(i / RAY_COUNT) * 2 * Math.PI}rad` }],
          }}
        >
          <View style={[dot, { left: c + inner - r, borderRadius: r, backgroundColor: color }]} />
          <MotionView
            motion={motion.bar}
            style={{
              position: 'absolute',
              left: c + inner,
              top: c - r,
              width: lengths[i],
              height: RAY_STROKE,
              backgroundColor: color,
            }}
          />
          <MotionView
            motion={motion.cap}
            style={[dot, { left: c + inner - r, borderRadius: r, backgroundColor: color }]}
          />
        </View>
      ))}
    </MotionView>
  );
});
