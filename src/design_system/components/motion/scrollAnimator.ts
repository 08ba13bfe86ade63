/** The shape of a list scroll that follows a chosen time and curve, on every platform. */
import type { Component } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { AppCurveName } from '../../tokens/appMotion';

/** A list the animator can scroll (a `FlatList`). */
export type ScrollableList = Component & {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
};

export interface ScrollSpec {
  duration: number;
  curve: AppCurveName;
}

export interface ScrollAnimator<T extends ScrollableList> {
  /** For the list's `ref`. */
  readonly attach: (instance: T | null) => unknown;
  /** The list's offset as last reported by its scroll events, or as last set here. */
  readonly offset: number;
  /** For the list's `onScroll` (with `scrollEventThrottle`). */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the list's `onScrollBeginDrag`: the user takes over. */
  readonly onScrollBeginDrag: () => void;
  /** Moves from the current offset to `target`; at once with reduced motion. */
  animateTo(target: number, spec: ScrollSpec): void;
}
