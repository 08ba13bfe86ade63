/**
 * The dashboard, profile, assignment-list and task-board providers in a store of their own against
 * the fake campus: settings fallback for the reminders, the 4 s re-read while the history is still
 * being read (one timer per list, cancelled with its value) and the board over both sources.
 */
import { createStore } from 'jotai/vanilla';

import { UserSettings, type BerandaResponse } from '@/core/models/kelvarModels';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import type { ReminderScheduler } from '@/core/notifications/reminderScheduler';
import {
  authControllerProvider,
  cacheStoreProvider,
  createStoreKelvarApi,
  kelvarApiProvider,
  pushMessagingServiceProvider,
  reminderSchedulerProvider,
  secureStoreProvider,
  tokenMemoryProvider,
} from '@/core/providers/providers';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';
import { TaskEntry } from '@/core/utils/taskBoard';
import { berandaProvider, meProvider } from '@/features/beranda/berandaProviders';
import { kehadiranProvider } from '@/features/kehadiran/kehadiranProviders';
import { warmUpShell } from '@/features/shell/shellWarmUp';
import {
  RecordingCacheStore,
  RecordingPush,
  RecordingSecureStore,
  type EventLog,
} from '@/testing/sessionFakes';

import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import {
  HISTORY_POLL_MS,
  taskBoardProvider,
  tugasBelumProvider,
  tugasSelesaiProvider,
} from '../tugasProviders';

/**
 * The student who signs in for each test, taken from the fake campus's own settings so that the
 * login matches what the server knows.
 */
const rina = loadCampusSettings().students[0]!;

/** Remembers what each re-planning was given. */
class PlanningReminders implements ReminderScheduler {
  /**
   * Keeps the very objects it was given, in the order of the calls, so a test can check identity
   * as well as content.
   */
  readonly plans: { beranda: BerandaResponse; settings: UserSettings }[] = [];
  async init(): Promise<void> {}
  async syncReminders(beranda: BerandaResponse, settings: UserSettings): Promise<void> {
    this.plans.push({ beranda, settings });
  }
  /**
   * The to-do reminders and the cancelling play no part here; they exist to satisfy the interface.
   */
  async syncTodoReminders(): Promise<void> {}
  async cancelAll(): Promise<void> {}
}

let backend: FakeBackend;
beforeAll(async () => {
  // One server serves the whole file. Its state is therefore reset before each test, so that
  // requests and settings of one do not carry over into the next.
  backend = await startFakeBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());
// Placed here and not in the tests, so real timers come back even after a failed expectation.
afterEach(() => jest.useRealTimers());

/** A signed-in store; `historyReads` answers of each list say "syncing" (none by default). */
async function signedIn(historyReads = 0) {
  // Shared by the recording stores and the push fake, so their events would land in one sequence.
  const log: EventLog = [];
  const store = createStore();
  const secure = new RecordingSecureStore(log);
  const tokens = new TokenMemoryHolder();
  const reminders = new PlanningReminders();
  store.set(secureStoreProvider, secure);
  store.set(cacheStoreProvider, new RecordingCacheStore(log));
  store.set(tokenMemoryProvider, tokens);
  store.set(reminderSchedulerProvider, reminders);
  store.set(pushMessagingServiceProvider, new RecordingPush(log));
  // The API client gets the same secure store and token holder that the providers above were
  // given. With separate ones, the token saved by the login would not be the one later requests
  // are sent with.
  store.set(
    kelvarApiProvider,
    createStoreKelvarApi(store, {
      secureStore: secure,
      tokenHolder: tokens,
      endpoints: new ApiEndpoints({ bases: [backend.url], healthCheck: async () => false }),
      timeLimits: { connectMs: 5_000, receiveMs: 10_000 },
    }),
  );
  // A real login through the controller against the fake server, checked at once: without a
  // session the reads in the tests would fail for a reason that has nothing to do with them.
  expect(
    await store.get(authControllerProvider.notifier).login(rina.nim, rina.password, false),
  ).toBe(true);
  // Drops the requests of the login, so the counts in the tests begin after it.
  backend.controls.log = [];
  // Sets how many answers of each list still say "syncing": with 2, the first and second do and
  // the third says "done".
  const answer = await fetch(`${backend.url}/__control/history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reads: historyReads }),
  });
  expect(answer.status).toBe(200);
  return { store, reminders };
}

/**
 * Both lists come from the same path and differ by their query, so the path alone would count them
 * together.
 */
const tugasReads = (status: string) =>
  backend.controls.log.filter((r) => r.path === '/v1/tugas' && r.query.includes(`status=${status}`))
    .length;

/** Lets the answers of loopback requests arrive while timers are faked. */
async function settle(): Promise<void> {
  // Each round gives the event loop one turn, in which socket data can arrive. It relies on
  // `setImmediate` being left real when timers are faked, and it is a fixed number of turns, not a
  // wait for a certain answer.
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('berandaProvider', () => {
  test("plans the reminders with the student's settings, then yields the dashboard", async () => {
    const { store, reminders } = await signedIn();
    const beranda = await store.get(berandaProvider.future);
    // A second read of the profile, made just for the comparison. It yields another object, hence
    // equality by content for the settings but identity for the dashboard, which must be the one
    // that was planned with.
    const me = await store.get(kelvarApiProvider).getMe();
    expect(reminders.plans).toHaveLength(1);
    expect(reminders.plans[0]!.beranda).toBe(beranda);
    expect(reminders.plans[0]!.settings).toEqual(me.settings);
  });

  test('a failed profile read still delivers the dashboard, planned with the defaults', async () => {
    const { store, reminders } = await signedIn();
    // Only the profile fails, so the dashboard request beside it gets its normal answer.
    backend.controls.failNext({ path: '/v1/me', status: 500, code: 'INTERNAL' });
    const beranda = await store.get(berandaProvider.future);
    // Shows that real content arrived and not an empty dashboard put in place of the failure.
    expect(beranda.absensiBerlangsung.length).toBeGreaterThan(0);
    expect(reminders.plans[0]!.settings).toEqual(UserSettings.defaults);
  });

  test('every load re-plans: a refresh plans again', async () => {
    const { store, reminders } = await signedIn();
    // The listener does nothing; it mounts the provider the way a screen would, so that the
    // provider is in use when it is invalidated.
    store.sub(berandaProvider.state, () => undefined);
    await store.get(berandaProvider.future);
    store.set(berandaProvider.invalidate);
    await store.get(berandaProvider.future);
    // Two loads, two plans: reminders follow the newest dashboard and are not planned just once
    // per session.
    expect(reminders.plans).toHaveLength(2);
    expect(backend.controls.countRequests('GET', '/v1/beranda')).toBe(2);
  });

  test('fails only when neither the backend nor a stored copy answers', async () => {
    const { store } = await signedIn();
    // This is the store's first dashboard read, so no earlier answer has been kept that could
    // stand in for the failed one.
    backend.controls.failNext({ path: '/v1/beranda', status: 500, code: 'INTERNAL' });
    await expect(store.get(berandaProvider.future)).rejects.toMatchObject({ code: 'INTERNAL' });
  });
});

describe('meProvider', () => {
  test('reads the profile from the backend each time and shows its failure', async () => {
    const { store } = await signedIn();
    store.sub(meProvider.state, () => undefined);
    expect((await store.get(meProvider.future)).nim).toBe(rina.nim);
    backend.controls.failNext({ path: '/v1/me', status: 500, code: 'INTERNAL' });
    store.set(meProvider.invalidate);
    // A good profile was read just before, and the failure still comes through: unlike the
    // dashboard, the profile does not fall back on an earlier answer.
    await expect(store.get(meProvider.future)).rejects.toMatchObject({ code: 'INTERNAL' });
    expect(store.get(meProvider.state).status).toBe('error');
  });
});

describe('assignment lists while the history is being read', () => {
  test.each([
    ['tugasBelumProvider', tugasBelumProvider, 'belum'],
    ['tugasSelesaiProvider', tugasSelesaiProvider, 'sudah'],
  ] as const)(
    '%s reads again every 4 s while "syncing" and stops at "done"',
    async (_n, list, status) => {
      // Two "syncing" answers make the count go 1, 2, 3: the first read, one after 4 s and one
      // after 8 s, where the third answer says "done".
      const { store } = await signedIn(2);
      // Faked after signing in, so the login ran on real timers, but before the first list read,
      // so the timer that the list sets is already under the test's control.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      store.sub(list.state, () => undefined);
      expect((await store.get(list.future)).riwayat.status).toBe('syncing');
      expect(tugasReads(status)).toBe(1);

      // Exactly one interval: the timer must fire at this point, and the next one is set only once
      // the new answer has arrived.
      jest.advanceTimersByTime(HISTORY_POLL_MS);
      await settle();
      expect(tugasReads(status)).toBe(2);
      jest.advanceTimersByTime(HISTORY_POLL_MS);
      await settle();
      expect((await store.get(list.future)).riwayat.status).toBe('done');
      expect(tugasReads(status)).toBe(3);

      // Three more intervals without another read prove that "done" leaves no timer behind.
      jest.advanceTimersByTime(HISTORY_POLL_MS * 3);
      await settle();
      expect(tugasReads(status)).toBe(3);
    },
  );

  test('an answer without a history read in progress starts no timer', async () => {
    const { store } = await signedIn();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    store.sub(tugasBelumProvider.state, () => undefined);
    expect((await store.get(tugasBelumProvider.future)).riwayat.status).toBe('done');
    // Counts whatever is pending on the faked clock, so a time limit left over from the finished
    // request would show up here as well.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a refresh 2 s after a "syncing" answer cancels the pending timer: one timer per list', async () => {
    // Five "syncing" answers are more than this test reads, so each answer here asks for another
    // timer. The first read at 0 s sets one for 4 s; the refresh at 2 s must replace it with one
    // for 6 s.
    const { store } = await signedIn(5);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    store.sub(tugasBelumProvider.state, () => undefined);
    await store.get(tugasBelumProvider.future);
    jest.advanceTimersByTime(2_000);
    store.set(tugasBelumProvider.invalidate);
    await store.get(tugasBelumProvider.future);
    expect(tugasReads('belum')).toBe(2);

    // The first timer would have fired here; only the refreshed value's timer is left.
    jest.advanceTimersByTime(2_000);
    await settle();
    expect(tugasReads('belum')).toBe(2);
    // Now 6 s after the first read and 4 s after the refresh, so the third read comes from the
    // refreshed value's timer.
    jest.advanceTimersByTime(2_000);
    await settle();
    expect(tugasReads('belum')).toBe(3);
  });
});

describe('taskBoardProvider', () => {
  test('merges the dashboard deadlines with the pending list, once per task', async () => {
    const { store } = await signedIn();
    const beranda = await store.get(berandaProvider.future);
    const tugas = await store.get(tugasBelumProvider.future);
    const board = await store.get(taskBoardProvider.future);
    // Works out the expected tasks independently of the board: submitted ones are left out, and a
    // task found in both lists gives the same `mergeKey` twice, which the set counts once.
    const keys = new Set([
      ...beranda.deadlineTerdekat
        .filter((d) => !d.sudah)
        .map((d) => TaskEntry.fromDeadline(d).mergeKey),
      ...tugas.items.filter((t) => !t.sudah).map((t) => TaskEntry.fromTugas(t).mergeKey),
    ]);
    // Both lists share tasks at the fake campus, so a plain sum would count them twice.
    expect(board.pendingCount).toBeLessThan(beranda.deadlineTerdekat.length + tugas.items.length);
    expect(board.pendingCount).toBe(keys.size);
  });

  test('a pending list that fails without a stored copy leaves the dashboard deadlines', async () => {
    const { store } = await signedIn();
    backend.controls.failNext({ path: '/v1/tugas', status: 500, code: 'INTERNAL' });
    // The board is read before anything else, so the planned failure hits the pending list it asks
    // for.
    const board = await store.get(taskBoardProvider.future);
    const beranda = await store.get(berandaProvider.future);
    const open = beranda.deadlineTerdekat.filter((d) => !d.sudah);
    // The dashboard's own open deadlines must be what is left, counted by key so that a repeated
    // task counts once.
    expect(board.pendingCount).toBe(
      new Set(open.map((d) => TaskEntry.fromDeadline(d).mergeKey)).size,
    );
    // The failure is not hidden by the board: whoever reads the pending list directly still gets
    // the error, from the same build and without a new request.
    await expect(store.get(tugasBelumProvider.future)).rejects.toMatchObject({ code: 'INTERNAL' });
  });

  test('fails with the dashboard, and a reload of a source shows loading with the last board', async () => {
    const { store } = await signedIn();
    store.sub(taskBoardProvider.state, () => undefined);
    const first = await store.get(taskBoardProvider.future);

    store.set(berandaProvider.invalidate);
    // Checked before the reload can answer, since nothing is awaited after the invalidation. The
    // previous board must be at hand in this state, so that counts need not vanish during a
    // refresh.
    expect(store.get(taskBoardProvider.state)).toMatchObject({
      status: 'loading',
      lastValue: first,
    });
    // Waits for this reload to end, so the failure planned next cannot be used up by it.
    await store.get(taskBoardProvider.future);

    backend.controls.failNext({ path: '/v1/beranda', status: 500, code: 'INTERNAL' });
    // The stored copy answers for the dashboard now, so clear it to make the dashboard fail.
    await store.get(cacheStoreProvider).clearAll(new Set());
    store.set(berandaProvider.invalidate);
    await expect(store.get(taskBoardProvider.future)).rejects.toMatchObject({ code: 'INTERNAL' });
    expect(store.get(taskBoardProvider.state)).toMatchObject({ status: 'error' });
    // Even after the failure the last good board can still be read beside the error.
    expect(store.get(taskBoardProvider.lastValue)).toBeDefined();
  });
});

describe('the warm-up behind the splash', () => {
  // Compares the whole path, without the query.
  const reads = (path: string) => backend.controls.log.filter((r) => r.path === path).length;

  test("the shell's first reads start at once, and the screens then find them done", async () => {
    const { store } = await signedIn();
    // Nothing subscribes to the providers in this test, so the reads below have to come from the
    // warm-up and from asking for the futures.
    warmUpShell(store);
    // Without any screen: the dashboard and the board load by themselves.
    await Promise.all([store.get(berandaProvider.future), store.get(taskBoardProvider.future)]);
    await settle();
    // The dashboard provider and the board both need this answer; a single request shows that they
    // share one build.
    expect(reads('/v1/beranda')).toBe(1);
    expect(tugasReads('belum')).toBe(1);
    // What the dashboard's first build asks beside: the attendance of its warning banner. The
    // release waits for the shell, which offers its update sheet only for a release it saw come.
    for (let i = 0; i < 50 && reads('/v1/kehadiran') < 1; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(reads('/v1/kehadiran')).toBe(1);
    // Checked after the wait above, so a release request started along with the others would have
    // had time to show up in the log.
    expect(reads('/v1/app/version')).toBe(0);

    // The dashboard and the shell read the same builds: data at once, nothing asked again.
    expect(store.get(berandaProvider.state).status).toBe('data');
    expect(store.get(taskBoardProvider.state).status).toBe('data');
    // Reading the finished dashboard again must return the build that exists, so the count below
    // stays at one.
    await store.get(berandaProvider.future);
    expect(reads('/v1/beranda')).toBe(1);
    expect(store.get(kehadiranProvider.state).status).toBe('data');
  });
});
