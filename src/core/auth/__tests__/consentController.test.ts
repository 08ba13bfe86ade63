/*
 * Runs the consent controller on a `PrefsCacheStore` over in-memory preferences, so loading,
 * accepting and clearing work on one stored JSON entry. The load cases seed that entry as raw
 * text, while the accept cases write it and check it through the preferences' snapshot or a second
 * controller. The last test reaches the controller through a jotai store and counts what a
 * subscriber is told.
 */
import { createStore } from 'jotai';

import type { JsonObject } from '@/core/models/kelvarModels';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { PrefsCacheStore } from '@/core/storage/prefsCacheStore';
import { CacheStore } from '@/core/storage/cacheStore';

import { cacheStoreProvider } from '@/core/providers/providers';
import {
  CONSENT_KEY,
  ConsentController,
  consentAcceptedProvider,
  consentControllerProvider,
  localIsoTimestamp,
} from '../consentController';

/**
 * Without a text the preferences start empty; any given text, even broken JSON, goes in unencoded
 * under the prefixed key.
 */
function storeWith(text?: string) {
  const prefs = new MemoryKeyValuePrefs(
    text === undefined ? {} : { [`kelvar_cache:${CONSENT_KEY}`]: text },
  );
  return { prefs, cache: new PrefsCacheStore(prefs) };
}

describe('ConsentController.load', () => {
  // Only the boolean `true` counts as consent: `"true"` and `1` are truthy but must still give
  // false. Unreadable entries must let `load` resolve, since a rejection would fail the case.
  test.each<[string, string | undefined, boolean]>([
    ['no entry', undefined, false],
    ['accepted true', '{"accepted":true,"accepted_at":"2025-01-01T08:00:00.000"}', true],
    ['accepted as a string', '{"accepted":"true"}', false],
    ['accepted false', '{"accepted":false}', false],
    ['accepted missing', '{"accepted_at":"2025-01-01T08:00:00.000"}', false],
    ['accepted as 1', '{"accepted":1}', false],
    ['not an object', '[true]', false],
    ['not JSON', '{accepted: true', false],
  ])('%s', async (_name, stored, expected) => {
    const controller = new ConsentController(storeWith(stored).cache);
    await controller.load();
    expect(controller.accepted).toBe(expected);
  });
});

describe('ConsentController.accept', () => {
  test('writes the agreement with the local time and then counts it', async () => {
    const { prefs, cache } = storeWith();
    // Months count from 0, so 2 is March and the expected text starts with 2025-03-04. Both sides
    // use local time, so the machine's time zone does not matter.
    const controller = new ConsentController(cache, () => new Date(2025, 2, 4, 9, 5, 1, 250));
    const seen: boolean[] = [];
    controller.subscribe((v) => seen.push(v));
    await controller.accept();
    expect(JSON.parse(prefs.snapshot()[`kelvar_cache:${CONSENT_KEY}`]!)).toEqual({
      accepted: true,
      accepted_at: '2025-03-04T09:05:01.250',
    });
    expect(controller.accepted).toBe(true);
    // A second tap writes again but changes nothing for the listeners.
    await controller.accept();
    // One entry also shows that subscribing does not itself report the initial false.
    expect(seen).toEqual([true]);
  });

  test('a failed write leaves the student without consent and reaches the caller', async () => {
    const failing = {
      readJson: async () => null,
      writeJson: async (_k: string, _v: JsonObject) => {
        throw new Error('disk full');
      },
      clearAll: async () => undefined,
    };
    const controller = new ConsentController(failing);
    await expect(controller.accept()).rejects.toThrow('disk full');
    // Consent may only count once it is stored, otherwise it would be gone at the next start.
    expect(controller.accepted).toBe(false);
  });

  test('the agreement survives the clearing of the cache by the session', async () => {
    const { cache } = storeWith();
    await new ConsentController(cache).accept();
    await cache.clearAll(CacheStore.keep);
    // A fresh controller is needed: the first one holds the agreement in memory and would pass
    // even if the entry were gone.
    const next = new ConsentController(cache);
    await next.load();
    expect(next.accepted).toBe(true);
  });
});

test('localIsoTimestamp pads every part', () => {
  expect(localIsoTimestamp(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006');
});

test('the provider follows the controller while it is watched', async () => {
  const store = createStore();
  store.set(cacheStoreProvider, storeWith('{"accepted":true}').cache);
  const notified: boolean[] = [];
  const unsubscribe = store.sub(consentControllerProvider, () =>
    notified.push(store.get(consentAcceptedProvider)),
  );
  expect(store.get(consentAcceptedProvider)).toBe(false);
  const { controller } = store.get(consentControllerProvider);
  await controller.load();
  await controller.accept();
  // `load` turns false into true and notifies once; `accept` then finds consent already given and
  // adds nothing.
  expect(notified).toEqual([true]);
  expect(store.get(consentControllerProvider).controller).toBe(controller);
  unsubscribe();
});
