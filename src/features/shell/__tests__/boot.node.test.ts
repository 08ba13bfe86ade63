/**
 * The boot behind the splash: its steps in order, the splash minimum only in a real run, the
 * fonts waited for at most 3 s after the other steps, and a failing step that still ends booted
 * and signed out, logged without its text.
 */
import { createStore } from 'jotai/vanilla';

import type { JsonObject } from '@/core/models/kelvarModels';
import type { Store } from '@/core/providers/asyncValue';
import {
  appBootedProvider,
  authControllerProvider,
  cacheStoreProvider,
  pushMessagingServiceProvider,
  reminderSchedulerProvider,
  secureStoreProvider,
} from '@/core/providers/providers';
import {
  RecordingCacheStore,
  RecordingPush,
  RecordingReminders,
  RecordingSecureStore,
  markSignedIn,
  type EventLog,
} from '@/testing/sessionFakes';

import { FONTS_WAIT_MS, runBoot, SPLASH_MINIMUM_MS, type BootOptions } from '../boot';

/** The cache with its reads logged too: the theme, the consent and the stored user. */
class ReadLoggingCache extends RecordingCacheStore {
  constructor(private readonly _reads: EventLog) {
    super(_reads);
  }

  override async readJson(key: string): Promise<JsonObject | null> {
    this._reads.push(`cache.read:${key}`);
    return super.readJson(key);
  }
}

interface Harness {
  store: Store;
  log: EventLog;
  cache: ReadLoggingCache;
  secure: RecordingSecureStore;
  reminders: RecordingReminders;
  failures: string[];
  boot(options?: Partial<BootOptions>): Promise<void>;
}

function harness(): Harness {
  const log: EventLog = [];
  const store = createStore();
  const cache = new ReadLoggingCache(log);
  const secure = new RecordingSecureStore(log, null);
  const reminders = new RecordingReminders(log);
  store.set(cacheStoreProvider, cache);
  store.set(secureStoreProvider, secure);
  store.set(reminderSchedulerProvider, reminders);
  store.set(pushMessagingServiceProvider, new RecordingPush(log));
  store.sub(appBootedProvider, () => log.push(`booted=${store.get(appBootedProvider)}`));
  const failures: string[] = [];
  return {
    store,
    log,
    cache,
    secure,
    reminders,
    failures,
    boot: (options = {}) =>
      runBoot(store, {
        holdSplash: true,
        isRealRun: true,
        fontsReady: Promise.resolve(),
        cleanupOldUpdates: async () => void log.push('updates.cleanup'),
        logFailure: (step, kind) => failures.push(`${step}: ${kind}`),
        ...options,
      }),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const booted = (h: Harness) => h.store.get(appBootedProvider);

test('the steps run in their order, and the flag is set last', async () => {
  const h = harness();
  const done = h.boot();
  await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS);
  await done;
  expect(h.log).toEqual([
    'push.publicListener',
    'reminders.init',
    'updates.cleanup',
    'cache.read:theme_mode_v1',
    'cache.read:privacy_consent_accepted_v1',
    // The restore: nothing stored, so signed out without asking the backend.
    'secure.read',
    'cache.read:auth_user',
    'booted=true',
  ]);
  expect(h.store.get(authControllerProvider).status).toBe('unauthenticated');
});

test('a start that is no real run starts no deep-link listener', async () => {
  const h = harness();
  await h.boot({ isRealRun: false });
  expect(h.log).not.toContain('push.publicListener');
  expect(booted(h)).toBe(true);
});

describe('the splash minimum', () => {
  test.each([
    // holdSplash, isRealRun, how long the boot lasts
    [true, true, SPLASH_MINIMUM_MS],
    [true, false, 0],
    [false, true, 0],
    [false, false, 0],
  ])('hold %s, real run %s: booted after %i ms', async (holdSplash, isRealRun, lasts) => {
    const h = harness();
    void h.boot({ holdSplash, isRealRun });
    if (lasts > 0) {
      await jest.advanceTimersByTimeAsync(lasts - 1);
      expect(booted(h)).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(booted(h)).toBe(true);
  });
});

describe('the fonts', () => {
  test('fonts that never finish hold the boot 3 s after the other steps, no longer', async () => {
    const h = harness();
    void h.boot({ fontsReady: new Promise<void>(() => {}) });
    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS + FONTS_WAIT_MS - 1);
    expect(booted(h)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(booted(h)).toBe(true);
  });

  test('fonts ready before the minimum cost nothing; ready later, they end the wait', async () => {
    let ready!: () => void;
    const h = harness();
    void h.boot({ fontsReady: new Promise<void>((resolve) => (ready = resolve)) });
    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS + 200);
    expect(booted(h)).toBe(false);
    ready();
    await jest.advanceTimersByTimeAsync(0);
    expect(booted(h)).toBe(true);
    // No timer of the fonts' wait is left behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a failing step', () => {
  const SECRET = 'refresh-token-abc123';
  test.each<[string, (h: Harness) => void, string[]]>([
    [
      'the reminders',
      (h) => (h.reminders.init = async () => Promise.reject(new Error(SECRET))),
      ['reminders: Error'],
    ],
    [
      'the cache, unreadable',
      (h) => h.cache.failing.add('cache.read'),
      ['theme: Error', 'consent: Error', 'session: Error'],
    ],
    [
      'the secure store, with a stored session',
      (h) => {
        h.secure.token = SECRET;
        h.secure.failing.add('secure.read');
        h.secure.failing.add('secure.delete');
      },
      ['session: Error'],
    ],
  ])(
    '%s: still booted and signed out, logged by step and kind only',
    async (_, breakIt, logged) => {
      const h = harness();
      breakIt(h);
      const done = h.boot({ isRealRun: false });
      await jest.runAllTimersAsync();
      await done;
      expect(booted(h)).toBe(true);
      expect(h.store.get(authControllerProvider).status).toBe('unauthenticated');
      expect(h.failures).toEqual(logged);
      expect(h.failures.join()).not.toContain(SECRET);
    },
  );

  test('a throwing cleanup of old updates is not waited for and logs nothing', async () => {
    const h = harness();
    await h.boot({
      isRealRun: false,
      cleanupOldUpdates: () => Promise.reject(new Error('disk')),
    });
    expect(booted(h)).toBe(true);
    expect(h.failures).toEqual([]);
  });
});

describe('the warm-up of the signed-in frame', () => {
  /** A restore that ends signed in, without a backend. */
  function restoring(h: Harness) {
    const controller = h.store.get(authControllerProvider.notifier);
    controller.restoreSession = async () => {
      h.log.push('session.restored');
      markSignedIn(h.store);
    };
  }

  test('a restored session starts it right away, while the splash holds its minimum', async () => {
    const h = harness();
    restoring(h);
    void h.boot({ warmUp: () => h.log.push('warmUp') });
    await jest.advanceTimersByTimeAsync(0);
    expect(h.log.slice(-2)).toEqual(['session.restored', 'warmUp']);
    expect(booted(h)).toBe(false);
    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS);
    expect(booted(h)).toBe(true);
    expect(h.log.filter((e) => e === 'warmUp')).toHaveLength(1);
  });

  test('signed out, nothing is warmed up', async () => {
    const h = harness();
    const done = h.boot({ warmUp: () => h.log.push('warmUp') });
    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS);
    await done;
    expect(h.log).not.toContain('warmUp');
  });

  test('a throwing warm-up does not stop the boot', async () => {
    const h = harness();
    restoring(h);
    const done = h.boot({
      isRealRun: false,
      warmUp: () => {
        throw new Error('no screen today');
      },
    });
    await done;
    expect(booted(h)).toBe(true);
    expect(h.failures).toEqual([]);
  });
});

test('a root view gone before the end leaves the flag alone', async () => {
  const h = harness();
  await h.boot({ isRealRun: false, isMounted: () => false });
  expect(booted(h)).toBe(false);
});
