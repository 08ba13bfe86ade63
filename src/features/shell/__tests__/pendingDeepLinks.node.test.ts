/**
 * Opening the waiting route: after the boot and a sign-in, pushed once on top of a page of the
 * signed-in application, retried on up to 20 frames while an entry page still shows, and the
 * relogin pseudo-route checked against the backend's "needs_relogin".
 */
import { createStore } from 'jotai/vanilla';

import { MeResponse } from '@/core/models/kelvarModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import type { Store } from '@/core/providers/asyncValue';
import {
  appBootedProvider,
  authControllerProvider,
  kelvarApiProvider,
  pendingDeepLinkProvider,
} from '@/core/providers/providers';
import { portalLoginShownProvider } from '@/features/auth/portalLoginPresence';
import { markSignedIn } from '@/testing/sessionFakes';

import type { AppRouter } from '../appRouter';
import { MAX_RETRY_FRAMES, PendingDeepLinkOpener, RELOGIN_ROUTE } from '../pendingDeepLinks';

class FakeRouter implements AppRouter {
  readonly pushed: string[] = [];
  constructor(public current: string | null) {}
  location = () => this.current;
  push = (location: string) => void this.pushed.push(location);
  replace = () => undefined;
  refresh = () => undefined;
}

interface Harness {
  store: Store;
  router: FakeRouter;
  opener: PendingDeepLinkOpener;
  frames: (() => void)[];
  /** Draws the next frame; false when nothing waited for it. */
  frame(): boolean;
}

function harness({
  at = '/beranda',
  booted = true,
  signedIn = true,
  me,
}: {
  at?: string | null;
  booted?: boolean;
  signedIn?: boolean;
  me?: () => Promise<MeResponse>;
} = {}): Harness {
  const store = createStore();
  if (me) store.set(kelvarApiProvider, { getMe: me } as unknown as KelvarApi);
  store.set(appBootedProvider, booted);
  if (signedIn) markSignedIn(store);
  const router = new FakeRouter(at);
  const frames: (() => void)[] = [];
  const opener = new PendingDeepLinkOpener(store, {
    router: () => router,
    nextFrame: (callback) => frames.push(callback),
    isMounted: () => true,
  });
  return {
    store,
    router,
    opener,
    frames,
    frame: () => {
      const next = frames.shift();
      next?.();
      return next !== undefined;
    },
  };
}

const waiting = (h: Harness) => h.store.get(pendingDeepLinkProvider);

describe('a waiting route', () => {
  test.each([
    ['before the boot', { booted: false }],
    ['while signed out', { signedIn: false }],
  ])('%s waits, without retrying', (_, setting) => {
    const h = harness(setting);
    h.store.set(pendingDeepLinkProvider, '/tugas');
    h.opener.open();
    expect(h.router.pushed).toEqual([]);
    expect(h.frames).toEqual([]);
    expect(waiting(h)).toBe('/tugas');
  });

  test.each([null, ''])('nothing to open (%p) does nothing', (route) => {
    const h = harness();
    h.store.set(pendingDeepLinkProvider, route);
    h.opener.open();
    expect(h.router.pushed).toEqual([]);
  });

  test('on a page of the signed-in side it is pushed at once, and only once', () => {
    const h = harness({ at: '/beranda' });
    h.store.set(pendingDeepLinkProvider, '/kelas/31101');
    // Several listeners may start it in the same turn.
    h.opener.open();
    h.opener.open();
    expect(h.router.pushed).toEqual(['/kelas/31101']);
    expect(waiting(h)).toBeNull();
  });

  test.each(['/splash?from=%2Fberanda', '/login', '/privasi'])(
    'on %s it is tried again on the next frames until the redirect has landed',
    (entry) => {
      const h = harness({ at: entry });
      h.store.set(pendingDeepLinkProvider, '/tugas');
      h.opener.open();
      expect(h.frame()).toBe(true);
      expect(h.frame()).toBe(true);
      h.router.current = '/beranda';
      expect(h.frame()).toBe(true);
      expect(h.router.pushed).toEqual(['/tugas']);
      expect(h.frame()).toBe(false);
    },
  );

  test('tried at most 21 times in a row, then it keeps waiting', () => {
    const h = harness({ at: '/login' });
    h.store.set(pendingDeepLinkProvider, '/tugas');
    h.opener.open();
    let frames = 0;
    while (h.frame()) frames++;
    expect(frames).toBe(MAX_RETRY_FRAMES);
    expect(h.router.pushed).toEqual([]);
    expect(waiting(h)).toBe('/tugas');
  });

  // Signing in on the campus page: pushed above it, the route would be taken away by the page's
  // own close, which leaves the student on the busy page.
  test.each([
    ['signing in, above the sign-in page', '/masuk-kampus', '/login'],
    ['connecting the portal, above the grades', '/masuk-kampus', '/nilai'],
  ])('while the campus page shows (%s) it waits; once closed, it opens once', (_, at, after) => {
    const h = harness({ at });
    h.store.set(portalLoginShownProvider, 1);
    h.store.set(pendingDeepLinkProvider, '/kelas/31101');
    h.opener.open();
    while (h.frame());
    expect(h.router.pushed).toEqual([]);
    expect(waiting(h)).toBe('/kelas/31101');

    // The page's route ends while the router still names it; the root view's listener tries
    // again, and the route goes above what the router shows once it has moved on.
    h.store.set(portalLoginShownProvider, 0);
    h.opener.open();
    expect(h.frame()).toBe(true);
    h.router.current = after;
    expect(h.frame()).toBe(true);
    if (after === '/login') {
      h.router.current = '/beranda';
      expect(h.frame()).toBe(true);
    }
    while (h.frame());
    expect(h.router.pushed).toEqual(['/kelas/31101']);
    expect(waiting(h)).toBeNull();
  });

  test('a router without a location yet counts as still waiting', () => {
    const h = harness({ at: null });
    h.store.set(pendingDeepLinkProvider, '/tugas');
    h.opener.open();
    expect(h.frames).toHaveLength(1);
  });
});

describe('the relogin link', () => {
  const meWith = (status: string) => async () =>
    MeResponse.fromJson({
      id: 42,
      nim: '11422001',
      nama: 'Rina Sitompul',
      status,
      settings: {},
      synced_at: '2026-01-05T08:00:00Z',
    });

  async function openRelogin(h: Harness): Promise<jest.SpyInstance> {
    const expired = jest
      .spyOn(h.store.get(authControllerProvider.notifier), 'sessionExpired')
      .mockResolvedValue();
    h.store.set(pendingDeepLinkProvider, RELOGIN_ROUTE);
    await h.opener.handleRelogin();
    return expired;
  }

  test.each<[string, Parameters<typeof harness>[0], boolean, string | null]>([
    [
      '"needs_relogin": the session ends, the link waits',
      { me: meWith('needs_relogin') },
      true,
      RELOGIN_ROUTE,
    ],
    ['any other status: the link is dropped', { me: meWith('active') }, false, null],
    [
      'a failed read while still signed in: dropped',
      { me: () => Promise.reject(new Error('offline')) },
      false,
      null,
    ],
    [
      'signed out: waits for the sign-in page',
      { signedIn: false, me: meWith('active') },
      false,
      RELOGIN_ROUTE,
    ],
  ])('%s', async (_, setting, ends, left) => {
    const h = harness(setting);
    const expired = await openRelogin(h);
    expect(expired).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(waiting(h)).toBe(left);
  });

  test('a failed read that itself ended the session leaves the link waiting', async () => {
    const h = harness();
    const session = h.store.get(authControllerProvider.notifier);
    h.store.set(kelvarApiProvider, {
      getMe: async () => {
        // As the client does on an expired session: the session ends before the read fails.
        (session as unknown as { setState(s: unknown): void }).setState({
          status: 'unauthenticated',
        });
        throw new Error('SESSION_EXPIRED');
      },
    } as unknown as KelvarApi);
    h.store.set(pendingDeepLinkProvider, RELOGIN_ROUTE);
    await h.opener.handleRelogin();
    expect(waiting(h)).toBe(RELOGIN_ROUTE);
  });

  test('opened as the waiting route, it is handled instead of pushed', async () => {
    const h = harness({ me: meWith('active') });
    h.store.set(pendingDeepLinkProvider, RELOGIN_ROUTE);
    h.opener.open();
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.router.pushed).toEqual([]);
    expect(waiting(h)).toBeNull();
  });
});
