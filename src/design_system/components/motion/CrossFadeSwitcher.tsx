/**
 * A view that cross-fades to new content whenever its key changes: the new content fades in over
 * the old one while the old one fades out. The fade runs on the native driver; with reduced motion
 * the new content replaces the old at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type EasingFunction, type ViewStyle } from 'react-native';

import { AppCurves, AppMotion } from '../../tokens/appMotion';
import { NATIVE_DRIVER } from '../useTween';
import type { CrossFadeProps } from './crossFadeProps';
import { OUTGOING_HIDDEN } from './outgoing';

interface Layer {
  readonly id: number;
  readonly node: ReactNode;
}

export type { CrossFadeLayout } from './crossFadeProps';

/**
 * Shows `children` and, when `switchKey` changes, fades the new content in over the old one while
 * the old one fades out. Only the content shown last before the change is kept for its fade: a
 * second change within the fade drops the older one, so stale copies never pile up.
 */
export function CrossFadeSwitcher({
  switchKey,
  duration,
  easing = AppCurves.standard,
  layout = 'fill',
  testID = 'crossfade-body',
  style,
  children,
}: CrossFadeProps) {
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

  const fill = layout === 'fill';
  return (
    <View style={[fill ? { flex: 1 } : { alignSelf: 'stretch' }, style]}>
      {outgoing && !reduced ? (
        <FadeLayer
          key={outgoing.id}
          visible={false}
          duration={duration}
          easing={easing}
          fill={fill}
          testID={`${testID}-outgoing`}
        >
          {outgoing.node}
        </FadeLayer>
      ) : null}
      <FadeLayer
        key={current.id}
        visible
        fadeIn={current.id > 0}
        duration={duration}
        easing={easing}
        fill={fill}
        testID={testID}
      >
        {children}
      </FadeLayer>
    </View>
  );
}

function FadeLayer({
  visible,
  fadeIn = false,
  duration,
  easing,
  fill,
  testID,
  children,
}: {
  visible: boolean;
  fadeIn?: boolean;
  duration: number;
  easing: EasingFunction;
  fill: boolean;
  testID: string;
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
      easing,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [visible, reduced, opacity, duration, easing]);
  // The outgoing layer lies over the incoming one's place without taking room of its own; in the
  // stacked layout it keeps its own height from the top.
  const placement: ViewStyle = visible
    ? fill
      ? { flex: 1 }
      : {}
    : fill
      ? StyleSheet.absoluteFill
      : { position: 'absolute', top: 0, left: 0, right: 0 };
  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[placement, { opacity }]}
      {...(visible ? {} : OUTGOING_HIDDEN)}
    >
      {children}
    </Animated.View>
  );
}
