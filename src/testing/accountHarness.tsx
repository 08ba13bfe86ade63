/**
 * Screen tests of the planner and the account screens: a store whose backend answers only what a
 * test gives it, with a student signed in through the ordinary restore, and a router around the
 * screens under test.
 */
import { Text } from 'react-native';
import { createStore, Provider } from 'jotai';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import type { UserSummary } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import type { KelvarApi } from '@/core/network/kelvarApi';
import type { Store } from '@/core/providers/asyncValue';
import { AppProviders } from '@/design_system/components/AppProviders';

import type { EventLog } from './sessionFakes';
import { restoreSignedIn, testStudent } from './signedInStudent';

/**
 * The `never[]` parameters let a test give functions with any parameter types; neither arguments
 * nor results are checked against `KelvarApi`.
 */
export type Answers = Partial<Record<keyof KelvarApi, (...args: never[]) => unknown>>;

export const HARNESS_USER: UserSummary = testStudent({
  nama: 'RINA  kartika',
  program_studi: 'Informatika',
});

export interface Harness {
  readonly store: Store;
  readonly log: EventLog;
  /** Calls to the backend with their arguments, in order. */
  readonly calls: { name: string; args: unknown[] }[];
  /**
   * The live object the backend looks in at each call, defaults included. Assigning to a key here
   * changes later calls; changing the object passed to `signedInHarness` does not, since that one
   * was copied.
   */
  readonly answers: Answers;
}

export async function signedInHarness(
  answers: Answers,
  user: UserSummary | null = HARNESS_USER,
): Promise<Harness> {
  const log: EventLog = [];
  const calls: { name: string; args: unknown[] }[] = [];
  const store = createStore();
  // The test's answers are spread last, so they win over these defaults. A key given as
  // `undefined` wins too, and that operation is then refused.
  const current: Answers = {
    refresh: async (_token: string, u: UserSummary) => ({
      accessToken: 'a',
      refreshToken: 'r',
      user: u,
    }),
    registerDevice: async () => {},
    unregisterDevice: async () => {},
    logout: async () => {},
    getAppStatus: async () => ({ pinnedAnnouncement: null, latestAnnouncementId: null }),
    getAppVersion: async () => null,
    ...answers,
  } as Answers;
  const api = new Proxy({} as KelvarApi, {
    get(_t, property) {
      if (property === 'then') return undefined;
      const name = String(property);
      return (...args: unknown[]) => {
        // Recorded before the answer is looked up, so a refused call shows up as well.
        calls.push({ name, args });
        log.push(`api.${name}`);
        const answer = current[name as keyof KelvarApi] as
          ((...a: unknown[]) => unknown) | undefined;
        if (!answer) return Promise.reject(new ApiException('NETWORK_ERROR', 'not answered'));
        return answer(...args);
      };
    },
  });
  // Awaited, so backend calls made by the restore are already in `calls` and `log` when a test
  // gets the harness.
  await restoreSignedIn(store, api, log, user);
  return { store, log, calls, answers: current };
}

/** Renders the routes in the store; "/login" shows a marker text. */
export function renderRoutes(
  store: Store,
  routes: Record<string, ComponentType>,
  initialUrl: string,
): void {
  const Layout = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppProviders mode="light">{children}</AppProviders>
    </Provider>
  );
  renderRouter(
    {
      _layout: () => {
        // `requireActual` gives the real `Slot` even where a test has mocked expo-router.
        const { Slot } = jest.requireActual<typeof import('expo-router')>('expo-router');
        return (
          <Layout>
            <Slot />
          </Layout>
        );
      },
      // `routes` follows, so a test's own `login` replaces this marker.
      login: () => <Text>Halaman masuk</Text>,
      ...routes,
    },
    { initialUrl },
  );
}
