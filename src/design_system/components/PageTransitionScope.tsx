import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { PAGE_TRANSITION_MS } from '../theme/pageTransition';
import { AppMotion } from '../tokens/appMotion';
import { NavigationContext } from './navigationContexts';
import { RouteAnimationScope, type RouteAnimation } from './RevealScope';

/** The browser build's stack shows and removes pages in one frame; devices animate them. */
const PAGES_ANIMATE = Platform.OS !== 'web';
/**
 * A page whose stack never reports the end of its entrance counts as at rest after this long, so
 * that a missed event cannot keep its entrances switched off for good.
 */
export const PAGE_SETTLE_LIMIT_MS = 2 * PAGE_TRANSITION_MS;

/** Whether one page is entering or leaving, as its stack reports it. */
export class PageTransitionState implements RouteAnimation {
  private _animating: boolean;

  constructor(entering: boolean) {
    this._animating = entering;
  }

  isAnimating(): boolean {
    return this._animating;
  }

  /** A transition of this page began (`closing`: it is leaving). */
  start(): void {
    this._animating = true;
  }

  /** The transition has ended, or the page was given up on waiting for it. */
  end(): void {
    this._animating = false;
  }
}

interface TransitionEvents {
  addListener(type: 'transitionStart' | 'transitionEnd', callback: () => void): () => void;
}

/**
 * The page's own animation, handed to `FadeSlideIn` below it: every pushed page sits in one, so
 * that items built while the page is still sliding in (or out) show at once instead of playing an
 * entrance on top of the page's. `AppScaffold` installs it; pages without a scaffold wrap
 * themselves. Outside a navigator, and in the browser build, the page is at rest from the start.
 */
export function PageTransitionScope({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext) as TransitionEvents | undefined;
  const [state] = useState(
    () => new PageTransitionState(PAGES_ANIMATE && navigation != null && !AppMotion.isReduced()),
  );

  useEffect(() => {
    if (!navigation) return;
    const offStart = navigation.addListener('transitionStart', () => state.start());
    const offEnd = navigation.addListener('transitionEnd', () => state.end());
    const settle = setTimeout(() => state.end(), PAGE_SETTLE_LIMIT_MS);
    return () => {
      clearTimeout(settle);
      offStart();
      offEnd();
    };
  }, [navigation, state]);

  return <RouteAnimationScope animation={state}>{children}</RouteAnimationScope>;
}
