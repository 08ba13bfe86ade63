/**
 * The end of a session deletes the device's push token as well, after the backend was told, so
 * that the backend's pushes for the student who left stop even where it never heard of the
 * sign-out, and the next student registers a token of their own. A failing deletion stops nothing.
 */
import { createStore } from 'jotai/vanilla';

import type { KelvarApi } from '@/core/network/kelvarApi';
import { authControllerProvider } from '@/core/providers/providers';
import { markSignedIn, putRecordingSession, type EventLog } from '@/testing/sessionFakes';

import { FirebasePushMessagingService } from '../firebasePushMessagingService';
import { MemoryMessagingPlatform } from '../memoryMessagingPlatform';
import { MemoryNotificationPlatform } from '../memoryNotificationPlatform';

/** The backend calls of a session's end, logged; `failing` names the ones that throw. */
function loggedApi(log: EventLog, failing: ReadonlySet<string> = new Set()): KelvarApi {
  // The name is logged before the failure is thrown, so a call that fails still shows in the log.
  const call = (name: string) => async () => {
    log.push(`api.${name}`);
    if (failing.has(name)) throw new Error(`${name} failed`);
  };
  return {
    registerDevice: call('registerDevice'),
    unregisterDevice: call('unregisterDevice'),
    logout: call('logout'),
    deleteAccount: call('deleteAccount'),
  } as unknown as KelvarApi;
}

/**
 * Builds a signed-in session whose fakes write to one shared log. Each part can be made to fail:
 * `api` names the backend calls that throw, `deleteToken` breaks the deletion on the device.
 */
async function signedIn(failing: { api?: Set<string>; deleteToken?: boolean } = {}) {
  const log: EventLog = [];
  const messaging = new MemoryMessagingPlatform(log);
  if (failing.deleteToken) messaging.fail('deleteToken');
  const push = new FirebasePushMessagingService(messaging, new MemoryNotificationPlatform());
  const api = loggedApi(log, failing.api);
  const store = createStore();
  putRecordingSession(store, log, { api, push, refreshToken: 'refresh-1' });
  markSignedIn(store);
  // The service remembers the token only from a registration; without this step the sign-out would
  // have none to unregister and would skip `api.unregisterDevice`.
  await push.registerForCurrentUser(api, () => undefined);
  // Emptied in place, because the fakes hold this same array; the tests then see only what the end
  // of the session does.
  log.length = 0;
  return {
    store,
    log,
    messaging,
    push,
    api,
    controller: store.get(authControllerProvider.notifier),
  };
}

/**
 * Each row pairs a label with the name of the controller method that ends the session that way.
 */
const ENDS = [
  ['log-out', 'logout'],
  ['expiry', 'sessionExpired'],
  ['deletion', 'deleteAccount'],
] as const;

describe.each(ENDS)('at a %s', (_name, end) => {
  test('the token is deleted on the device after the backend is told, before the wipe', async () => {
    const { store, log, messaging, controller } = await signedIn();
    await controller[end]();
    // An expired session is expected to call the backend's log-out too, so only the account
    // deletion differs.
    const backendEnd = end === 'deleteAccount' ? 'api.deleteAccount' : 'api.logout';
    expect(log.slice(0, 3)).toEqual([
      'api.unregisterDevice',
      'messaging.deleteToken',
      'messaging.subscribe:app_updates',
    ]);
    // `indexOf` gives -1 for an entry that is missing, so this also fails when the backend call
    // never happened.
    expect(log.indexOf(backendEnd)).toBeGreaterThan(log.indexOf('messaging.deleteToken'));
    expect(log.indexOf('cache.clear:privacy_consent_accepted_v1,theme_mode_v1')).toBeGreaterThan(
      log.indexOf('messaging.deleteToken'),
    );
    expect(messaging.deletedTokens).toEqual(['device-token-0001']);
    expect(store.get(authControllerProvider).status).toBe('unauthenticated');
  });

  test('a failing deletion, with a backend that refuses the unregistration, stops nothing', async () => {
    const { store, log, messaging, controller } = await signedIn({
      api: new Set(['unregisterDevice']),
      deleteToken: true,
    });
    await expect(controller[end]()).resolves.toBeUndefined();
    // The attempt is logged although it fails; the empty `deletedTokens` below shows that it had
    // no effect. The wipe and the cancelled reminders prove that the sign-out went on past both
    // failures.
    expect(log).toContain('messaging.deleteToken');
    expect(log).toContain('secure.delete');
    expect(log).toContain('reminders.cancelAll');
    expect(messaging.deletedTokens).toEqual([]);
    expect(store.get(authControllerProvider).status).toBe('unauthenticated');
  });
});

test('the next registration gets a new token, and the device keeps listening for updates', async () => {
  const { log, messaging, push, api, controller } = await signedIn();
  await controller.logout();
  // The topic went with the deleted token, so one entry here means that the device subscribed
  // again after the deletion.
  expect(messaging.topics).toEqual(['app_updates']);
  log.length = 0;
  await push.registerForCurrentUser(api, () => undefined);
  // The whole log is compared, so a second deletion or a leftover unregistration would fail the
  // test as well.
  expect(log).toEqual([
    'messaging.getToken',
    'api.registerDevice',
    'messaging.subscribe:app_updates',
  ]);
  expect(messaging.token).toBe('device-token-0002');
});

test('a failed account deletion deletes the token too, and leaves the student signed in', async () => {
  // Only the last backend step fails. The push token is deleted before it, so that cannot be
  // undone by the time the error appears.
  const { store, log, messaging, controller } = await signedIn({ api: new Set(['deleteAccount']) });
  // Unlike a failed unregistration, this error reaches the caller, and the stored credentials must
  // survive it.
  await expect(controller.deleteAccount()).rejects.toThrow('deleteAccount failed');
  expect(messaging.deletedTokens).toEqual(['device-token-0001']);
  expect(log).not.toContain('secure.delete');
  expect(store.get(authControllerProvider).status).toBe('authenticated');
});
