/**
 * Scrolls a list to an offset over a chosen time and curve. The platform's own animated scroll
 * has a length and curve of its own; this one runs on the device's UI thread: a shared value
 * moves along the curve there and each of its frames sets the list's plain offset there, so
 * neither the script nor React takes part in a frame. A drag by the user stops it where it is.
 * (The browser build has its own file.)
 */
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppMotion, curvePoints } from '../../tokens/appMotion';
import type { ScrollableList, ScrollAnimator, ScrollSpec } from './scrollAnimator';

/** One animator for the life of the list it scrolls. */
export function useScrollAnimator<T extends ScrollableList>(): ScrollAnimator<T> {
  const listRef = useAnimatedRef<T>();
  const y = useSharedValue(0);
  useAnimatedReaction(
    () => y.value,
    (to, from) => {
      if (from !== null && to !== from) scrollTo(listRef, 0, to, false);
    },
  );
  const [animator] = useState<ScrollAnimator<T>>(() => {
    const state = {
      // The library's ref is a ref callback (a plain ref object in its test stand-in).
      attach: (instance: T | null) => {
        if (typeof listRef === 'function')
          (listRef as (list?: T) => unknown)(instance ?? undefined);
        else (listRef as { current: T | null }).current = instance;
      },
      offset: 0,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        state.offset = event.nativeEvent.contentOffset.y;
      },
      onScrollBeginDrag: () => cancelAnimation(y),
      animateTo: (target: number, { duration, curve }: ScrollSpec) => {
        cancelAnimation(y);
        if (AppMotion.isReduced() || target === state.offset) {
          state.offset = target;
          (listRef.current as T | null)?.scrollToOffset({ offset: target, animated: false });
          return;
        }
        // From where the list is now, which a drag or a jump may have changed since the last run.
        y.value = state.offset;
        y.value = withTiming(target, { duration, easing: Easing.bezier(...curvePoints(curve)) });
      },
    };
    return state;
  });
  return animator;
}
