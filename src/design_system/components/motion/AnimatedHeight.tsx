/**
 * An area whose height follows its content, or grows in from nothing and folds away. Height is
 * layout, which the native driver cannot animate, so only this value runs on the JS driver; the
 * content inside is laid out once at its own height and never re-rendered by the animation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, View, type EasingFunction, type LayoutChangeEvent } from 'react-native';

import { AppCurves, AppMotion } from '../../tokens/appMotion';
import { useTween } from '../useTween';
import { OUTGOING_HIDDEN } from './outgoing';

/**
 * An area, anchored at the top, whose height follows its content over `duration`. With `open`
 * false it folds to nothing and then lets go of its content; the content shown last stays drawn
 * while it folds. Content present from the start is shown at its own height at once.
 */
export function AnimatedHeight({
  open = true,
  duration,
  easing = AppCurves.standard,
  testID,
  children,
}: {
  open?: boolean;
  duration: number;
  easing?: EasingFunction;
  testID?: string;
  children: ReactNode;
}) {
  const reduced = AppMotion.useReduced();
  const [openAtStart] = useState(open);
  const [measure, setMeasure] = useState<{ height: number; first: boolean } | null>(null);
  const [kept, setKept] = useState<ReactNode>(children);
  if (open && kept !== children) setKept(children);
  const [folded, setFolded] = useState(!open);
  if (open && folded) setFolded(false);

  const height = useTween(
    open ? (measure?.height ?? 0) : 0,
    { duration, easing },
    {
      native: false,
      instant: open && openAtStart && (measure?.first ?? true),
    },
  );
  // Nothing left to fold: let go of the content at once.
  const settled = reduced || measure === null || measure.height === 0;

  // Let go when the fold is over, counted on the clock rather than on frames: a fold that starts
  // before the first frame of the growth never moves the value, and would never report its end.
  useEffect(() => {
    if (open || settled) return;
    const timer = setTimeout(() => setFolded(true), duration);
    return () => clearTimeout(timer);
  }, [open, settled, duration]);

  if (!open && (folded || settled)) return null;
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setMeasure((old) =>
      old?.height === measured ? old : { height: measured, first: old === null },
    );
  };
  return (
    <Animated.View
      testID={testID}
      pointerEvents={open ? 'auto' : 'none'}
      style={{ height, overflow: 'hidden' }}
      {...(open ? {} : OUTGOING_HIDDEN)}
    >
      <View onLayout={onLayout} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {open ? children : kept}
      </View>
    </Animated.View>
  );
}
