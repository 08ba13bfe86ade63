/**
 * The push service against the in-memory push platform and the fake backend's device endpoints
 * over real HTTP.
 */
import { createApiClient } from '@/core/network/apiClient';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { HttpKelvarApi } from '@/core/network/kelvarApi';
import { createMemorySecureStore } from '@/core/storage/platformSecureStoreImpl';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';

import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import {
  FirebasePushMessagingService,
  firebaseMessagingBackgroundHandler,
} from '../firebasePushMessagingService';
import { MemoryMessagingPlatform } from '../memoryMessagingPlatform';
import { MemoryNotificationPlatform } from '../memoryNotificationPlatform';
import type { PushMessage } from '../messagingPlatform';
import { noPushMessaging } from '../noPushMessaging';

let backend: FakeBackend;
let api: HttpKelvarApi;
const demo = loadCampusSettings().students[0]!;

beforeAll(async () => {
  backend = await startFakeBackend();
  const tokens = new TokenMemoryHolder();
  api = new HttpKelvarApi(
    createApiClient({
      onMaintenance: () => undefined,
      onSessionExpired: async () => undefined,
      secureStore: createMemorySecureStore(),
      tokenHolder: tokens,
      endpoints: new ApiEndpoints({ bases: [backend.url], healthCheck: async () => false }),
      timeLimits: { connectMs: 500, receiveMs: 2_000 },
    }),
  );
  tokens.accessToken = (await api.login(demo.nim, demo.password, false)).accessToken;
});
afterAll(() => backend.close());

function student() {
  return backend.state.students.find((s) => s.nim === demo.nim)!;
}

function devices() {
  return Object.fromEntries(student().devices);
}

function deviceRequests() {
  return backend.controls.log
    .filter((r) => r.path.startsWith('/v1/devices'))
    .map((r) => `${r.method} ${r.path}`);
}

/** Lets the handlers' unawaited work (notifications, token registrations) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

function setup() {
  const messaging = new MemoryMessagingPlatform();
  const notifications = new MemoryNotificationPlatform();
  const routes: string[] = [];
  const service = new FirebasePushMessagingService(messaging, notifications);
  return { messaging, notifications, routes, service, onRoute: (r: string) => routes.push(r) };
}

function listenerCounts(messaging: MemoryMessagingPlatform) {
  return [
    messaging.tokenListeners.size,
    messaging.messageListeners.size,
    messaging.openedListeners.size,
  ];
}

beforeEach(() => {
  student().devices.clear();
  backend.controls.reset();
});

describe('registration', () => {
  test('registers the token, listens to the update topic and attaches one of each listener', async () => {
    const { messaging, service, onRoute } = setup();
    await service.registerForCurrentUser(api, onRoute);
    expect(devices()).toEqual({
      'device-token-0001': { platform: 'android', appVersion: '1.1.0' },
    });
    expect(messaging.permissionRequests).toBe(1);
    expect(messaging.topics).toEqual(['app_updates']);
    expect(listenerCounts(messaging)).toEqual([1, 1, 1]);
  });

  test('a refreshed token is registered, and unregistering removes the last one only once', async () => {
    const { messaging, service, onRoute } = setup();
    await service.registerForCurrentUser(api, onRoute);
    messaging.refreshToken('device-token-0002:x');
    await settle();
    expect(Object.keys(devices())).toEqual(['device-token-0001', 'device-token-0002:x']);

    backend.controls.reset();
    await service.unregisterForCurrentUser(api);
    await service.unregisterForCurrentUser(api);
    expect(deviceRequests()).toEqual(['DELETE /v1/devices/device-token-0002%3Ax']);
    expect(Object.keys(devices())).toEqual(['device-token-0001']);
    expect(listenerCounts(messaging)).toEqual([0, 0, 0]);
  });

  test.each([
    ['123456789', false],
    ['1234567890', true],
  ])('a token %s is registered: %s', async (token, registered) => {
    const { messaging, service, onRoute } = setup();
    messaging.token = token;
    await service.registerForCurrentUser(api, onRoute);
    await service.unregisterForCurrentUser(api);
    expect(deviceRequests()).toEqual(
      registered ? ['POST /v1/devices', `DELETE /v1/devices/${token}`] : [],
    );
  });

  test('repeated registrations and the boot listener never double a listener', async () => {
    const { messaging, service, onRoute } = setup();
    await Promise.all([
      service.initPublicDeepLinkListener(onRoute),
      service.initPublicDeepLinkListener(onRoute),
      service.registerForCurrentUser(api, onRoute),
    ]);
    expect(listenerCounts(messaging)).toEqual([1, 1, 1]);
    await service.registerForCurrentUser(api, onRoute);
    await service.initPublicDeepLinkListener(onRoute);
    expect(listenerCounts(messaging)).toEqual([1, 1, 1]);
  });

  test('a backend refusal is ignored; the token still counts as registered', async () => {
    const { messaging, service, onRoute } = setup();
    backend.controls.failNext({ status: 500, code: 'INTERNAL', path: '/v1/devices' });
    await expect(service.registerForCurrentUser(api, onRoute)).resolves.toBeUndefined();
    expect(listenerCounts(messaging)).toEqual([1, 1, 1]);
    await service.unregisterForCurrentUser(api);
    expect(deviceRequests()).toEqual(['POST /v1/devices', 'DELETE /v1/devices/device-token-0001']);
  });

  test('a failure to read the token ends registration before the message listener', async () => {
    const { messaging, service, onRoute } = setup();
    messaging.fail('getToken');
    await expect(service.registerForCurrentUser(api, onRoute)).resolves.toBeUndefined();
    expect(listenerCounts(messaging)).toEqual([1, 0, 0]);
    expect(deviceRequests()).toEqual([]);
  });

  test('a failed topic subscription alone is ignored', async () => {
    const { messaging, service, onRoute } = setup();
    messaging.fail('subscribeToTopic');
    await service.registerForCurrentUser(api, onRoute);
    expect(listenerCounts(messaging)).toEqual([1, 1, 1]);
  });

  test('after a restart an unregistration sends nothing', async () => {
    await new FirebasePushMessagingService(new MemoryMessagingPlatform()).unregisterForCurrentUser(
      api,
    );
    expect(deviceRequests()).toEqual([]);
  });

  test('without a push service (the browser) nothing is registered and nothing fails', async () => {
    const service = new FirebasePushMessagingService(
      noPushMessaging,
      new MemoryNotificationPlatform(),
    );
    await expect(service.registerForCurrentUser(api, () => undefined)).resolves.toBeUndefined();
    await expect(service.initPublicDeepLinkListener(() => undefined)).resolves.toBeUndefined();
    await expect(service.unregisterForCurrentUser(api)).resolves.toBeUndefined();
    expect(deviceRequests()).toEqual([]);
  });
});

describe('opened messages', () => {
  const opened = (deeplink?: string): PushMessage => ({
    data: deeplink === undefined ? {} : { deeplink },
  });

  test('the launching message and later ones route through the deep-link parser', async () => {
    const { messaging, routes, service, onRoute } = setup();
    messaging.initialMessage = opened('kelvar://kelas/12');
    await service.initPublicDeepLinkListener(onRoute);
    messaging.open(opened('kelvar://todo'));
    messaging.open(opened());
    messaging.open(opened('https://example.com/todo'));
    messaging.open(opened('kelvar://kelas/../admin'));
    expect(routes).toEqual(['/kelas/12', '/todo']);
    expect(messaging.topics).toEqual(['app_updates']);
    // Before sign-in nothing is registered and messages in front are not shown.
    expect(listenerCounts(messaging)).toEqual([0, 0, 1]);
    expect(deviceRequests()).toEqual([]);
  });

  test('after unregistering, opened messages are not listened to until the next registration', async () => {
    const { messaging, routes, service, onRoute } = setup();
    await service.initPublicDeepLinkListener(onRoute);
    await service.registerForCurrentUser(api, onRoute);
    await service.unregisterForCurrentUser(api);
    messaging.open(opened('kelvar://todo'));
    expect(routes).toEqual([]);
  });

  test('a failure in the public listener ends it before the topic', async () => {
    const { messaging, service, onRoute } = setup();
    messaging.fail('getInitialMessage');
    await expect(service.initPublicDeepLinkListener(onRoute)).resolves.toBeUndefined();
    expect(messaging.topics).toEqual([]);
    expect(messaging.openedListeners.size).toBe(0);
  });
});

describe('messages in front', () => {
  async function deliver(message: PushMessage) {
    const { messaging, notifications, service, onRoute } = setup();
    await service.registerForCurrentUser(api, onRoute);
    messaging.deliver(message);
    await settle();
    return notifications;
  }

  const shownOf = async (message: PushMessage) =>
    (await deliver(message)).shown.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      channel: n.details.channelId,
      tag: n.details.tag,
      payload: n.payload,
    }));

  test.each<[string, PushMessage, object]>([
    [
      'an announcement on its channel, id and tag',
      {
        notification: { title: 'Libur', body: 'Besok libur' },
        data: { type: 'ANNOUNCEMENT', announcement_id: '42', deeplink: 'kelvar://pemberitahuan' },
      },
      {
        id: 900042,
        title: 'Libur',
        body: 'Besok libur',
        channel: 'announcements',
        tag: 'ANNOUNCEMENT:42',
        payload: 'kelvar://pemberitahuan',
      },
    ],
    [
      'an announcement with id 0: id from the clock and the data tag',
      { data: { type: 'ANNOUNCEMENT', announcement_id: '0', title: 'T', tag: 'umum' } },
      { id: expect.any(Number), channel: 'announcements', tag: 'umum', body: '', payload: null },
    ],
    [
      'a release',
      { data: { type: 'APP_UPDATE', title: 'Versi baru', body: 'v1.2.0' } },
      { channel: 'app_update', title: 'Versi baru', body: 'v1.2.0', tag: undefined },
    ],
    ['no type', { data: { title: 'Halo' } }, { channel: 'kelvar_alerts' }],
    [
      'a channel named in the notification part',
      { notification: { title: 'X', androidChannelId: 'deadline' }, data: { type: 'APP_UPDATE' } },
      { channel: 'deadline' },
    ],
    [
      'an unknown channel goes on the general one',
      { notification: { title: 'X', androidChannelId: 'todo' }, data: {} },
      { channel: 'kelvar_alerts' },
    ],
    [
      'the notification part wins over the data, an empty body included',
      { notification: { title: 'A', body: '' }, data: { title: 'B', body: 'C' } },
      { title: 'A', body: '' },
    ],
  ])('%s', async (_name, message, expected) => {
    const shown = await shownOf(message);
    expect(shown).toEqual([expect.objectContaining(expected)]);
    expect(shown[0]!.id).not.toBe(900000);
  });

  test.each<[string, PushMessage]>([
    ['an empty title in both parts', { notification: { title: '' }, data: { title: 'B' } }],
    ['no title at all', { data: { body: 'x' } }],
  ])('%s shows nothing', async (_name, message) => {
    expect(await shownOf(message)).toEqual([]);
  });

  test.each<[string | undefined, number[]]>([
    ['17', [0, 900017]],
    ['0', []],
    ['x', []],
    ['-3', []],
    [undefined, []],
  ])('a withdrawal of announcement %j cancels %j and shows nothing', async (id, ids) => {
    const data: Record<string, string> = { type: 'CANCEL_ANNOUNCEMENT', title: 'T' };
    if (id !== undefined) data.announcement_id = id;
    const notifications = await deliver({ data });
    const cancels = notifications.calls.filter((c) => c.op === 'cancel');
    expect(cancels).toEqual(ids.map((n) => ({ op: 'cancel', id: n, tag: `ANNOUNCEMENT:${id}` })));
    expect(notifications.shown).toEqual([]);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  test.each<[Record<string, string>, number[]]>([
    [{ type: 'CANCEL_ANNOUNCEMENT', announcement_id: '17' }, [0, 900017]],
    [{ type: 'CANCEL_ANNOUNCEMENT', announcement_id: '0' }, []],
    [{ type: 'ANNOUNCEMENT', announcement_id: '17', title: 'T' }, []],
  ])('%j cancels %j and shows nothing', async (data, ids) => {
    const notifications = new MemoryNotificationPlatform();
    await firebaseMessagingBackgroundHandler({ data }, notifications);
    expect(
      notifications.calls.filter((c) => c.op === 'cancel').map((c) => 'id' in c && c.id),
    ).toEqual(ids);
    expect(notifications.shown).toEqual([]);
    // Prepared without a tap handler: none exists in the background entry.
    if (ids.length)
      expect(notifications.calls[0]).toMatchObject({ op: 'initialise', withTap: false });
  });
});
