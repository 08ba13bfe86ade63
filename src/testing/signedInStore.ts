/**
 * A store of its own for a screen test: recording fakes for the device services, the given backend,
 * and (unless told otherwise) a signed-in student, as the screens load nothing before one is known.
 */
import { createStore } from 'jotai/vanilla';

import type { LoginResponse } from '@/core/models/kelvarModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import type { Store } from '@/core/providers/asyncValue';
import {
  authControllerProvider,
  cacheStoreProvider,
  kelvarApiProvider,
  pushMessagingServiceProvider,
  reminderSchedulerProvider,
  secureStoreProvider,
} from '@/core/providers/providers';

import {
  RecordingCacheStore,
  RecordingPush,
  RecordingReminders,
  RecordingSecureStore,
  type EventLog,
} from './sessionFakes';

export const TEST_STUDENT = { id: 7, nim: '11S22001', nama: 'Rina', status: 'active' } as const;

/** The sign-in answer of `TEST_STUDENT`, for fakes that have no `login` of their own. */
export async function testLogin(): Promise<LoginResponse> {
  return {
    accessToken: 'access',
    refreshToken: 'refresh',
    user: TEST_STUDENT as unknown as LoginResponse['user'],
  };
}

export async function signedInStore(
  api: KelvarApi,
  { signIn = true }: { signIn?: boolean } = {},
): Promise<{ store: Store; cache: RecordingCacheStore; log: EventLog }> {
  const log: EventLog = [];
  const store = createStore();
  const cache = new RecordingCacheStore(log);
  store.set(secureStoreProvider, new RecordingSecureStore(log));
  store.set(cacheStoreProvider, cache);
  store.set(reminderSchedulerProvider, new RecordingReminders(log));
  store.set(pushMessagingServiceProvider, new RecordingPush(log));
  // A plain object of operations: one without `login` signs in as the test student.
  const hasLogin = 'login' in api;
  store.set(
    kelvarApiProvider,
    hasLogin ? api : ({ ...(api as object), login: testLogin } as unknown as KelvarApi),
  );
  if (signIn) await store.get(authControllerProvider.notifier).login(TEST_STUDENT.nim, 'x', false);
  return { store, cache, log };
}
