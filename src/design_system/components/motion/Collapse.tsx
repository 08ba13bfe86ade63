/**
 * A row that can leave its list: once `leaving` turns true it fades and its height shrinks to
 * nothing toward its top edge, then `onGone` runs so that the list can drop it. Until then it
 * takes its natural height and adds nothing to the layout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { AppCurves, AppMotion } from '../../tokens/appMotion';

export function Collapse({
  leaving,
  duration,
  easing = AppCurves.standard,
  onGone,
  testID,
  children,
}: {
  leaving: boolean;
  duration: number;
  easing?: EasingFunction;
  onGone: () => void;
  testID?: string;
  children: ReactNode;
}) {
  // The last natural height, pinned only once the row starts to leave: pinned earlier it would
  // keep the zero that a hidden tab measures.
  const [natural, setNatural] = useState(0);
  const [from, setFrom] = useState<number | null>(null);
  if (leaving && from === null) setFrom(natural);
  const [value] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!leaving) return;
    if (AppMotion.isReduced()) {
      onGone();
      return;
    }
    const run = Animated.timing(value, {
      toValue: 0,
      duration,
      easing,
      // Height is layout, which the native driver cannot animate.
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) onGone();
    });
    return () => run.stop();
    // Leaving is started once; a new `onGone` from a re-render does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, value, duration, easing]);

  return (
    <Animated.View
      testID={testID}
      pointerEvents={leaving ? 'none' : 'auto'}
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.height;
        if (!leaving && measured > 0 && measured !== natural) setNatural(measured);
      }}
      style={
        from === null
          ? null
          : {
              opacity: value,
              height: value.interpolate({ inputRange: [0, 1], outputRange: [0, from] }),
              overflow: 'hidden',
            }
      }
    >
      {children}
    </Animated.View>
  );
}
