/**
 * The shared providers in a store of their own against the fake campus: maintenance from a status
 * read and from any 503, the portal summary and photo per student, and the theme mode.
 */
import { createStore } from 'jotai/vanilla';

import { rejectionOf } from '@/testing/apiFailures';
import { backendStore } from '@/testing/backendStore';

import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import { closedPortUrl } from '../../network/__tests__/support/loopback';
import { refreshAsyncValue } from '../asyncValue';
import {
  activeUserIdProvider,
  akademikRingkasanProvider,
  appStatusProvider,
  cachedRepositoryProvider,
  fotoVersionKey,
  kelvarApiProvider,
  MaintenanceState,
  maintenanceStateProvider,
  pendingDeepLinkProvider,
  reminderSchedulerProvider,
  themeModeProvider,
  userFotoProvider,
} from '../providers';
import { memoryCell } from '../stateHolder';
import { ThemeModeController, type ThemeMode } from '../themeModeController';

/**
 * The students are taken by position, and the exclamation marks only satisfy the type checker, so
 * the campus settings must list at least two.
 */
const settings = loadCampusSettings();
const rina = settings.students[0]!;
const bima = settings.students[1]!;
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One backend serves all the tests, since only its state has to be fresh. It is reset before each
 * test, so maintenance or a failure switched on by one test does not reach the next, even when
 * that test stopped halfway.
 */
let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

/**
 * Changes the fake campus through its control address. The status is checked here so that a
 * mistyped name or body fails at this call and not in some later expectation.
 */
async function control(name: string, body: Record<string, unknown> = {}): Promise<void> {
  const answer = await fetch(`${backend.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/**
 * The default address is evaluated at each call, after beforeAll has started the backend; reading
 * it while the module loads would find backend undefined. Another base points the app elsewhere.
 */
const startApp = (base = backend.url) => backendStore(base);

describe('maintenance', () => {
  test('a status read starts it with the latest message and a later read without it ends it', async () => {
    const { store } = startApp();
    await control('maintenance', { message: 'Pemeliharaan pukul 01.00' });
    // Nothing writes the maintenance state directly here: reading the status future makes the
    // request, and the state follows from its answer.
    await store.get(appStatusProvider.future);
    expect(store.get(maintenanceStateProvider)).toEqual({
      active: true,
      message: 'Pemeliharaan pukul 01.00',
    });

    await control('maintenance', { message: 'Sebentar lagi selesai' });
    // A plain read of the future would give the first answer again. The refresh resolves with the
    // new one, so the state can be checked right after it.
    await refreshAsyncValue(store, appStatusProvider);
    expect(store.get(maintenanceStateProvider).message).toBe('Sebentar lagi selesai');

    await control('maintenance', { on: false });
    const status = await refreshAsyncValue(store, appStatusProvider);
    expect(status.maintenance).toBe(false);
    expect(store.get(maintenanceStateProvider)).toEqual(MaintenanceState.inactive);
  });

  test('a 503 "MAINTENANCE" from any request switches it on at once', async () => {
    const { store, controller } = startApp();
    // Login comes before the control call, so the login itself is not answered with maintenance.
    expect(await controller.login(rina.nim, rina.password, false)).toBe(true);
    await control('maintenance', { message: 'Server dirawat.' });
    // The request is the dashboard and no status is read, so the state below can only come from
    // the 503 it was refused with.
    await rejectionOf(store.get(kelvarApiProvider).getBeranda());
    expect(store.get(maintenanceStateProvider)).toEqual({
      active: true,
      message: 'Server dirawat.',
    });
  });

  test('a status read while the backend is out of reach ends it (no maintenance reported)', async () => {
    const { store } = startApp(await closedPortUrl());
    // Switched on by hand, since an unreachable backend cannot report maintenance; without it the
    // return to inactive would not be visible.
    store.set(maintenanceStateProvider, MaintenanceState.active('dirawat'));
    // The future resolves even though the connection fails, with a status that reports no
    // maintenance.
    const status = await store.get(appStatusProvider.future);
    expect(status.maintenance).toBe(false);
    expect(store.get(maintenanceStateProvider)).toEqual(MaintenanceState.inactive);
  });

  test('the status is read once, and again only when invalidated', async () => {
    const { store } = startApp();
    store.sub(appStatusProvider.state, () => undefined);
    await store.get(appStatusProvider.future);
    // The status read writes this state. If the provider also depended on it, the change would
    // start another request and the count below would be 2.
    store.set(maintenanceStateProvider, MaintenanceState.active('x'));
    await flush();
    expect(backend.controls.countRequests('GET', '/v1/app/status')).toBe(1);
  });
});

describe('per-user providers', () => {
  test('two students one after the other never share a repository, a summary or a photo', async () => {
    const { store, controller } = startApp();
    // Both providers stay subscribed through the change of student, as on an open screen, so their
    // values must be dropped while still in use.
    store.sub(userFotoProvider.state, () => undefined);
    store.sub(akademikRingkasanProvider.state, () => undefined);

    // Rina lets the backend keep her password: her summary is available, with a photo.
    expect(await controller.login(rina.nim, rina.password, true)).toBe(true);
    // The id and the repository are taken while the first student is signed in, for the
    // comparisons after the logout.
    const rinaId = store.get(activeUserIdProvider)!;
    const rinaRepository = store.get(cachedRepositoryProvider);
    const rinaSummary = await store.get(akademikRingkasanProvider.future);
    const rinaPhoto = await store.get(userFotoProvider.future);
    expect(rinaSummary.available).toBe(true);
    expect(rinaPhoto?.length).toBeGreaterThan(0);
    const photoRequest = backend.controls.log.find((r) => r.path === '/v1/akademik/foto')!;
    // The version in the query is made from the user id and the trimmed photo address, so a
    // different student or a different address gives a different request.
    expect(photoRequest.query).toBe(`?v=${fotoVersionKey(rinaId, rinaSummary.fotoUrl!.trim())}`);

    await controller.logout();
    expect(store.get(userFotoProvider.lastValue)).toBeUndefined();
    // The log is emptied so that the count at the end covers the second student's session alone.
    backend.controls.log = [];

    // Bima does not: no summary, so no photo and no photo request.
    expect(await controller.login(bima.nim, bima.password, false)).toBe(true);
    // Compared by reference: the second student must get another repository object, not the same
    // one with new contents.
    expect(store.get(cachedRepositoryProvider)).not.toBe(rinaRepository);
    expect(store.get(akademikRingkasanProvider.lastValue)).toBeUndefined();
    expect((await store.get(akademikRingkasanProvider.future)).available).toBe(false);
    expect(await store.get(userFotoProvider.future)).toBeNull();
    expect(backend.controls.countRequests('GET', '/v1/akademik/foto')).toBe(0);
  });

  test('a summary that cannot be read, nor found stored, is the unavailable one', async () => {
    const { store, controller } = startApp();
    expect(await controller.login(rina.nim, rina.password, true)).toBe(true);
    // The failure is set before the test first reads the summary, so no earlier answer is there to
    // fall back on. The future then resolves with an unavailable summary instead of rejecting, and
    // the photo is null.
    await control('fail', { path: '/v1/akademik/ringkasan', status: 500, code: 'INTERNAL' });
    const summary = await store.get(akademikRingkasanProvider.future);
    expect(summary.available).toBe(false);
    expect(await store.get(userFotoProvider.future)).toBeNull();
  });

  test('the reminder service sets the waiting route from a tap', () => {
    const store = createStore();
    // The real service of the store, not a fake: its tap callback is the provider's.
    const service = store.get(reminderSchedulerProvider) as unknown as {
      /**
       * The callback is not part of the ReminderScheduler interface, hence the cast through
       * unknown. Renaming it in the service would not be caught by the type checker here, only by
       * the call below.
       */
      _onRoute: (route: string) => void;
    };
    service._onRoute('/todo');
    expect(store.get(pendingDeepLinkProvider)).toBe('/todo');
  });
});

describe('fotoVersionKey', () => {
  test('depends on the user and the address only, and is the same in every run', () => {
    const url = 'https://delmo.kampus.example/foto/11422001.jpg';
    expect(fotoVersionKey(7, url)).toBe(fotoVersionKey(7, url));
    // The key is the user id, an underscore and the hash in hexadecimal without padding, so it can
    // be shorter than eight digits. A null user counts as 0.
    expect(fotoVersionKey(7, url)).toMatch(/^7_[0-9a-f]{1,8}$/);
    expect(fotoVersionKey(null, url).startsWith('0_')).toBe(true);
    // The whole address is hashed, its query included, so a photo address that changes only there
    // gets a new key.
    expect(fotoVersionKey(7, `${url}?v=2`)).not.toBe(fotoVersionKey(7, url));
    // FNV-1a of "a", unsigned.
    expect(fotoVersionKey(1, 'a')).toBe('1_e40c292c');
  });
});

describe('theme mode', () => {
  // Each row holds a name, the stored entry and the mode expected after loading. A null entry
  // means that nothing is written at all.
  test.each<[string, unknown, ThemeMode]>([
    ['dark', { mode: 'dark' }, 'dark'],
    ['system', { mode: 'system' }, 'system'],
    ['light', { mode: 'light' }, 'light'],
    ['an unknown mode', { mode: 'sepia' }, 'light'],
    ['a mode of another kind', { mode: 1 }, 'light'],
    ['an entry without "mode"', {}, 'light'],
    ['no entry', null, 'light'],
  ])('a stored %s loads as %s; before loading the mode is light', async (_name, entry, mode) => {
    const { store, cache } = startApp();
    // The cast lets malformed entries, such as a numeric mode, past the parameter's type.
    if (entry !== null) await cache.writeJson('theme_mode_v1', entry as Record<string, never>);
    // Even with 'dark' already stored the mode is light until load has run, because creating the
    // provider does not read the cache.
    expect(store.get(themeModeProvider)).toBe('light');
    await store.get(themeModeProvider.notifier).load();
    expect(store.get(themeModeProvider)).toBe(mode);
  });

  test('an unreadable entry loads as light', async () => {
    const { store, cache } = startApp();
    // Written past writeJson, which could only store valid JSON. The key must carry the cache's
    // own prefix, or load would find no entry, which gives light as well.
    await cache.prefs.setString('kelvar_cache:theme_mode_v1', '{not json');
    await store.get(themeModeProvider.notifier).load();
    expect(store.get(themeModeProvider)).toBe('light');
  });

  test('setMode applies at once and stores; a failed write fails the call after the change', async () => {
    const { store, cache } = startApp();
    const controller = store.get(themeModeProvider.notifier);
    await controller.setMode('dark');
    expect(await cache.readJson('theme_mode_v1')).toEqual({ mode: 'dark' });

    cache.failing.add('cache.write');
    // The promise is held back so that the mode can be read before the write has settled: the
    // change comes first and does not wait for storage. Awaiting it below also handles the
    // rejection.
    const pending = controller.setMode('system');
    expect(store.get(themeModeProvider)).toBe('system');
    await expect(pending).rejects.toThrow('cache.write failed');
  });

  test('the controller notifies its listeners on every change', async () => {
    const { cache } = startApp();
    // Built by hand on a memory cell instead of taken from the store, so only the controller's own
    // subscription is at work.
    const controller = new ThemeModeController(cache, memoryCell<ThemeMode>('light'));
    const seen: ThemeMode[] = [];
    controller.subscribe((mode) => seen.push(mode));
    await controller.setMode('dark');
    await controller.setMode('light');
    // The starting 'light' is absent: subscribing does not report the current mode, only later
    // changes in their order.
    expect(seen).toEqual(['dark', 'light']);
  });
});
