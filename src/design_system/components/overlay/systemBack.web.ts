import { useEffect, useRef } from 'react';

import type { BackAction } from './systemBack';

export type { BackAction } from './systemBack';

/**
 * The browser's back moves the history before anyone is asked: by the time "popstate" arrives the
 * address already names the page beneath. While a sheet is open that move is taken from the
 * router (the listener runs in the capture phase, before the router's own, and stops the event),
 * the sheet gets the back action, and the history is moved back to the entry the sheet lies on,
 * which the router is still showing. The return trip's own "popstate" is taken as well.
 *
 * Where the browser has the Navigation API the entry's index is known, so a jump of several
 * entries (the back button's menu) or the forward button is undone exactly; elsewhere the one
 * step of a plain back is assumed.
 */
interface NavigationIndex {
  readonly currentEntry: { readonly index: number } | null;
  addEventListener(
    type: 'currententrychange',
    listener: (event: { navigationType: string | null }) => void,
  ): void;
  removeEventListener(
    type: 'currententrychange',
    listener: (event: { navigationType: string | null }) => void,
  ): void;
}

function navigationApi(): NavigationIndex | null {
  const candidate = (window as { navigation?: NavigationIndex }).navigation;
  return candidate?.currentEntry ? candidate : null;
}

export function useSystemBack(topSheetId: number | undefined, onBack: BackAction): void {
  const open = useRef(false);
  useEffect(() => {
    open.current = topSheetId !== undefined;
  }, [topSheetId]);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const navigation = navigationApi();
    const index = () => navigation?.currentEntry?.index ?? null;
    // The entry the router shows: moved by its pushes and replaces and by every traversal that
    // reaches it, never by a move this listener takes back.
    let shown = index();
    let returning = false;

    const onEntry = (event: { navigationType: string | null }) => {
      if (event.navigationType !== 'traverse') shown = index();
    };
    const onPopState = (event: PopStateEvent) => {
      const now = index();
      if (returning && (now === null || now === shown)) {
        returning = false;
        event.stopImmediatePropagation();
        return;
      }
      returning = false;
      if (!open.current || !onBack()) {
        shown = now;
        return;
      }
      event.stopImmediatePropagation();
      const delta = now === null || shown === null ? 1 : shown - now;
      if (delta === 0) return;
      returning = true;
      window.history.go(delta);
    };
    navigation?.addEventListener('currententrychange', onEntry);
    window.addEventListener('popstate', onPopState, true);
    return () => {
      navigation?.removeEventListener('currententrychange', onEntry);
      window.removeEventListener('popstate', onPopState, true);
    };
  }, [onBack]);
}
