/**
 * A provider store for screen tests: a backend stand-in answering only what a test gives it, the
 * recording stores and services, and a student signed in through the ordinary restore.
 */
import { createStore } from 'jotai/vanilla';

import { AUTH_USER_KEY } from '@/core/auth/authController';
import { UserSummary } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import type { KelvarApi } from '@/core/network/kelvarApi';
import type { Store } from '@/core/providers/asyncValue';
import { authControllerProvider } from '@/core/providers/providers';

import type { EventLog, RecordingCacheStore } from './sessionFakes';
import { restoreSignedIn, testStudent } from './signedInStudent';

export type ApiAnswers = Partial<{ [K in keyof KelvarApi]: KelvarApi[K] }>;

export const TEST_USER: UserSummary = testStudent();

/**
 * The backend stand-in: the given answers; every other call logged and refused as a network
 * failure, so an unexpected read shows in the log rather than hanging a test.
 */
export function answeringApi(answers: ApiAnswers, log: EventLog): KelvarApi {
  const base: ApiAnswers = {
    refresh: async (_token, user) => ({ accessToken: 'a', refreshToken: 'r', user }),
    registerDevice: async () => {},
    unregisterDevice: async () => {},
    logout: async () => {},
  };
  type Answer = (...args: unknown[]) => unknown;
  return new Proxy({} as KelvarApi, {
    get(_target, property) {
      const name = String(property);
      if (property === 'then') return undefined;
      return (...args: unknown[]) => {
        log.push(`api.${name}`);
        const answer = ((answers as Record<string, Answer | undefined>)[name] ??
          (base as Record<string, Answer | undefined>)[name]) as Answer | undefined;
        if (!answer) return Promise.reject(new ApiException('NETWORK_ERROR', 'not answered'));
        return answer(...args);
      };
    },
  });
}

export interface ScreenStore {
  readonly store: Store;
  readonly log: EventLog;
  readonly cache: RecordingCacheStore;
  /** Replaces answers from now on. */
  answer(more: ApiAnswers): void;
  /** Signs another student in, through a sign-out. */
  switchUser(user: UserSummary): Promise<void>;
}

/** A store with `user` signed in (none: signed out). */
export async function screenStore(
  answers: ApiAnswers,
  user: UserSummary | null = TEST_USER,
): Promise<ScreenStore> {
  const log: EventLog = [];
  const store = createStore();
  const current: ApiAnswers = { ...answers };
  const { secure, cache } = await restoreSignedIn(store, answeringApi(current, log), log, user);
  return {
    store,
    log,
    cache,
    answer: (more) => Object.assign(current, more),
    switchUser: async (next) => {
      await store.get(authControllerProvider.notifier).logout();
      secure.token = 'refresh-token';
      await cache.writeJson(AUTH_USER_KEY, UserSummary.toJson(next));
      await store.get(authControllerProvider.notifier).restoreSession();
    },
  };
}
