import { useEffect, useState } from 'react';

import type { BackAction } from './systemBack';

export type { BackAction } from './systemBack';

const GUARD_KEY = 'kelvarSheet';

type EntryState = Record<string, unknown> | null;

const guardOf = (state: unknown): number | null => {
  const value = (state as EntryState)?.[GUARD_KEY];
  return typeof value === 'number' ? value : null;
};

/** The Navigation API's entry index where the browser has it: the direction of a traversal. */
function entryIndex(): number | null {
  const navigation = (window as { navigation?: { currentEntry: { index: number } | null } })
    .navigation;
  return navigation?.currentEntry?.index ?? null;
}

/**
 * The browser's back moves the history before anyone is asked, so while a sheet is open the
 * history holds one entry of the sheet's own above the page's: the same address and the router's
 * own state, marked. The back then pops that entry, the page stays, and the sheet gets the back
 * action; when the sheet closes in another way, its entry is taken back off. The popstates of
 * these moves are taken from the router (the listener runs in the capture phase, before the
 * router's own, and stops them).
 *
 * An entry left behind because the router pushed a page over it while the sheet closed is stepped
 * over when a later back or forward reaches it.
 */
class SheetHistoryGuard {
  private _token = 0;
  /** The mark of the sheet's entry while it is the current entry; null without one. */
  private _live: number | null = null;
  /** The sheet's entry is being taken off (its own back is under way). */
  private _removing = false;
  /** The next popstate ends a step this guard made itself. */
  private _ownStep = false;
  private _index: number | null = null;

  constructor(
    private readonly _onBack: BackAction,
    private readonly _afterBack: () => void,
  ) {}

  attach(): () => void {
    this._index = entryIndex();
    const listener = (event: PopStateEvent) => this._onPopState(event);
    window.addEventListener('popstate', listener, true);
    return () => window.removeEventListener('popstate', listener, true);
  }

  /** Brings the history in line with whether a sheet is open. */
  sync(open: boolean): void {
    if (this._removing || this._ownStep) return;
    if (open && this._live === null) {
      this._token += 1;
      const state = { ...(window.history.state as EntryState), [GUARD_KEY]: this._token };
      window.history.pushState(state, '');
      this._live = this._token;
      this._index = entryIndex();
    } else if (!open && this._live !== null) {
      const onTop = guardOf(window.history.state) === this._live;
      this._live = null;
      if (!onTop) return; // the router moved on above it; it is stepped over later
      this._removing = true;
      window.history.back();
    }
  }

  private _onPopState(event: PopStateEvent): void {
    const from = this._index;
    const now = entryIndex();
    this._index = now;
    const landed = guardOf(window.history.state);
    if (this._ownStep) {
      this._ownStep = false;
      event.stopImmediatePropagation();
      this._afterBack();
      return;
    }
    if (this._removing) {
      this._removing = false;
      event.stopImmediatePropagation();
      if (landed !== null) {
        // The router pushed a page while the entry was on its way out: back up to that page.
        this._ownStep = true;
        window.history.forward();
      }
      this._afterBack();
      return;
    }
    if (this._live !== null && landed !== this._live) {
      // The student's back from the sheet's entry: the page stays, the sheet gets the back.
      event.stopImmediatePropagation();
      this._live = null;
      this._onBack();
      this._afterBack();
      return;
    }
    if (landed !== null && landed !== this._live) {
      // A stale entry of a sheet long closed: go on past it, the way the student was going.
      event.stopImmediatePropagation();
      const forward = now !== null && from !== null && now > from;
      if (forward) window.history.forward();
      else window.history.back();
    }
  }
}

export function useSystemBack(topSheetId: number | undefined, onBack: BackAction): void {
  // Bumped after each back the guard took, so that a sheet still open gets its entry again.
  const [backs, setBacks] = useState(0);
  const [guard] = useState(() =>
    typeof window === 'undefined'
      ? null
      : new SheetHistoryGuard(onBack, () => setBacks((n) => n + 1)),
  );
  useEffect(() => guard?.attach(), [guard]);
  const open = topSheetId !== undefined;
  useEffect(() => guard?.sync(open), [guard, open, backs]);
}
