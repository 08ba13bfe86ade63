/**
 * Scrolls a list to an offset over a chosen time and curve. The platforms' own animated scroll
 * has a length and curve of its own; this one moves the list frame by frame through the list's
 * plain scroll, without a React render per frame. A drag by the user stops it where it is.
 */
import { useEffect, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import type { TweenSpec } from '../useTween';

export class ScrollAnimator {
  /** The list's offset as last reported by its scroll events, or as last set here. */
  offset = 0;
  private scrollTo: (offset: number) => void = () => undefined;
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

  /** What sets the list's offset, without the platform's own animation. */
  drive(scrollTo: (offset: number) => void): void {
    this.scrollTo = scrollTo;
  }

  /** For the list's `onScroll` (with `scrollEventThrottle`). */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  /** For the list's `onScrollBeginDrag`: the user takes over. */
  readonly onScrollBeginDrag = (): void => this.stop();

  /** Moves from the current offset to `target`; at once with reduced motion. */
  animateTo(target: number, { duration, easing }: TweenSpec): void {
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
      easing,
      // The value drives a scroll offset, which only the JS side can set.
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

/** One animator for the life of the view, scrolling through the latest `scrollTo`. */
export function useScrollAnimator(scrollTo: (offset: number) => void): ScrollAnimator {
  const [animator] = useState(() => new ScrollAnimator());
  useEffect(() => {
    animator.drive(scrollTo);
  });
  useEffect(() => () => animator.dispose(), [animator]);
  return animator;
}
