/**
 * Scrolls a list to an offset over a chosen time and curve. The browser's own smooth scroll has a
 * length and curve of its own; this one moves the list frame by frame through the list's plain
 * scroll, without a React render per frame. A drag by the user stops it where it is.
 */
import { useEffect, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppCurves, AppMotion } from '../../tokens/appMotion';
import type {
  ScrollableList,
  ScrollAnimator as ScrollAnimatorShape,
  ScrollSpec,
} from './scrollAnimator';

class ScrollAnimator<T extends ScrollableList> implements ScrollAnimatorShape<T> {
  offset = 0;
  private drawn: T | null = null;
  readonly attach = (instance: T | null): void => {
    this.drawn = instance;
  };
  private readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;
  private readonly listener: string;

  constructor() {
    this.listener = this.value.addListener(({ value }) => {
      if (this.running === null) return;
      this.offset = value;
      this.scrollTo(value);
    });
  }

  private scrollTo(offset: number): void {
    this.drawn?.scrollToOffset({ offset, animated: false });
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  readonly onScrollBeginDrag = (): void => this.stop();

  animateTo(target: number, { duration, curve }: ScrollSpec): void {
    this.stop();
    if (AppMotion.isReduced() || target === this.offset) {
      this.offset = target;
      this.scrollTo(target);
      return;
    }
    this.value.setValue(this.offset);
    const animation = Animated.timing(this.value, {
      toValue: target,
      duration,
      easing: AppCurves[curve],
      // The value drives a scroll offset, which only the script can set in the browser.
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => {
      if (this.running === animation) this.running = null;
    });
  }

  stop(): void {
    const running = this.running;
    this.running = null;
    running?.stop();
  }

  dispose(): void {
    this.stop();
    this.value.removeListener(this.listener);
  }
}

/** One animator for the life of the list it scrolls. */
export function useScrollAnimator<T extends ScrollableList>(): ScrollAnimatorShape<T> {
  const [animator] = useState(() => new ScrollAnimator<T>());
  useEffect(() => () => animator.dispose(), [animator]);
  return animator;
}
