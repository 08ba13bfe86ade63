/**
 * A store of its own for tests against a real backend on loopback (the fake campus): the device
 * services are recording fakes, the backend client is the real one over `base`.
 */
import { createStore } from 'jotai/vanilla';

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

import { startFakeBackend, type FakeBackend } from '../../tools/fake-backend/src/server';

import {
  RecordingCacheStore,
  RecordingPush,
  RecordingReminders,
  RecordingSecureStore,
  type EventLog,
} from './sessionFakes';

export interface BackendStoreOptions {
  reminders?: ReminderScheduler;
  /** The bases; only `base` unless a test brings its own. */
  endpoints?: ApiEndpoints;
  /** The device's storage of an earlier run, for a restart. */
  device?: { secure: RecordingSecureStore; cache: RecordingCacheStore };
}

export function backendStore(
  base: string,
  { reminders, endpoints, device }: BackendStoreOptions = {},
) {
  const log: EventLog = [];
  const store = createStore();
  const secure = device?.secure ?? new RecordingSecureStore(log);
  const cache = device?.cache ?? new RecordingCacheStore(log);
  const tokens = new TokenMemoryHolder();
  store.set(secureStoreProvider, secure);
  store.set(cacheStoreProvider, cache);
  store.set(tokenMemoryProvider, tokens);
  store.set(reminderSchedulerProvider, reminders ?? new RecordingReminders(log));
  store.set(pushMessagingServiceProvider, new RecordingPush(log));
  store.set(
    kelvarApiProvider,
    createStoreKelvarApi(store, {
      secureStore: secure,
      tokenHolder: tokens,
      endpoints: endpoints ?? new ApiEndpoints({ bases: [base], healthCheck: async () => false }),
      timeLimits: { connectMs: 5_000, receiveMs: 10_000 },
    }),
  );
  return { store, log, cache, secure, controller: store.get(authControllerProvider.notifier) };
}

/**
 * One fake campus on loopback for the tests of a file, started before them and closed after,
 * reset before each test with no assignment history still being read (the lists' re-read timers
 * would outlive the test). The getter gives the running backend.
 */
export function fakeCampusForTests(): () => FakeBackend {
  let backend: FakeBackend | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    backend!.reset();
    const answer = await fetch(`${backend!.url}/__control/history`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reads: 0 }),
    });
    expect(answer.status).toBe(200);
  });
  return () => backend!;
}
