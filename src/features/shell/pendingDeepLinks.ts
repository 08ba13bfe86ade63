/**
 * Opening the route that waits in `pendingDeepLinkProvider` (notification taps, opened push
 * messages, the relogin link). It waits through the boot and for a sign-in; while the splash, the
 * sign-in or the privacy page is still showing it is tried again on up to 20 following frames, so
 * that the redirect can land on a page of the signed-in application first. The campus sign-in
 * page counts as a sign-in page: it lies above the router's location and closes itself, so the
 * route waits for it to close (which tries again) and is then pushed above what lies beneath.
 */
import {
  appBootedProvider,
  authControllerProvider,
  kelvarApiProvider,
  pendingDeepLinkProvider,
} from '@/core/providers/providers';
import type { Store } from '@/core/providers/asyncValue';
import { LOGIN_PATH, PRIVACY_PATH, SPLASH_PATH, splitLocation } from '@/core/router/redirects';
import { PORTAL_LOGIN_PATH, portalLoginShownProvider } from '@/features/auth/portalLoginPresence';

import type { AppRouter } from './appRouter';

/** The pseudo-route that asks for a fresh sign-in on the campus. */
export const RELOGIN_ROUTE = '/masuk-ulang';
export const MAX_RETRY_FRAMES = 20;
const NEEDS_RELOGIN = 'needs_relogin';
/**
 * Where a route is not pushed yet. The campus sign-in page is among them: the router may still
 * name it for a moment after it has gone, while what lies beneath is about to be replaced.
 */
const WAITING_PATHS: ReadonlySet<string> = new Set([
  SPLASH_PATH,
  LOGIN_PATH,
  PRIVACY_PATH,
  PORTAL_LOGIN_PATH,
]);

export interface DeepLinkOpenerDeps {
  readonly router: () => AppRouter;
  readonly nextFrame: (callback: () => void) => void;
  readonly isMounted: () => boolean;
}

export class PendingDeepLinkOpener {
  constructor(
    private readonly _store: Store,
    private readonly _deps: DeepLinkOpenerDeps,
  ) {}

  open(attempt = 0): void {
    const store = this._store;
    const route = store.get(pendingDeepLinkProvider);
    if (route === null || route === '') return;
    if (!store.get(appBootedProvider)) return;
    if (route === RELOGIN_ROUTE) {
      void this.handleRelogin();
      return;
    }
    if (store.get(authControllerProvider).status !== 'authenticated') return;

    const router = this._deps.router();
    const current = router.location();
    const onSignInPage =
      current === null ||
      WAITING_PATHS.has(splitLocation(current).path) ||
      store.get(portalLoginShownProvider) > 0;
    if (!onSignInPage) {
      // Cleared first, so that a second run in the same turn finds nothing to push.
      store.set(pendingDeepLinkProvider, null);
      router.push(route);
      return;
    }
    if (attempt < MAX_RETRY_FRAMES) {
      this._deps.nextFrame(() => {
        if (this._deps.isMounted()) this.open(attempt + 1);
      });
    }
  }

  async handleRelogin(): Promise<void> {
    const store = this._store;
    const auth = store.get(authControllerProvider.notifier);
    if (auth.state.status !== 'authenticated') return;
    try {
      const me = await store.get(kelvarApiProvider).getMe();
      if (me.status === NEEDS_RELOGIN) {
        // The sign-in page then takes up the link, which keeps waiting.
        await auth.sessionExpired();
        return;
      }
    } catch {
      if (auth.state.status !== 'authenticated') return;
    }
    if (this._deps.isMounted()) store.set(pendingDeepLinkProvider, null);
  }
}
