import { useId, useMemo, useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg';

import { AppRuntime } from '../runtime';
import { useAppColors } from '../theme/ThemeProvider';
import { AppMotion } from '../tokens/appMotion';
import { withOpacity } from '../tokens/color';
import { MotionView } from './motion/MotionView';
import { lookStyle, type MotionSpec } from './motion/motionSpec';

export function skeletonRadius(height: number, radius?: number): number {
  return radius ?? (height > 40 ? 20 : 8);
}

/**
 * Left edge of the light band as a fraction of the box width at shimmer value `v`: the band is one
 * box wide and its centre travels from 1.5 half-widths left of the middle to 1.5 right of it.
 */
export function shimmerBandLeft(v: number): number {
  return 1.5 * v - 0.75;
}

const SHIMMER_MS = 1300;

/**
 * The band's sweep across a box `width` wide, one spec per width: boxes alike in width share one
 * compiled motion. Linear, so its two ends are all the samples it needs.
 */
const sweeps = new Map<number, MotionSpec>();
function shimmerSweep(width: number): MotionSpec {
  let sweep = sweeps.get(width);
  if (!sweep) {
    sweep = {
      durationMs: SHIMMER_MS,
      loop: true,
      samples: 1,
      at: (t) => ({ translateX: shimmerBandLeft(t) * width }),
    };
    sweeps.set(width, sweep);
  }
  return sweep;
}

/** A placeholder box; it shimmers only in a real run and when motion is allowed. */
export function Skeleton({
  height,
  width,
  radius,
}: {
  height: number;
  /** Absent or Infinity: the full available width. */
  width?: number;
  radius?: number;
}) {
  const c = useAppColors();
  const [boxWidth, setBoxWidth] = useState(0);
  const reduced = AppMotion.useReduced();
  // One gradient id per box: the browser resolves ids page-wide, and palettes differ per subtree.
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  // Only a real run with motion allowed shimmers; the flag is set before any view is built.
  const running = AppRuntime.isRealRun && !reduced;

  const sweep = useMemo(() => shimmerSweep(boxWidth), [boxWidth]);
  const full = width === undefined || !Number.isFinite(width);
  const band = withOpacity(c.border, 0.7);
  return (
    <View
      testID={running ? 'skeleton-shimmering' : 'skeleton'}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={{
        height,
        width: full ? undefined : width,
        alignSelf: full ? 'stretch' : 'flex-start',
        borderRadius: skeletonRadius(height, radius),
        backgroundColor: c.surfaceMuted,
        overflow: 'hidden',
      }}
    >
      {boxWidth > 0 ? (
        // The sweep runs off the script's thread (the native driver, a CSS animation in the
        // browser); a still box rests with the band at its start.
        <Sweep
          running={running}
          motion={sweep}
          style={{ position: 'absolute', top: 0, bottom: 0, width: boxWidth }}
        >
          <Svg width={boxWidth} height={height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={c.surfaceMuted} />
                <Stop offset="0.5" stopColor={band} />
                <Stop offset="1" stopColor={c.surfaceMuted} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={boxWidth} height={height} fill={`url(#${gradientId})`} />
          </Svg>
        </Sweep>
      ) : null}
    </View>
  );
}

function Sweep({
  running,
  motion,
  style,
  children,
}: {
  running: boolean;
  motion: MotionSpec;
  style: ViewStyle;
  children: ReactNode;
}) {
  if (running) {
    return (
      <MotionView motion={motion} style={style}>
        {children}
      </MotionView>
    );
  }
  return <View style={[style, lookStyle(motion.at(0))]}>{children}</View>;
}

/** Placeholder rows of a loading list, with an optional header bar. */
export function SkeletonList({
  count,
  itemHeight,
  showHeader = false,
}: {
  count: number;
  itemHeight: number;
  showHeader?: boolean;
}) {
  return (
    <View testID="skeleton-list" style={{ paddingHorizontal: 20, alignItems: 'flex-start' }}>
      {showHeader ? (
        <View style={{ marginBottom: 16 }}>
          <Skeleton width={140} height={16} />
        </View>
      ) : null}
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={{ alignSelf: 'stretch', marginBottom: 12 }}>
          <Skeleton height={itemHeight} />
        </View>
      ))}
    </View>
  );
}
