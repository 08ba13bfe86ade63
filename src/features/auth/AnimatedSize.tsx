import { useEffect, useState, type ReactNode } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

import { TransitionView } from '@/design_system/components/motion/TransitionView';
import { useTransitionStyle } from '@/design_system/components/motion/useTransitionStyle';
import { NATIVE_DRIVER } from '@/design_system/components/useTween';
import { AppCurves, AppMotion } from '@/design_system/tokens/appMotion';

const SIZE_MS = 220;

/**
 * An area whose height follows its content over 220 ms with the standard curve, anchored at the
 * top: content that appears unfolds downwards, content that goes folds up. `bleed` widens the
 * clipping box on every side without moving the content, so that a card's shadow is not cut off.
 */
export function AnimatedSize({
  children,
  testID,
  bleed = 0,
}: {
  children: ReactNode;
  testID?: string;
  bleed?: number;
}) {
  // Drawn first at no height, the area grows to its first measurement like to every later one.
  const [measured, setMeasured] = useState(0);
  const transition = useTransitionStyle('height', SIZE_MS, 'standard');
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height);
  return (
    <TransitionView
      testID={testID}
      style={[{ height: measured, overflow: 'hidden', margin: -bleed }, transition]}
    >
      <View
        onLayout={onLayout}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, padding: bleed }}
      >
        {children}
      </View>
    </TransitionView>
  );
}

/** Fades its content in when it is first shown; give it a `key` to fade each new content in. */
export function FadeIn({ children }: { children: ReactNode }) {
  const reduced = AppMotion.useReduced();
  const [opacity] = useState(() => new Animated.Value(reduced ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: SIZE_MS,
      easing: AppCurves.standard,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
