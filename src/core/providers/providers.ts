/**
 * The shared providers: the single instances of the backend client, the stores and the services,
 * the session, the per-user read-through repository, and the small pieces of state that the frame,
 * the sign-in pages and the screens share. All live in `appStore` for the life of the process and
 * are never disposed; tests build their own store and may replace a service by writing its
 * provider before the first read.
 */
import { atom, type Atom } from 'jotai';
import { createStore } from 'jotai/vanilla';

import { activeUserIdOf, AuthController, AuthState } from '@/core/auth/authController';
import type { SessionGeneration, SessionTicket } from '@/core/auth/sessionGeneration';
import { DeviceSessionLeftovers, type SessionLeftovers } from '@/core/auth/sessionLeftovers';
import { platformCacheFolder } from '@/core/files/cacheFolder';
import { clearWebViewCookies } from '@/core/network/webviewCookieJar';
import { AkademikRingkasanResponse, AppStatusInfo } from '@/core/models/kelvarModels';
import { createApiClient, type ApiClientDeps } from '@/core/network/apiClient';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { HttpKelvarApi, type KelvarApi } from '@/core/network/kelvarApi';
import { FirebasePushMessagingService } from '@/core/notifications/firebasePushMessagingService';
import { LocalReminderService } from '@/core/notifications/localReminderService';
import type { PushMessagingService } from '@/core/notifications/pushMessagingService';
import type { ReminderScheduler } from '@/core/notifications/reminderScheduler';
import { CachedKelvarRepository } from '@/core/storage/cachedKelvarRepository';
import type { CacheStore } from '@/core/storage/cacheStore';
import { PrefsCacheStore } from '@/core/storage/prefsCacheStore';
import { createPlatformSecureStore, type SecureStore } from '@/core/storage/secureStore';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';

import { asyncValue, plainProvider, storeOf, type BuildContext, type Store } from './asyncValue';
import { stateHolderProvider } from './stateHolder';
import { INITIAL_THEME_MODE, ThemeModeController, type ThemeMode } from './themeModeController';

/** The provider container of the process. */
export const appStore: Store = createStore();

// --- Application state ----------------------------------------------------------------------

/** The application-wide maintenance flag, with the server's text when it gave one. */
export interface MaintenanceState {
  readonly active: boolean;
  readonly message?: string;
}

// The value of the same name carries the inactive state, so callers write `MaintenanceState.inactive`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MaintenanceState = {
  inactive: Object.freeze({ active: false }) as MaintenanceState,
  active: (message?: string | null): MaintenanceState =>
    message === undefined || message === null ? { active: true } : { active: true, message },
};

export const maintenanceStateProvider = atom<MaintenanceState>(MaintenanceState.inactive);
maintenanceStateProvider.debugLabel = 'maintenanceStateProvider';

/** The application route that waits to be opened; only the latest one waits. */
export const pendingDeepLinkProvider = atom<string | null>(null);
pendingDeepLinkProvider.debugLabel = 'pendingDeepLinkProvider';

/** Set true once by the boot; until then every location shows the splash screen. */
export const appBootedProvider = atom(false);
appBootedProvider.debugLabel = 'appBootedProvider';

/**
 * The count of the session's changes (sign-in, sign-out, expiry, deletion): work that a late
 * answer finishes checks it through a `SessionTicket`, and each sign-in is told apart by it.
 */
export const sessionGenerationProvider = atom(0);
sessionGenerationProvider.debugLabel = 'sessionGenerationProvider';

/** The session generation of a store, as the session controller moves it on. */
export function storeSessionGeneration(store: Store): SessionGeneration {
  return {
    current: () => store.get(sessionGenerationProvider),
    bump: () => store.set(sessionGenerationProvider, (n) => n + 1),
  };
}

/**
 * A ticket of the session of now, read through `read` (a build's `read`, or a store's `get`): the
 * work that takes it stores, plans and shows nothing once the session has changed.
 */
export function sessionTicket(read: <V>(anAtom: Atom<V>) => V): SessionTicket {
  const at = read(sessionGenerationProvider);
  return { isCurrent: () => read(sessionGenerationProvider) === at };
}

// --- Services ---------------------------------------------------------------------------------

export const tokenMemoryProvider = plainProvider(
  (): TokenMemoryHolder => new TokenMemoryHolder(),
  'tokenMemoryProvider',
);

export const secureStoreProvider = plainProvider(
  (): SecureStore => createPlatformSecureStore(),
  'secureStoreProvider',
);

export const cacheStoreProvider = plainProvider(
  (): CacheStore => new PrefsCacheStore(),
  'cacheStoreProvider',
);

export const pushMessagingServiceProvider = plainProvider(
  (): PushMessagingService => new FirebasePushMessagingService(),
  'pushMessagingServiceProvider',
);

export const reminderSchedulerProvider = plainProvider(
  (_get, store): ReminderScheduler =>
    new LocalReminderService((route) => store.set(pendingDeepLinkProvider, route)),
  'reminderSchedulerProvider',
);

/**
 * The backend interface of a store, with the callbacks that tie its client to that store's
 * maintenance flag and session. `kelvarApiProvider` builds it with the process's bases; tests give
 * their own bases and time limits.
 */
export function createStoreKelvarApi(
  store: Store,
  deps: Pick<ApiClientDeps, 'secureStore' | 'tokenHolder' | 'endpoints' | 'timeLimits'>,
): KelvarApi {
  const endpoints = deps.endpoints ?? ApiEndpoints.instance;
  const client = createApiClient({
    ...deps,
    endpoints,
    onMaintenance: (message) =>
      store.set(maintenanceStateProvider, MaintenanceState.active(message)),
    // The controller of the moment of the call, so the client never holds a session of its own.
    onSessionExpired: () => store.get(authControllerProvider.notifier).sessionExpired(),
  });
  return new HttpKelvarApi(client, endpoints);
}

export const kelvarApiProvider = plainProvider(
  (get, store): KelvarApi =>
    createStoreKelvarApi(store, {
      secureStore: get(secureStoreProvider),
      tokenHolder: get(tokenMemoryProvider),
    }),
  'kelvarApiProvider',
);

/** What a session leaves on the phone beyond the cache: its files, the web view's cookies. */
export const sessionLeftoversProvider = plainProvider(
  (): SessionLeftovers =>
    new DeviceSessionLeftovers({ cacheFolder: platformCacheFolder, clearWebViewCookies }),
  'sessionLeftoversProvider',
);

// --- Session ----------------------------------------------------------------------------------

/** The session: reading it gives the `AuthState`, `.notifier` the `AuthController`. */
export const authControllerProvider = stateHolderProvider(
  AuthState.signedOut,
  (cell, get, store) =>
    new AuthController(
      {
        api: get(kelvarApiProvider),
        secureStore: get(secureStoreProvider),
        cache: get(cacheStoreProvider),
        tokens: get(tokenMemoryProvider),
        reminders: get(reminderSchedulerProvider),
        push: get(pushMessagingServiceProvider),
        onDeepLink: (route) => store.set(pendingDeepLinkProvider, route),
        generation: storeSessionGeneration(store),
        leftovers: get(sessionLeftoversProvider),
      },
      cell,
    ),
  'authControllerProvider',
);

/**
 * The signed-in user's id, or null. It changes only when the id does (sign-in, sign-out, expiry,
 * another student), not on every change of the session: every per-user provider watches it.
 */
export const activeUserIdProvider = atom((get) => activeUserIdOf(get(authControllerProvider)));
activeUserIdProvider.debugLabel = 'activeUserIdProvider';

/**
 * The sign-in of now: a number of its own for every sign-in (also of the same student again), or
 * null while nobody is signed in. It changes with the signed-in user only, so the generation that
 * moves on at the start of a sign-out's clean-up makes nothing rebuild while the clean-up runs.
 */
export const activeSignInProvider = atom((get) =>
  get(activeUserIdProvider) === null ? null : storeOf(get).get(sessionGenerationProvider),
);
activeSignInProvider.debugLabel = 'activeSignInProvider';

/**
 * The first call of every build that reads the backend for the signed-in student: it watches the
 * user's id and gives it. With nobody signed in it never settles, so the build sends nothing (the
 * request could only be refused) and its value stays loading, without data, until somebody signs
 * in and the change of id builds it again.
 */
export function signedInUserId({ watch }: Pick<BuildContext, 'watch'>): Promise<number> {
  const userId = watch(activeUserIdProvider);
  return userId === null ? new Promise<number>(() => {}) : Promise.resolve(userId);
}

// --- Per-user data ----------------------------------------------------------------------------

/**
 * A new repository for every change of the signed-in user, so copies never cross students. It
 * stores an answer only while the session it was built in lasts (the generation is read, not
 * watched: a sign-out must not make the pages ask again while it runs).
 */
export const cachedRepositoryProvider = plainProvider(
  (get, store) =>
    new CachedKelvarRepository(
      get(kelvarApiProvider),
      get(cacheStoreProvider),
      get(activeUserIdProvider),
      sessionTicket(store.get),
    ),
  'cachedRepositoryProvider',
);

/** The portal summary; never fails: any failure is the unavailable summary. */
export const akademikRingkasanProvider = asyncValue(
  async (ctx) => {
    await signedInUserId(ctx);
    const repository = ctx.watch(cachedRepositoryProvider);
    try {
      return await repository.getAkademikRingkasan();
    } catch {
      return AkademikRingkasanResponse.unavailable();
    }
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'akademikRingkasanProvider' },
);

/**
 * The application status. Each reading also starts or ends maintenance; it never fails, a failure
 * counting as a status without maintenance that leaves the flag as it was.
 */
export const appStatusProvider = asyncValue(
  async ({ read, set }) => {
    try {
      const status = await read(kelvarApiProvider).getAppStatus();
      if (status.maintenance) {
        set(maintenanceStateProvider, MaintenanceState.active(status.maintenanceMessage));
      } else if (read(maintenanceStateProvider).active) {
        set(maintenanceStateProvider, MaintenanceState.inactive);
      }
      return status;
    } catch {
      return AppStatusInfo.defaults;
    }
  },
  { label: 'appStatusProvider' },
);

/** The theme mode: reading it gives the mode (light until loaded), `.notifier` the controller. */
export const themeModeProvider = stateHolderProvider<ThemeModeController, ThemeMode>(
  INITIAL_THEME_MODE,
  (cell, get) => new ThemeModeController(get(cacheStoreProvider), cell),
  'themeModeProvider',
);

/**
 * The portal photo's version key: the user id (0 when nobody is signed in), "_" and a 32-bit
 * FNV-1a hash of the photo's address in lower-case hexadecimal. It changes with the address only,
 * and is the same in every run.
 */
export function fotoVersionKey(userId: number | null, fotoUrl: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < fotoUrl.length; i++) h = Math.imul(h ^ fotoUrl.charCodeAt(i), 16777619);
  return `${userId ?? 0}_${(h >>> 0).toString(16)}`;
}

/** The student's portal photo, or null when there is none or it cannot be read. */
export const userFotoProvider = asyncValue(
  async (ctx): Promise<Uint8Array | null> => {
    const { watch, read, signal } = ctx;
    const userId = await signedInUserId(ctx);
    const summary = await watch(akademikRingkasanProvider.future);
    const url = (summary.fotoUrl ?? '').trim();
    // A build discarded by a change of user asks for nothing: the token may be the next student's.
    // Signed out, the summary is the unavailable one, so nothing is asked either.
    if (signal.aborted || !summary.available || url === '') return null;
    const bytes = await read(kelvarApiProvider).getAkademikFoto(fotoVersionKey(userId, url));
    return bytes !== null && bytes.length > 0 ? bytes : null;
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'userFotoProvider' },
);
