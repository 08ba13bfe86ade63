/**
 * A store for screen tests: the session's device services as recording fakes and a backend
 * interface of which only the operations a test names answer; any other call fails loudly. The
 * real offline repository runs over it, and `signIn` makes a student active, so per-user
 * providers reload as they do in the app.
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
  tokenMemoryProvider,
} from '@/core/providers/providers';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';

import {
  RecordingCacheStore,
  RecordingPush,
  RecordingReminders,
  RecordingSecureStore,
  markSignedIn,
  recordingApi,
  type EventLog,
} from './sessionFakes';

export interface ScreenStore {
  readonly store: Store;
  /** "api.<operation>" for every backend call, in order, with the device services' events. */
  readonly log: EventLog;
  /** Signs in the student with this id (and the digits as student number). */
  signIn(id: number): Promise<void>;
}

export function screenStore(
  operations: Partial<KelvarApi>,
  { signedIn = true }: { signedIn?: boolean } = {},
): ScreenStore {
  const log: EventLog = [];
  const store = createStore();
  const login = async (nim: string): Promise<LoginResponse> => ({
    accessToken: `access-${nim}`,
    refreshToken: `refresh-${nim}`,
    user: {
      id: Number(nim),
      nim,
      nama: `Mahasiswa ${nim}`,
      email: null,
      programStudi: null,
      fakultas: null,
      status: 'aktif',
    },
  });
  const api = new Proxy(
    { login, registerDevice: async () => undefined, ...operations } as KelvarApi,
    {
      get(target, property, receiver) {
        // Not a promise, and no symbol or inspection hook is an operation.
        if (property in target || typeof property === 'symbol' || property === 'then') {
          return Reflect.get(target, property, receiver);
        }
        return () => Promise.reject(new Error(`not faked: ${String(property)}`));
      },
    },
  );
  const names = Object.keys(operations) as (keyof KelvarApi)[];
  store.set(secureStoreProvider, new RecordingSecureStore(log));
  store.set(cacheStoreProvider, new RecordingCacheStore(log));
  store.set(tokenMemoryProvider, new TokenMemoryHolder());
  store.set(reminderSchedulerProvider, new RecordingReminders(log));
  store.set(pushMessagingServiceProvider, new RecordingPush(log));
  store.set(kelvarApiProvider, recordingApi(api, log, names));
  // Per-user providers read only for a signed-in student; `signIn` switches to another one.
  if (signedIn) markSignedIn(store);
  return {
    store,
    log,
    signIn: async (id) => {
      await store.get(authControllerProvider.notifier).login(String(id), 'sandi', false);
    },
  };
}
