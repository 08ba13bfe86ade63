/**
 * An area whose height follows its content, or grows in from nothing and folds away. Only the
 * outer box's height moves (`HeightBox`); the content inside is laid out once at its own height
 * and never re-rendered by the motion.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { AppMotion, type AppCurveName } from '../../tokens/appMotion';
import { HeightBox } from './HeightBox';
import { OUTGOING_HIDDEN } from './outgoing';

/**
 * An area, anchored at the top, whose height follows its content over `duration`. With `open`
 * false it folds to nothing and then lets go of its content; the content shown last stays drawn
 * while it folds. Content present from the start is shown at its own height at once.
 */
export function AnimatedHeight({
  open = true,
  duration,
  curve = 'standard',
  testID,
  children,
}: {
  open?: boolean;
  duration: number;
  curve?: AppCurveName;
  testID?: string;
  children: ReactNode;
}) {
  const reduced = AppMotion.useReduced();
  const [openAtStart] = useState(open);
  const [measure, setMeasure] = useState<{ height: number; first: boolean } | null>(null);
  const [kept, setKept] = useState<ReactNode>(children);
  if (open && kept !== children) setKept(children);
  const [folded, setFolded] = useState(!open);
  // Opened again once folded away: it grows from nothing to its content's new measurement.
  if (open && folded) {
    setFolded(false);
    setMeasure(null);
  }
  // Only the first opening of content present from the start is drawn at once.
  const [closedOnce, setClosedOnce] = useState(!open);
  if (!open && !closedOnce) setClosedOnce(true);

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
    <HeightBox
      testID={testID}
      pointerEvents={open ? 'auto' : 'none'}
      height={open ? (measure?.height ?? 0) : 0}
      instant={open && openAtStart && !closedOnce && (measure?.first ?? true)}
      duration={duration}
      curve={curve}
      hidden={open ? undefined : OUTGOING_HIDDEN}
    >
      <View onLayout={onLayout} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {open ? children : kept}
      </View>
    </HeightBox>
  );
}
