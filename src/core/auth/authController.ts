/**
 * The session of the signed-in student: sign-in with the student number and password or with the
 * campus page's cookies, the restore at start-up, the forced end when the backend no longer accepts
 * the session, log-out and account deletion. Each operation has its own rule for what it clears, in
 * which order, and which failures it ignores; the router, the waiting deep links and every per-user
 * provider follow its state.
 */
import { UserSummary } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import type { KelvarApi } from '@/core/network/kelvarApi';
import type { WebViewCookie } from '@/core/network/webviewCookies';
import type {
  DeepLinkCallback,
  PushMessagingService,
} from '@/core/notifications/pushMessagingService';
import type { ReminderScheduler } from '@/core/notifications/reminderScheduler';
import { StateHolder, type StateCell } from '@/core/providers/stateHolder';
import { CacheStore } from '@/core/storage/cacheStore';
import type { SecureStore } from '@/core/storage/secureStore';
import type { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';

import type { SessionGeneration } from './sessionGeneration';
import type { SessionLeftovers } from './sessionLeftovers';

export type AuthStatus = 'unauthenticated' | 'loading' | 'authenticated';

export interface AuthState {
  readonly status: AuthStatus;
  readonly user?: UserSummary;
  /** What the sign-in page shows. */
  readonly message?: string;
  /** The failure behind the message, as a rule an `ApiException`. */
  readonly error?: unknown;
}

// The value of the same name carries the two fixed states, so callers write `AuthState.signedOut`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AuthState = {
  signedOut: Object.freeze({ status: 'unauthenticated' }) as AuthState,
  loading: Object.freeze({ status: 'loading' }) as AuthState,
};

/** The cache entry of the signed-in student's summary, written at sign-in, read by the restore. */
export const AUTH_USER_KEY = 'auth_user';

export const SESSION_EXPIRED_CODE = 'SESSION_EXPIRED';
export const SESSION_EXPIRED_MESSAGE = 'Sesi KELVAR kamu sudah berakhir. Silakan masuk lagi.';
export const LOGIN_FAILED_PREFIX = 'Gagal login: ';

export interface AuthControllerDeps {
  api: KelvarApi;
  secureStore: SecureStore;
  cache: CacheStore;
  tokens: TokenMemoryHolder;
  /** Absent: the steps that use it are skipped. */
  reminders?: ReminderScheduler | null;
  /** Absent: the steps that use it are skipped. */
  push?: PushMessagingService | null;
  /** Handed to the push service; receives the routes of opened messages. */
  onDeepLink: DeepLinkCallback;
  /** Moved on at every sign-in, sign-out, expiry and deletion; absent: nobody checks it. */
  generation?: SessionGeneration | null;
  /** Files, web view cookies and per-student data to remove; absent: the steps are skipped. */
  leftovers?: SessionLeftovers | null;
}

/** The signed-in user's id, or null: what every per-user provider keys on. */
export function activeUserIdOf(state: AuthState): number | null {
  return state.status === 'authenticated' && state.user ? state.user.id : null;
}

export class AuthController extends StateHolder<AuthState> {
  private _expiring = false;

  constructor(
    private readonly _deps: AuthControllerDeps,
    cell: StateCell<AuthState>,
  ) {
    super(cell);
  }

  /** Password sign-in; true when signed in. Every failure ends in the state, never thrown. */
  login(
    nim: string,
    password: string,
    simpanKredensial: boolean,
    { recaptchaToken }: { recaptchaToken?: string | null } = {},
  ): Promise<boolean> {
    const options =
      recaptchaToken !== undefined && recaptchaToken !== null ? { recaptchaToken } : {};
    return this._signIn(() =>
      this._deps.api.login(nim.trim(), password, simpanKredensial, options),
    );
  }

  /** Sign-in with the campus page's session; true when signed in. */
  loginWithSession(cookies: readonly WebViewCookie[]): Promise<boolean> {
    return this._signIn(() => this._deps.api.loginWithSession(cookies));
  }

  private async _signIn(call: () => ReturnType<KelvarApi['login']>): Promise<boolean> {
    const { api, secureStore, cache, tokens } = this._deps;
    try {
      this.setState(AuthState.loading);
      const answer = await call();
      this._bumpGeneration();
      await cache.clearAll(CacheStore.keep);
      await this._cancelReminders();
      tokens.accessToken = answer.accessToken;
      await secureStore.writeRefreshToken(answer.refreshToken);
      await cache.writeJson(AUTH_USER_KEY, UserSummary.toJson(answer.user));
      this.setState({ status: 'authenticated', user: answer.user });
    } catch (error) {
      this.setState(
        error instanceof ApiException
          ? { status: 'unauthenticated', message: error.message, error }
          : { status: 'unauthenticated', message: LOGIN_FAILED_PREFIX + textOf(error), error },
      );
      return false;
    }
    await this._registerPush(api);
    return true;
  }

  /**
   * The restore at start-up. Once the backend is asked, every failure ends signed out with the
   * local session wiped; only a failing first read, or a failing wipe, reaches the caller.
   */
  async restoreSession(): Promise<void> {
    const { api, secureStore, cache, tokens } = this._deps;
    const refreshToken = await secureStore.readRefreshToken();
    const storedUser = await cache.readJson(AUTH_USER_KEY);
    if (!refreshToken || !storedUser) {
      // A refresh token without a stored user stays: nothing here says it is bad.
      this.setState(AuthState.signedOut);
      return;
    }
    this.setState(AuthState.loading);
    try {
      const user = UserSummary.fromJson(storedUser);
      // The client's own refresh, so requests refused meanwhile share it rather than race it.
      const answer = await api.refresh(refreshToken, user);
      // The client puts the pair in place before it answers; a backend interface that does not
      // leaves it to this step.
      if (tokens.accessToken !== answer.accessToken) {
        tokens.accessToken = answer.accessToken;
        await secureStore.writeRefreshToken(answer.refreshToken);
      }
      this._bumpGeneration();
      this.setState({ status: 'authenticated', user });
      await this._registerPush(api);
    } catch (error) {
      this._bumpGeneration();
      await secureStore.deleteRefreshToken();
      tokens.accessToken = null;
      await cache.clearAll(CacheStore.keep);
      this._bumpGeneration();
      this.setState(
        error instanceof ApiException && error.code === SESSION_EXPIRED_CODE
          ? { status: 'unauthenticated', message: SESSION_EXPIRED_MESSAGE, error }
          : AuthState.signedOut,
      );
    }
  }

  /**
   * The forced end when the backend no longer accepts the session. Runs only while signed in and
   * never twice at once: requests failing together all land here.
   */
  async sessionExpired(): Promise<void> {
    if (this.state.status !== 'authenticated' || this._expiring) return;
    this._expiring = true;
    try {
      await this._endSession();
      this._bumpGeneration();
      this.setState({
        status: 'unauthenticated',
        message: SESSION_EXPIRED_MESSAGE,
        error: new ApiException(SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE),
      });
    } finally {
      this._expiring = false;
    }
  }

  /** Log-out: the forced end's clean-up, then signed out without a message. */
  async logout(): Promise<void> {
    await this._endSession();
    this._bumpGeneration();
    this.setState(AuthState.signedOut);
  }

  /**
   * Account deletion. A refusal of the backend, or a backend out of reach, goes to the caller and
   * leaves the student signed in (without push registration until the next sign-in or start).
   */
  async deleteAccount(): Promise<void> {
    const { api } = this._deps;
    const userId = activeUserIdOf(this.state);
    await this._unregisterPush(api);
    await api.deleteAccount();
    await this._wipeLocalSession();
    if (userId !== null) await this._deps.leftovers?.clearDeletedAccount(userId);
    this._bumpGeneration();
    this.setState(AuthState.signedOut);
  }

  /**
   * A start-up whose restore could not finish (the device's storage failing) must not stay
   * loading: the student is then simply signed out, the stored session left for the next start.
   */
  abandonRestore(): void {
    if (this.state.status === 'loading') this.setState(AuthState.signedOut);
  }

  fail(error: ApiException): void {
    this.setState({ status: 'unauthenticated', message: error.message, error });
  }

  clearError(): void {
    if (this.state.status === 'unauthenticated' && this.state.message !== undefined) {
      this.setState(AuthState.signedOut);
    }
  }

  /** Unregister push, log out on the backend, then wipe the device; shared by expiry and log-out. */
  private async _endSession(): Promise<void> {
    const { api, secureStore } = this._deps;
    // First of all: answers still on their way belong to the session that ends here.
    this._bumpGeneration();
    await this._unregisterPush(api);
    let refreshToken: string | null | undefined;
    let readable = true;
    try {
      refreshToken = await secureStore.readRefreshToken();
    } catch {
      readable = false;
    }
    if (readable) await api.logout(refreshToken);
    await this._wipeLocalSession();
  }

  /**
   * Ends the session's answers, forgets the access token, deletes the refresh token, clears the
   * cache, cancels the reminders and removes the session's files and web view cookies.
   */
  private async _wipeLocalSession(): Promise<void> {
    const { secureStore, cache, tokens } = this._deps;
    this._bumpGeneration();
    tokens.accessToken = null;
    await secureStore.deleteRefreshToken();
    await cache.clearAll(CacheStore.keep);
    await this._cancelReminders();
    await this._deps.leftovers?.clearAfterSession();
  }

  /**
   * Moves the session's count on. Once when a session begins or its end starts, and again right
   * before the state changes, so that work begun during a clean-up is not taken for the new state.
   */
  private _bumpGeneration(): void {
    this._deps.generation?.bump();
  }

  private async _cancelReminders(): Promise<void> {
    try {
      await this._deps.reminders?.cancelAll();
    } catch {
      // Reminders of the previous session are the notification platform's to drop now.
    }
  }

  private async _registerPush(api: KelvarApi): Promise<void> {
    try {
      await this._deps.push?.registerForCurrentUser(api, this._deps.onDeepLink);
    } catch {
      // The session works without push messages.
    }
  }

  private async _unregisterPush(api: KelvarApi): Promise<void> {
    try {
      await this._deps.push?.unregisterForCurrentUser(api);
    } catch {
      // A token left registered only means messages that the signed-out app does not show.
    }
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
