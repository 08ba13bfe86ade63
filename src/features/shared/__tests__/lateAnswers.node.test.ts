/**
 * Answers held back by a slow network while the student signs out, against the fake campus over
 * real HTTP: when they finally arrive, nothing of the student who left is stored, planned or shown.
 */
import { activeUserIdProvider, sessionGenerationProvider } from '@/core/providers/providers';
import type { AsyncValue } from '@/core/providers/asyncValue';
import { berandaProvider } from '@/features/beranda/berandaProviders';
import { _nilaiProvider } from '@/features/nilai/nilaiProviders';
import { backendStore, fakeCampusForTests } from '@/testing/backendStore';

import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';

const [rina] = loadCampusSettings().students;
/** Long enough for a sign-out to run meanwhile; the test waits for states, not for this. */
const HOLD_MS = 600;

const campus = fakeCampusForTests();

/** Lets loopback answers and the rebuilds they cause arrive. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise<void>((resolve) => setImmediate(resolve));
}

const asked = (path: string) => campus().controls.log.some((r) => r.path === path);

const HELD: [string, AsyncValue<unknown>, string][] = [
  ['the dashboard', berandaProvider, '/v1/beranda'],
  ['the grades', _nilaiProvider, '/v1/nilai'],
];

test.each(['logout', 'sessionExpired'] as const)(
  'answers held during %s leave no copy, no reminder and no state behind',
  async (signOut) => {
    const { store, log, cache, controller } = backendStore(campus().url);
    expect(await controller.login(rina!.nim, rina!.password, false)).toBe(true);
    const userId = store.get(activeUserIdProvider);
    for (const [, , path] of HELD)
      campus().controls.delayNext({ path, ms: HOLD_MS, holdAnswer: true });

    const stops = HELD.map(([, provider]) => store.sub(provider.state, () => {}));
    const held = HELD.map(([, provider]) => store.get(provider.future));
    await until(() => HELD.every(([, , path]) => asked(path)));

    await controller[signOut]();
    const afterSignOut = log.length;
    // Both answers arrive whole after the sign-out: the backend knew nothing of it.
    const outcomes = await Promise.allSettled(held);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled']);
    await settle();

    // Nothing of the student who left: no copy (the cache holds neither consent nor theme
    // here), no reminder planned after the cancelling, no data in the providers.
    expect(await cache.keys()).toEqual([]);
    expect(log.slice(afterSignOut)).toEqual([]);
    for (const [name, provider] of HELD) {
      const state = store.get(provider.state);
      expect([name, state.status, state.lastValue]).toEqual([name, 'loading', undefined]);
    }
    expect(store.get(activeUserIdProvider)).toBeNull();
    expect(userId).not.toBeNull();
    stops.forEach((stop) => stop());
  },
);

test('the same answer within its session is stored and planned from', async () => {
  const { store, log, cache, controller } = backendStore(campus().url);
  expect(await controller.login(rina!.nim, rina!.password, false)).toBe(true);
  const userId = store.get(activeUserIdProvider)!;
  campus().controls.delayNext({ path: '/v1/beranda', ms: 50 });
  const stop = store.sub(berandaProvider.state, () => {});
  await store.get(berandaProvider.future);
  await settle();
  expect(await cache.keys()).toContain(`u${userId}:beranda`);
  expect(log).toContain('reminders.sync');
  stop();
});

test.each([
  [
    'a sign-in',
    async (c: ReturnType<typeof backendStore>['controller']) =>
      c.login(rina!.nim, rina!.password, false),
  ],
  ['a log-out', async (c: ReturnType<typeof backendStore>['controller']) => c.logout()],
  ['an expiry', async (c: ReturnType<typeof backendStore>['controller']) => c.sessionExpired()],
  ['a deletion', async (c: ReturnType<typeof backendStore>['controller']) => c.deleteAccount()],
])('%s moves the session generation on', async (_name, change) => {
  const { store, controller } = backendStore(campus().url);
  if (_name !== 'a sign-in') {
    expect(await controller.login(rina!.nim, rina!.password, false)).toBe(true);
  }
  const before = store.get(sessionGenerationProvider);
  await change(controller);
  expect(store.get(sessionGenerationProvider)).toBeGreaterThan(before);
});
