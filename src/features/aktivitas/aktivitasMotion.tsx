/**
 * The activity screen's own motion: the body that cross-fades between loading, error and data, and
 * an area whose height follows its content or grows in and out of nothing. Every one of them shows
 * its end state at once when the platform asks to reduce motion.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { NATIVE_DRIVER, useTween, type TweenSpec } from '@/design_system/components/useTween';
import { AppCurves, AppMotion } from '@/design_system/tokens/appMotion';

/** The body's change between loading, error and data. */
export const BODY_FADE_MS = 220;
/** The answer form's height when its kind, picked file or file error changes. */
export const FORM_SIZE_MS = 220;
/** The reply strip of the comment composer. */
export const BALAS_STRIP_MS = 160;

const spec = (duration: number): TweenSpec => ({ duration, easing: AppCurves.standard });

/** Outgoing content stays on screen while it fades; it is neither touched nor read out. */
const OUTGOING_HIDDEN =
  Platform.OS === 'web'
    ? {}
    : ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      } as const);

interface Layer {
  readonly id: number;
  readonly node: ReactNode;
}

/**
 * Shows `children` and, when `switchKey` changes, fades the new content in over the old one while
 * the old one fades out. Only the content shown last before the change is kept for its fade: a
 * second change within the fade drops the older one, so stale copies never pile up.
 */
export function CrossFadeSwitcher({
  switchKey,
  duration,
  children,
}: {
  switchKey: string;
  duration: number;
  children: ReactNode;
}) {
  const reduced = AppMotion.useReduced();
  const [current, setCurrent] = useState({ id: 0, key: switchKey });
  const [outgoing, setOutgoing] = useState<Layer | null>(null);
  // What the current layer showed when it was last drawn: it goes on showing that while it fades.
  const [shown, setShown] = useState<ReactNode>(children);
  if (switchKey !== current.key) {
    setCurrent({ id: current.id + 1, key: switchKey });
    setOutgoing({ id: current.id, node: shown });
  }
  if (shown !== children) setShown(children);

  const outgoingId = outgoing?.id;
  useEffect(() => {
    if (outgoingId === undefined) return;
    const timer = setTimeout(() => setOutgoing(null), duration);
    return () => clearTimeout(timer);
  }, [outgoingId, duration]);

  return (
    <View style={{ flex: 1 }}>
      {outgoing && !reduced ? (
        <FadeLayer key={outgoing.id} visible={false} duration={duration}>
          {outgoing.node}
        </FadeLayer>
      ) : null}
      <FadeLayer key={current.id} visible fadeIn={current.id > 0} duration={duration}>
        {children}
      </FadeLayer>
    </View>
  );
}

function FadeLayer({
  visible,
  fadeIn = false,
  duration,
  children,
}: {
  visible: boolean;
  fadeIn?: boolean;
  duration: number;
  children: ReactNode;
}) {
  const reduced = AppMotion.useReduced();
  const [opacity] = useState(() => new Animated.Value(fadeIn && !AppMotion.isReduced() ? 0 : 1));
  useEffect(() => {
    const to = visible ? 1 : 0;
    if (reduced) {
      opacity.stopAnimation();
      opacity.setValue(to);
      return;
    }
    const run = Animated.timing(opacity, {
      toValue: to,
      duration,
      easing: AppCurves.standard,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [visible, reduced, opacity, duration]);
  return (
    <Animated.View
      testID={visible ? 'aktivitas-body' : 'aktivitas-body-outgoing'}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[visible ? { flex: 1 } : StyleSheet.absoluteFill, { opacity }]}
      {...(visible ? {} : OUTGOING_HIDDEN)}
    >
      {children}
    </Animated.View>
  );
}

/**
 * An area, anchored at the top, whose height follows its content over `duration`. With `open`
 * false it folds to nothing and then lets go of its content; the content shown last stays drawn
 * while it folds. Content present from the start is shown at its own height at once.
 */
export function AnimatedHeight({
  open = true,
  duration,
  testID,
  children,
}: {
  open?: boolean;
  duration: number;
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

  const height = useTween(open ? (measure?.height ?? 0) : 0, spec(duration), {
    // Height is layout: the native driver cannot animate it.
    native: false,
    instant: open && openAtStart && (measure?.first ?? true),
  });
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
