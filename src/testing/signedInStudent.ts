/**
 * The signed-in student of the screen, account and message fakes: one way to build the student
 * and one way to put a store's services in place and sign the student in.
 */
import { AUTH_USER_KEY } from '@/core/auth/authController';
import { UserSummary, type JsonObject } from '@/core/models/kelvarModels';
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

/** The demo campus's first student (NIM 11422001), with the fields a test names. */
export function testStudent(fields: Partial<JsonObject> = {}): UserSummary {
  return UserSummary.fromJson({
    id: 7,
    nim: '11422001',
    nama: 'RINA kartika',
    status: 'AKTIF',
    ...fields,
  });
}

export interface RecordingServices {
  readonly secure: RecordingSecureStore;
  readonly cache: RecordingCacheStore;
}

/** Puts the backend and the recording stores and services into `store`. */
export function installServices(
  store: Store,
  api: KelvarApi,
  log: EventLog,
  refreshToken: string | null = null,
): RecordingServices {
  const secure = new RecordingSecureStore(log, refreshToken);
  const cache = new RecordingCacheStore(log);
  store.set(kelvarApiProvider, api);
  store.set(secureStoreProvider, secure);
  store.set(cacheStoreProvider, cache);
  store.set(reminderSchedulerProvider, new RecordingReminders(log));
  store.set(pushMessagingServiceProvider, new RecordingPush(log));
  return { secure, cache };
}

/**
 * `installServices`, then `user` signed in through the ordinary restore of a stored refresh token
 * and user (none: the restore finds nothing and the store stays signed out).
 */
export async function restoreSignedIn(
  store: Store,
  api: KelvarApi,
  log: EventLog,
  user: UserSummary | null,
): Promise<RecordingServices> {
  const services = installServices(store, api, log, user ? 'refresh-token' : null);
  if (user) await services.cache.writeJson(AUTH_USER_KEY, UserSummary.toJson(user));
  await store.get(authControllerProvider.notifier).restoreSession();
  return services;
}
