/**
 * In-memory stand-ins for the stores and device services around the session, all writing to one
 * event log, so that a test can check the order of a clean-up. Each can be told to fail.
 */
import type { AuthState } from '@/core/auth/authController';
import { UserSummary, type JsonObject } from '@/core/models/kelvarModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import type {
  DeepLinkCallback,
  PushMessagingService,
} from '@/core/notifications/pushMessagingService';
import type { ReminderScheduler, ScheduledReminder } from '@/core/notifications/reminderScheduler';
import type { CacheStore } from '@/core/storage/cacheStore';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { PrefsCacheStore } from '@/core/storage/prefsCacheStore';
import type { SecureStore } from '@/core/storage/secureStore';
import type { Store } from '@/core/providers/asyncValue';
import {
  authControllerProvider,
  cacheStoreProvider,
  kelvarApiProvider,
  pushMessagingServiceProvider,
  reminderSchedulerProvider,
  secureStoreProvider,
} from '@/core/providers/providers';

export type EventLog = string[];

/** Operations of a fake that should fail, by name; each failing call throws `Error(name)`. */
export type Failing = Set<string>;

function failIf(failing: Failing, name: string): void {
  if (failing.has(name)) throw new Error(`${name} failed`);
}

export class RecordingSecureStore implements SecureStore {
  readonly failing: Failing = new Set();
  token: string | null;

  constructor(
    private readonly _log: EventLog,
    initial: string | null = null,
  ) {
    this.token = initial;
  }

  async readRefreshToken(): Promise<string | null> {
    this._log.push('secure.read');
    failIf(this.failing, 'secure.read');
    return this.token;
  }

  async writeRefreshToken(token: string): Promise<void> {
    this._log.push('secure.write');
    failIf(this.failing, 'secure.write');
    this.token = token;
  }

  async deleteRefreshToken(): Promise<void> {
    this._log.push('secure.delete');
    failIf(this.failing, 'secure.delete');
    this.token = null;
  }
}

/** The real cache store over preferences in memory, with its calls logged. */
export class RecordingCacheStore implements CacheStore {
  readonly failing: Failing = new Set();
  private readonly _store: PrefsCacheStore;

  constructor(
    private readonly _log: EventLog,
    readonly prefs = new MemoryKeyValuePrefs(),
  ) {
    this._store = new PrefsCacheStore(prefs);
  }

  async readJson(key: string): Promise<JsonObject | null> {
    failIf(this.failing, 'cache.read');
    return this._store.readJson(key);
  }

  async writeJson(key: string, value: JsonObject): Promise<void> {
    this._log.push(`cache.write:${key}`);
    failIf(this.failing, 'cache.write');
    await this._store.writeJson(key, value);
  }

  async clearAll(keep: ReadonlySet<string>): Promise<void> {
    this._log.push(`cache.clear:${[...keep].sort().join(',')}`);
    failIf(this.failing, 'cache.clear');
    await this._store.clearAll(keep);
  }

  /** The keys of the cache's entries, without the prefix, sorted. */
  async keys(): Promise<string[]> {
    const names = await this.prefs.getAllKeys();
    return names.map((name) => name.replace(/^kelvar_cache:/, '')).sort();
  }
}

export class RecordingReminders implements ReminderScheduler {
  readonly failing: Failing = new Set();

  constructor(private readonly _log: EventLog) {}

  async init(): Promise<void> {
    this._log.push('reminders.init');
  }

  async syncReminders(): Promise<void> {
    this._log.push('reminders.sync');
  }

  async syncTodoReminders(_reminders: readonly ScheduledReminder[]): Promise<void> {
    this._log.push('reminders.syncTodo');
  }

  async cancelAll(): Promise<void> {
    this._log.push('reminders.cancelAll');
    failIf(this.failing, 'reminders.cancelAll');
  }
}

export class RecordingPush implements PushMessagingService {
  readonly failing: Failing = new Set();
  lastDeepLinkCallback: DeepLinkCallback | null = null;

  constructor(private readonly _log: EventLog) {}

  async registerForCurrentUser(_api: KelvarApi, onDeepLink: DeepLinkCallback): Promise<void> {
    this._log.push('push.register');
    this.lastDeepLinkCallback = onDeepLink;
    failIf(this.failing, 'push.register');
  }

  async unregisterForCurrentUser(_api: KelvarApi): Promise<void> {
    this._log.push('push.unregister');
    failIf(this.failing, 'push.unregister');
  }

  async initPublicDeepLinkListener(_onDeepLink: DeepLinkCallback): Promise<void> {
    this._log.push('push.publicListener');
  }
}

/** The backend interface with the named operations logged as "api.<name>" before each call. */
export function recordingApi(
  api: KelvarApi,
  log: EventLog,
  names: readonly (keyof KelvarApi)[] = [
    'login',
    'loginWithSession',
    'refresh',
    'logout',
    'deleteAccount',
  ],
): KelvarApi {
  return new Proxy(api, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      if (!names.includes(property as keyof KelvarApi)) return method.bind(target);
      return (...args: unknown[]) => {
        log.push(`api.${String(property)}`);
        return method.apply(target, args);
      };
    },
  });
}

/**
 * Puts `store` in the signed-in state of a student without a sign-in: for screen tests whose
 * per-user data providers load only for a signed-in student.
 */
export function markSignedIn(
  store: Store,
  user: UserSummary = UserSummary.fromJson({
    id: 42,
    nim: '11422001',
    nama: 'Rina Sitompul',
    status: 'active',
  }),
): void {
  const controller = store.get(authControllerProvider.notifier) as unknown as {
    setState(state: AuthState): void;
  };
  controller.setState({ status: 'authenticated', user });
}

/**
 * Puts the recording fakes of the session's stores and reminders, all writing to `log`, into
 * `store`, with the given backend interface and push service.
 */
export function putRecordingSession(
  store: Store,
  log: EventLog,
  {
    api,
    push,
    refreshToken = null,
  }: { api: KelvarApi; push: PushMessagingService; refreshToken?: string | null },
): { secure: RecordingSecureStore; cache: RecordingCacheStore; reminders: RecordingReminders } {
  const secure = new RecordingSecureStore(log, refreshToken);
  const cache = new RecordingCacheStore(log);
  const reminders = new RecordingReminders(log);
  store.set(kelvarApiProvider, api);
  store.set(secureStoreProvider, secure);
  store.set(cacheStoreProvider, cache);
  store.set(reminderSchedulerProvider, reminders);
  store.set(pushMessagingServiceProvider, push);
  return { secure, cache, reminders };
}
