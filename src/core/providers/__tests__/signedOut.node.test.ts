/**
 * A sign-out changes the user while the pages of the signed-in side are still mounted; their data
 * providers rebuild at once. Without a session those builds must ask the backend nothing.
 */
import { createStore } from 'jotai/vanilla';

import type { KelvarApi } from '@/core/network/kelvarApi';
import { berandaProvider, meProvider } from '@/features/beranda/berandaProviders';
import { tugasBelumProvider } from '@/features/tugas/tugasProviders';
import { markSignedIn } from '@/testing/sessionFakes';

import { akademikRingkasanProvider, kelvarApiProvider, userFotoProvider } from '../providers';

/** Whether `future` is still unsettled once everything queued has run. */
async function staysPending(future: Promise<unknown>): Promise<boolean> {
  let settled = false;
  future.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return !settled;
}

/** A backend interface that records every call and answers none. */
function askedApi(asked: string[]): KelvarApi {
  return new Proxy({} as KelvarApi, {
    // Not a promise itself: only the operations are recorded.
    get: (_, name) =>
      name === 'then' || typeof name === 'symbol'
        ? undefined
        : () => {
            asked.push(String(name));
            return new Promise(() => {});
          },
  });
}

test('signed out, the per-user providers wait without asking the backend', async () => {
  const asked: string[] = [];
  const store = createStore();
  store.set(kelvarApiProvider, askedApi(asked));
  expect(await staysPending(store.get(berandaProvider.future))).toBe(true);
  expect(await staysPending(store.get(meProvider.future))).toBe(true);
  expect(await staysPending(store.get(tugasBelumProvider.future))).toBe(true);
  expect(await staysPending(store.get(userFotoProvider.future))).toBe(true);
  expect(await staysPending(store.get(akademikRingkasanProvider.future))).toBe(true);
  expect(asked).toEqual([]);
});

test('signed in, the same providers ask', async () => {
  const asked: string[] = [];
  const store = createStore();
  store.set(kelvarApiProvider, askedApi(asked));
  markSignedIn(store);
  void store.get(meProvider.future);
  await new Promise((resolve) => setImmediate(resolve));
  expect(asked).toEqual(['getMe']);
});
