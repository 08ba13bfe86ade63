/**
 * The session controller in a store of its own against the fake campus over real HTTP: sign-in,
 * the restore at a cold start, token rotation, expiry in the middle of requests, log-out and
 * account deletion. The stores and device services are recording fakes, so the order of every
 * clean-up is checked.
 */
import { createStore } from 'jotai/vanilla';

import { UserSummary } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import {
  activeUserIdProvider,
  authControllerProvider,
  cacheStoreProvider,
  cachedRepositoryProvider,
  createStoreKelvarApi,
  kelvarApiProvider,
  pendingDeepLinkProvider,
  pushMessagingServiceProvider,
  reminderSchedulerProvider,
  secureStoreProvider,
  tokenMemoryProvider,
} from '@/core/providers/providers';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';
import { rejectionOf } from '@/testing/apiFailures';
import {
  RecordingCacheStore,
  RecordingPush,
  RecordingReminders,
  RecordingSecureStore,
  recordingApi,
  type EventLog,
} from '@/testing/sessionFakes';

import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import { closedPortUrl } from '../../network/__tests__/support/loopback';
import {
  AUTH_USER_KEY,
  AuthState,
  SESSION_EXPIRED_MESSAGE,
  type AuthController,
} from '../authController';

/**
 * Handed to the API client in `startApp`. The receive limit of 10,000 ms leaves ample room for the
 * 500 ms by which some tests hold a refresh back.
 */
const LIMITS = { connectMs: 5_000, receiveMs: 10_000 };
/**
 * The log entry of a cache clearing that spares exactly these two keys. It is compared as one
 * whole string, so the keys and their order both count.
 */
const KEEP = 'cache.clear:privacy_consent_accepted_v1,theme_mode_v1';
const settings = loadCampusSettings();
/**
 * The two students must have different user ids: the last test signs one out and the other in, and
 * expects the active id to change.
 */
const rina = settings.students[0]!;
const bima = settings.students[1]!;

/**
 * One backend serves every test here, so whatever a test sets on it would stay in force without
 * the reset before each test.
 */
let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(async () => {
  await backend.close();
});
// Request counts such as "exactly one refresh" hold only because each test starts from a freshly
// reset backend.
beforeEach(() => {
  backend.reset();
});

/**
 * Sets up a condition on the fake backend through its control route. An answer other than 200
 * fails the test here, at the set-up, and not later in a puzzling assertion.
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
 * Counts what reached the backend. The device log cannot replace it: a refresh that the client
 * starts by itself after a refused request leaves no `api.refresh` entry there.
 */
const count = (method: string, path: string) => backend.controls.countRequests(method, path);

/**
 * `log` is one array shared by both stores and, through `startApp`, by the push, reminder and API
 * recorders. That is why a single comparison can check the order across all of them.
 */
interface Device {
  log: EventLog;
  secure: RecordingSecureStore;
  cache: RecordingCacheStore;
}

/** What survives a restart: the secure store and the preferences. */
function newDevice(): Device {
  const log: EventLog = [];
  return { log, secure: new RecordingSecureStore(log), cache: new RecordingCacheStore(log) };
}

/** A process start on the device: a new store, a new token holder, new services. */
function startApp(device: Device, base = backend.url) {
  // Nothing in memory comes over from an earlier start, so calling `startApp` twice with the same
  // device acts out a restart.
  const store = createStore();
  // The same holder goes to the store and to the API client, so the token a test reads from
  // `tokens` is the one both work with.
  const tokens = new TokenMemoryHolder();
  const push = new RecordingPush(device.log);
  const reminders = new RecordingReminders(device.log);
  // The recorders go in before the controller is first read below, so that the controller works
  // with them from the start.
  store.set(secureStoreProvider, device.secure);
  store.set(cacheStoreProvider, device.cache);
  store.set(tokenMemoryProvider, tokens);
  store.set(reminderSchedulerProvider, reminders);
  store.set(pushMessagingServiceProvider, push);
  // `base` is the only address listed, so a test that passes a closed port leaves the client no
  // working backend.
  const api = createStoreKelvarApi(store, {
    secureStore: device.secure,
    tokenHolder: tokens,
    endpoints: new ApiEndpoints({ bases: [base], healthCheck: async () => false }),
    timeLimits: LIMITS,
  });
  // The recorder wraps the client from outside: it notes session calls made through the provider,
  // such as `api.login`, but not the client's own refresh, which shows only as the `secure.read`
  // before it.
  store.set(kelvarApiProvider, recordingApi(api, device.log));
  const controller: AuthController = store.get(authControllerProvider.notifier);
  const states: AuthState[] = [];
  // `states` collects changes from here on. The state at the moment of subscribing is not in it,
  // so a sign-in gives `loading`, `authenticated` and no leading signed-out entry.
  controller.subscribe((state) => states.push(state));
  return {
    store,
    controller,
    tokens,
    push,
    reminders,
    states,
    api: store.get(kelvarApiProvider),
    // A function and not a value, so that each call reads the current state from the store.
    state: () => store.get(authControllerProvider),
  };
}

/** Entries of an earlier session and of the app that must or must not survive a clearing. */
async function seedCache(device: Device): Promise<void> {
  await device.cache.writeJson('privacy_consent_accepted_v1', { accepted: true });
  await device.cache.writeJson('theme_mode_v1', { mode: 'dark' });
  // Has the form of a per-user entry, `u<id>:<name>`, for a user id other than that of the student
  // who signs in.
  await device.cache.writeJson('u999:beranda', { stale: true });
  // Belongs to the app and not to a user, yet it is not among the spared keys, so a clearing must
  // remove it too.
  await device.cache.writeJson('prompted_update_build', { build: 7 });
  // Empties the array in place, which drops the seeding's own writes. A new array would not do,
  // since the recorders hold on to this one.
  device.log.length = 0;
}

/**
 * Gives a device and an app with a live session. The log and the states are emptied after the
 * sign-in, so a test sees only what it causes itself; the tokens and the stored user stay.
 */
async function signedIn(device = newDevice()) {
  const app = startApp(device);
  expect(await app.controller.login(rina.nim, rina.password, false)).toBe(true);
  device.log.length = 0;
  app.states.length = 0;
  return { device, app };
}

describe('password sign-in', () => {
  test('clears the previous session, stores the new one in order and registers for push', async () => {
    const device = newDevice();
    await seedCache(device);
    const app = startApp(device);

    // The blanks around the NIM are deliberate: the sign-in has to succeed in spite of them.
    expect(await app.controller.login(`  ${rina.nim} `, rina.password, true)).toBe(true);

    // The order matters. Nothing is cleared until the backend has accepted the sign-in, so a
    // refusal leaves the old data alone. The clearing comes before the user is written, because
    // `AUTH_USER_KEY` is not among the spared keys and would be wiped with the rest.
    expect(device.log).toEqual([
      'api.login',
      KEEP,
      'reminders.cancelAll',
      'secure.write',
      `cache.write:${AUTH_USER_KEY}`,
      'push.register',
    ]);
    expect(app.states.map((s) => s.status)).toEqual(['loading', 'authenticated']);
    expect(app.state().user?.nim).toBe(rina.nim);
    expect(app.store.get(activeUserIdProvider)).toBe(app.state().user!.id);
    expect(app.tokens.accessToken).toEqual(expect.any(String));
    expect(device.secure.token).toEqual(expect.any(String));
    // Both `u999:beranda` and `prompted_update_build` are gone; only the spared keys and the new
    // user are left.
    expect(await device.cache.keys()).toEqual([
      AUTH_USER_KEY,
      'privacy_consent_accepted_v1',
      'theme_mode_v1',
    ]);
    const stored = await device.cache.readJson(AUTH_USER_KEY);
    // Sorting both sides makes this a check of the field names alone: an added, missing or renamed
    // field fails, another order does not.
    expect(Object.keys(stored!).sort()).toEqual(
      ['email', 'fakultas', 'id', 'nama', 'nim', 'program_studi', 'status'].sort(),
    );
    // Reads the entry back through the model, so what is stored is enough to rebuild the same user
    // at the next start.
    expect(UserSummary.fromJson(stored)).toEqual(app.state().user);
  });

  test('the push service gets the callback that makes an opened message a waiting route', async () => {
    const { app } = await signedIn();
    // Calls the callback that the sign-in handed over on registering, as the push service would
    // when a message is opened.
    app.push.lastDeepLinkCallback!('/notifikasi');
    expect(app.store.get(pendingDeepLinkProvider)).toBe('/notifikasi');
  });

  test('a refusal shows the backend message and changes nothing stored', async () => {
    const device = newDevice();
    await seedCache(device);
    const app = startApp(device);

    expect(await app.controller.login(rina.nim, 'salah', false)).toBe(false);

    const state = app.state();
    expect(state.status).toBe('unauthenticated');
    expect(state.error).toBeInstanceOf(ApiException);
    expect(state.message).toBe((state.error as ApiException).message);
    // The single entry proves that the refusal stopped the sign-in before the clearing and before
    // any write.
    expect(device.log).toEqual(['api.login']);
    expect(await device.cache.keys()).toContain('u999:beranda');
  });

  test('a failure that is no ApiException shows "Gagal login: " and its text; the token stays in memory', async () => {
    const device = newDevice();
    // Makes the named operation throw an error reading "<name> failed", which is where the text
    // after "Gagal login: " comes from.
    device.secure.failing.add('secure.write');
    const app = startApp(device);

    expect(await app.controller.login(rina.nim, rina.password, false)).toBe(false);

    expect(app.state()).toMatchObject({
      status: 'unauthenticated',
      message: 'Gagal login: secure.write failed',
    });
    // The access token is put in memory before the secure write, so it is already there when that
    // write fails.
    expect(app.tokens.accessToken).toEqual(expect.any(String));
    expect(device.log).not.toContain('push.register');
  });

  test('a failing reminder service or push registration does not stop the sign-in', async () => {
    const device = newDevice();
    const app = startApp(device);
    // These switches sit on the app's services, which are new at every start, so they can be set
    // only after `startApp`. The secure store belongs to the device and can be set to fail before
    // it.
    app.reminders.failing.add('reminders.cancelAll');
    app.push.failing.add('push.register');
    expect(await app.controller.login(rina.nim, rina.password, false)).toBe(true);
    expect(app.state().status).toBe('authenticated');
  });
});

describe('restore at a cold start', () => {
  test('a stored session is refreshed: new tokens, the stored user, push registered', async () => {
    const { device, app: first } = await signedIn();
    // Taken now because the restore replaces it in the secure store, and the old value is needed
    // afterwards to show that it no longer works.
    const oldRefresh = device.secure.token!;
    const user = first.state().user;

    const app = startApp(device);
    // A new start knows of no session until `restoreSession` runs, even though the device holds a
    // token.
    expect(app.state()).toEqual(AuthState.signedOut);
    await app.controller.restoreSession();

    expect(app.states.map((s) => s.status)).toEqual(['loading', 'authenticated']);
    expect(app.state().user).toEqual(user);
    // Unlike a sign-in, a restore clears no cache and cancels no reminders: the data on the device
    // belongs to the same student.
    expect(device.log).toEqual(['secure.read', 'api.refresh', 'secure.write', 'push.register']);
    expect(device.secure.token).not.toBe(oldRefresh);
    // The rotated-out token is dead on the backend; the new pair works.
    await expect(app.api.refresh(oldRefresh, user!)).rejects.toBeInstanceOf(ApiException);
    await expect(app.api.getMe()).resolves.toMatchObject({ nim: rina.nim });
  });

  test('a refresh token without "auth_user" signs out at once, asks nothing and keeps the token', async () => {
    const device = newDevice();
    device.secure.token = 'rt_kept';
    const app = startApp(device);
    await app.controller.restoreSession();
    // Exactly one state: without a stored user the restore does not even pass through `loading`.
    expect(app.states).toEqual([AuthState.signedOut]);
    expect(device.secure.token).toBe('rt_kept');
    expect(count('POST', '/v1/auth/refresh')).toBe(0);
  });

  test('a refusal with "SESSION_EXPIRED" wipes the session and shows the expiry message', async () => {
    const { device } = await signedIn();
    // Seeding only adds entries, so the stored user from the sign-in is still there for the
    // restore to find. It also empties the log.
    await seedCache(device);
    await control('fail', { path: '/v1/auth/refresh', status: 401, code: 'SESSION_EXPIRED' });

    const app = startApp(device);
    await app.controller.restoreSession();

    expect(app.state()).toMatchObject({
      status: 'unauthenticated',
      message: SESSION_EXPIRED_MESSAGE,
    });
    expect((app.state().error as ApiException).code).toBe('SESSION_EXPIRED');
    // The restore's own wipe is shorter than a log-out: no push removal, no `api.logout` and no
    // cancelling of reminders.
    expect(device.log).toEqual(['secure.read', 'api.refresh', 'secure.delete', KEEP]);
    expect(device.secure.token).toBeNull();
    expect(await device.cache.keys()).toEqual(['privacy_consent_accepted_v1', 'theme_mode_v1']);
  });

  test.each([
    ['another refusal', 'refused'],
    ['a backend out of reach', 'unreachable'],
    ['a stored user that cannot be read', 'corrupt user'],
  ])('%s ends signed out without a message, the session wiped', async (_name, kind) => {
    const { device } = await signedIn();
    let base = backend.url;
    if (kind === 'refused') {
      await control('fail', {
        path: '/v1/auth/refresh',
        status: 401,
        code: 'INVALID_REFRESH_TOKEN',
      });
    } else if (kind === 'unreachable') {
      // The token and the user stay intact on the device; only the address differs, so the refresh
      // gets no answer at all.
      base = await closedPortUrl();
    } else {
      // Overwrites the stored user with an entry that exists but does not parse, which is a
      // different case from a missing one: here the token is wiped, there it is kept.
      await device.cache.writeJson(AUTH_USER_KEY, { id: 'not a number' });
    }
    device.log.length = 0;

    const app = startApp(device, base);
    await app.controller.restoreSession();

    // Equality with `signedOut` also rules out a message or an error left in the state; only
    // `SESSION_EXPIRED` brings a message.
    expect(app.state()).toEqual(AuthState.signedOut);
    expect(app.tokens.accessToken).toBeNull();
    expect(device.secure.token).toBeNull();
    expect(await device.cache.keys()).not.toContain(AUTH_USER_KEY);
  });

  test('a failing wipe reaches the caller', async () => {
    const { device } = await signedIn();
    await control('fail', { path: '/v1/auth/refresh', status: 500, code: 'INTERNAL' });
    // The refused refresh leads to the wipe, and the wipe then fails. The restore must reject with
    // that error and not pass as finished.
    device.secure.failing.add('secure.delete');
    const app = startApp(device);
    await expect(app.controller.restoreSession()).rejects.toThrow('secure.delete failed');
  });
});

describe('a restore while requests are refused', () => {
  /** Resolves once the stored refresh token is next read: the client's refresh has begun. */
  function nextTokenRead(secure: RecordingSecureStore): Promise<void> {
    // Bound to the store, because the method is later called on its own, outside the object.
    const read = secure.readRefreshToken.bind(secure);
    return new Promise((resolve) => {
      secure.readRefreshToken = () => {
        // Puts the real method back before answering, so only the first read is caught and later
        // ones run as usual.
        secure.readRefreshToken = read;
        resolve();
        return read();
      };
    });
  }

  /**
   * A restore and three requests whose stale token is refused, all at the same moment. The
   * refresh the first of them starts is held back until the other has joined it.
   */
  async function restoreAmidRefusals(first: 'restore' | 'requests') {
    const { device, app } = await signedIn();
    const user = app.state().user;
    // Only the access token goes stale. The refresh token still works, so a refresh can rescue the
    // session.
    await control('expire-access');
    await control('delay', { path: '/v1/auth/refresh', ms: 500 });
    // `allSettled` lets the refused case return its rejections as results, where `Promise.all`
    // would throw out of the helper. It is a function so that each order decides when the requests
    // start.
    const requests = () =>
      Promise.allSettled([app.api.getBeranda(), app.api.getMe(), app.api.getTugas('belum')]);
    let restore: Promise<void>;
    let answers: ReturnType<typeof requests>;
    if (first === 'restore') {
      // Not awaited on purpose: the restore has to be still under way when the requests go out.
      restore = app.controller.restoreSession();
      answers = requests();
    } else {
      // The hook must be in place before the requests are sent, or the read it waits for could be
      // missed.
      const refreshBegun = nextTokenRead(device.secure);
      answers = requests();
      // From here the client's refresh is running, held for 500 ms on the backend, so the restore
      // that follows meets one already in progress.
      await refreshBegun;
      restore = app.controller.restoreSession();
    }
    await restore;
    return { device, app, user, answers: await answers };
  }

  test.each(['restore', 'requests'] as const)(
    'with the %s first they share one refresh: the student stays signed in, every request succeeds',
    async (first) => {
      const { device, app, user, answers } = await restoreAmidRefusals(first);

      expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
      // Four parties needed new tokens, the restore and three requests, and one call served them
      // all.
      expect(count('POST', '/v1/auth/refresh')).toBe(1);
      expect(app.state()).toEqual({ status: 'authenticated', user });
      expect(device.log).not.toContain('secure.delete');
      // The rotated token is stored once, not once by the client and again by the restore.
      expect(device.log.filter((e) => e === 'secure.write')).toHaveLength(1);
      await expect(app.api.getMe()).resolves.toMatchObject({ nim: rina.nim });
    },
  );

  test.each(['restore', 'requests'] as const)(
    'with the %s first a refused shared refresh ends the restore as its own failure would',
    async (first) => {
      // Can be set before the helper signs in, because a password sign-in does not use the refresh
      // path.
      await control('fail', { path: '/v1/auth/refresh', status: 401, code: 'SESSION_EXPIRED' });
      const { device, app, answers } = await restoreAmidRefusals(first);

      expect(count('POST', '/v1/auth/refresh')).toBe(1);
      expect(answers.map((a) => a.status)).toEqual(['rejected', 'rejected', 'rejected']);
      expect(app.state()).toMatchObject({
        status: 'unauthenticated',
        message: SESSION_EXPIRED_MESSAGE,
      });
      expect((app.state().error as ApiException).code).toBe('SESSION_EXPIRED');
      expect(device.secure.token).toBeNull();
      expect(app.tokens.accessToken).toBeNull();
      expect(await device.cache.keys()).not.toContain(AUTH_USER_KEY);
      // The wipe is the restore's: no forced end runs beside it.
      expect(device.log).not.toContain('api.logout');
    },
  );
});

describe('a running session', () => {
  test('an expired access token is refreshed once and the refresh token rotates', async () => {
    const { device, app } = await signedIn();
    const before = device.secure.token;
    await control('expire-access');
    // Held back until every request has been turned away, so that all of them share it.
    await control('delay', { path: '/v1/auth/refresh', ms: 500 });

    // `Promise.all` rejects if any request fails, so getting past this line shows that all three
    // succeeded after the refresh.
    await Promise.all([app.api.getBeranda(), app.api.getMe(), app.api.getTugas('belum')]);

    expect(count('POST', '/v1/auth/refresh')).toBe(1);
    expect(device.secure.token).not.toBe(before);
    expect(app.state().status).toBe('authenticated');
  });

  test('requests failing together share one refresh, then the expiry runs once with its message', async () => {
    const { device, app } = await signedIn();
    const ids: (number | null)[] = [];
    // Records each change of the active user id, so the end of the test can tell one sign-out from
    // several.
    app.store.sub(activeUserIdProvider, () => ids.push(app.store.get(activeUserIdProvider)));
    await control('expire-access');
    // The refresh is refused, and held back until every request has been turned away.
    await control('fail', { path: '/v1/auth/refresh', status: 401, code: 'SESSION_EXPIRED' });
    await control('delay', { path: '/v1/auth/refresh', ms: 500 });

    const failures = await Promise.all(
      [app.api.getBeranda(), app.api.getMe(), app.api.getTugas('belum')].map((p) => rejectionOf(p)),
    );

    expect(failures.map((f) => f.status)).toEqual([401, 401, 401]);
    expect(count('POST', '/v1/auth/refresh')).toBe(1);
    expect(count('POST', '/v1/auth/logout')).toBe(1);
    expect(device.log).toEqual([
      // The client's one refresh reads the stored token; then the expiry's clean-up.
      'secure.read',
      'push.unregister',
      'secure.read',
      'api.logout',
      'secure.delete',
      KEEP,
      'reminders.cancelAll',
    ]);
    // Three failed requests give one state change, and the forced end does not pass through
    // `loading`.
    expect(app.states).toHaveLength(1);
    expect(app.state()).toMatchObject({
      status: 'unauthenticated',
      message: SESSION_EXPIRED_MESSAGE,
    });
    const error = app.state().error as ApiException;
    // The undefined status shows that this exception is made on the device; it is not one of the
    // 401 answers the requests were rejected with.
    expect([error.code, error.message, error.status]).toEqual([
      'SESSION_EXPIRED',
      SESSION_EXPIRED_MESSAGE,
      undefined,
    ]);
    expect(app.tokens.accessToken).toBeNull();
    expect(ids).toEqual([null]);
  });

  test('a session the backend revoked ends without a refresh', async () => {
    const { app } = await signedIn();
    await control('expire-session');
    await rejectionOf(app.api.getBeranda());
    // Here the refused request ends the session straight away, unlike a stale access token, which
    // leads to a refresh first.
    expect(count('POST', '/v1/auth/refresh')).toBe(0);
    expect(app.state().message).toBe(SESSION_EXPIRED_MESSAGE);
  });

  test('the forced end does nothing while signed out, and runs once when called twice at once', async () => {
    const device = newDevice();
    const idle = startApp(device);
    await idle.controller.sessionExpired();
    // An empty log means that nothing was read, cleared or sent.
    expect(device.log).toEqual([]);

    const { app, device: other } = await signedIn();
    // Both calls start before either has finished, so the second finds the first still running and
    // must not clean up again.
    await Promise.all([app.controller.sessionExpired(), app.controller.sessionExpired()]);
    expect(other.log.filter((e) => e === 'secure.delete')).toHaveLength(1);
    expect(app.states).toHaveLength(1);
    // The guard is down again: the next session can expire too.
    expect(await app.controller.login(rina.nim, rina.password, false)).toBe(true);
    await app.controller.sessionExpired();
    expect(app.state().message).toBe(SESSION_EXPIRED_MESSAGE);
  });

  test('a failing wipe in the forced end reaches the caller and leaves the state; the guard is down', async () => {
    const { device, app } = await signedIn();
    device.secure.failing.add('secure.delete');
    await expect(app.controller.sessionExpired()).rejects.toThrow('secure.delete failed');
    // The state changes only after the wipe has succeeded, while the token in memory is dropped
    // before it. Because the state still says `authenticated`, the second call below is not taken
    // for a signed-out one and can complete the job.
    expect(app.state().status).toBe('authenticated');
    expect(app.tokens.accessToken).toBeNull();
    device.secure.failing.clear();
    await app.controller.sessionExpired();
    expect(app.state().status).toBe('unauthenticated');
  });
});

describe('log-out', () => {
  test('runs the clean-up in order, ends the session on the backend and signs out without a message', async () => {
    const { device, app } = await signedIn();
    await seedCache(device);
    // Kept aside because the log-out deletes it; the last check uses it to show that the backend
    // has ended the session too.
    const refreshToken = device.secure.token!;
    const user = app.state().user!;

    await app.controller.logout();

    // The stored token is read before it is deleted, because the backend's log-out needs it.
    expect(device.log).toEqual([
      'push.unregister',
      'secure.read',
      'api.logout',
      'secure.delete',
      KEEP,
      'reminders.cancelAll',
    ]);
    expect(app.state()).toEqual(AuthState.signedOut);
    expect(await device.cache.keys()).toEqual(['privacy_consent_accepted_v1', 'theme_mode_v1']);
    await expect(app.api.refresh(refreshToken, user)).rejects.toBeInstanceOf(ApiException);
  });

  test('ignores a failing push service, an unreadable token and failing reminders', async () => {
    const { device, app } = await signedIn();
    app.push.failing.add('push.unregister');
    app.reminders.failing.add('reminders.cancelAll');
    device.secure.failing.add('secure.read');
    await app.controller.logout();
    // Without a readable token there is nothing to send to the backend, so that call is left out
    // and the rest of the clean-up goes on.
    expect(device.log).not.toContain('api.logout');
    expect(app.state()).toEqual(AuthState.signedOut);
  });
});

describe('account deletion', () => {
  test('a refusal goes to the caller and leaves the student signed in, without push', async () => {
    const { device, app } = await signedIn();
    const before = app.state();
    await control('fail', { path: '/v1/me', status: 500, code: 'INTERNAL', message: 'Gagal.' });

    const failure = await rejectionOf(app.controller.deleteAccount());

    expect(failure.status).toBe(500);
    // `toBe` asks for the very same object, so a refusal must not leave even an equal copy in its
    // place.
    expect(app.state()).toBe(before);
    // Push is removed before the deletion is asked for, and a refusal does not register it again.
    expect(device.log).toEqual(['push.unregister', 'api.deleteAccount']);
    expect(device.secure.token).toEqual(expect.any(String));
    await expect(app.api.getMe()).resolves.toMatchObject({ nim: rina.nim });
  });

  test('when the backend deletes the account, the device is wiped and the state signed out', async () => {
    const { device, app } = await signedIn();
    await app.controller.deleteAccount();
    // There is no token read and no `api.logout`: the deletion takes the place of ending the
    // session on the backend.
    expect(device.log).toEqual([
      'push.unregister',
      'api.deleteAccount',
      'secure.delete',
      KEEP,
      'reminders.cancelAll',
    ]);
    expect(app.state()).toEqual(AuthState.signedOut);
    expect(app.tokens.accessToken).toBeNull();
  });
});

describe('the sign-in page operations', () => {
  test('fail shows the exception; clearError drops only a message of the signed-out state', async () => {
    const app = startApp(newDevice());
    const error = new ApiException('NETWORK_ERROR', 'Gagal terhubung ke server.');
    app.controller.fail(error);
    expect(app.state()).toEqual({ status: 'unauthenticated', message: error.message, error });
    app.controller.clearError();
    expect(app.state()).toEqual(AuthState.signedOut);

    const { app: inside } = await signedIn();
    inside.controller.clearError();
    // The list was emptied by `signedIn`, so this shows that no state is published at all, not
    // even an equal one.
    expect(inside.states).toEqual([]);
  });
});

describe('the active user id', () => {
  /** Sets the state as the controller would, for the changes no single operation makes. */
  const setState = (controller: AuthController, state: AuthState) =>
    (controller as unknown as { setState(next: AuthState): void }).setState(state);

  test('notifies only when the id changes; the repository follows it and only it', async () => {
    const { app } = await signedIn();
    const user = app.state().user!;
    const ids: (number | null)[] = [];
    app.store.sub(activeUserIdProvider, () => ids.push(app.store.get(activeUserIdProvider)));
    const repository = app.store.get(cachedRepositoryProvider);

    // A new state and a new user object with the same id: neither the id's listeners nor the
    // repository may react to a changed name.
    setState(app.controller, { status: 'authenticated', user: { ...user, nama: 'Rina S.' } });
    expect(ids).toEqual([]);
    expect(app.store.get(cachedRepositoryProvider)).toBe(repository);

    await app.controller.logout();
    expect(await app.controller.login(bima.nim, bima.password, false)).toBe(true);
    // Two notices in all: null at the log-out, then the new student's id. The `loading` state in
    // between adds none, as the id is still null.
    expect(ids).toEqual([null, app.state().user!.id]);
    const next = app.store.get(cachedRepositoryProvider);
    expect(next).not.toBe(repository);
    // The new repository prefixes its entries with the new user's id, which keeps the two
    // students' cached data apart.
    expect(next._scoped('beranda')).toBe(`u${app.state().user!.id}:beranda`);
  });
});
