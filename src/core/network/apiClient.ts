/**
 * The one HTTP client of the app's backend: its time limits and body decoding, the bearer token
 * with its single shared refresh, the move to another base when one cannot be reached, and the
 * mapping of every failure to `ApiException`.
 */
import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { SecureStore } from '@/core/storage/secureStore';
import type { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';

import { ApiEndpoints } from './apiEndpoints';
import { ApiException } from './apiError';
import {
  createTimeLimitedAdapter,
  decodeResponseBody,
  isBytes,
  isPlainJsonObject,
  stripTrailingSlashes,
  TIME_LIMIT_CODE,
  type TimeLimits,
} from './httpTransport';
import { MultipartBody } from './multipartBody';
import { configureTls } from './tlsSetupIo';
import { decodeUtf8 } from './utf8';

/** Values a request carries through the interceptors. */
export interface RequestExtra {
  /** The bases, without trailing "/", on which this request has already failed to connect. */
  failover_tried?: string[];
  /** Set on the one repetition of a request after a token refresh. */
  retried?: boolean;
  /** The access token this send carried; null when it carried none. */
  sent_token?: string | null;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
    /** The form a multipart body is built from at every send; set from a `MultipartBody` data. */
    multipart?: MultipartBody;
  }
}

export const BACKEND_TIME_LIMITS: TimeLimits = { connectMs: 10_000, receiveMs: 20_000 };

export const MESSAGE_GENERIC = 'Terjadi kesalahan.';
export const MESSAGE_NETWORK = 'Gagal terhubung ke server.';
export const MESSAGE_NOT_FOUND =
  'Fitur ini belum tersedia di server. Coba lagi setelah server diperbarui.';
export const MESSAGE_MAINTENANCE =
  'KELVAR App sedang dalam pemeliharaan sebentar. Coba lagi beberapa menit lagi.';

export function serverTroubleMessage(status: number): string {
  return `Server sedang bermasalah (HTTP ${status}). Coba lagi sebentar lagi.`;
}

export interface ApiClientDeps {
  /** Told the maintenance message; nothing waits for it. */
  onMaintenance: (message: string) => void;
  /** Waited for before the failure of an expired session reaches the caller. */
  onSessionExpired: () => Promise<void>;
  secureStore: SecureStore;
  tokenHolder: TokenMemoryHolder;
  /** The bases to use; the process's one list unless a test gives its own. */
  endpoints?: ApiEndpoints;
  /** Shorter limits for tests; the backend's own limits otherwise. */
  timeLimits?: Partial<TimeLimits>;
}

/**
 * Builds the backend client. Requests, answers and failures pass `AuthInterceptor` first and
 * `FailoverInterceptor` second, so the bearer and session handling sees a failure before the
 * failover does. The base given here is only the start: `FailoverInterceptor` points every request
 * at the base active at that moment.
 */
export function createApiClient(deps: ApiClientDeps): AxiosInstance {
  const endpoints = deps.endpoints ?? ApiEndpoints.instance;
  const client = create({
    baseURL: endpoints.activeBase,
    adapter: createTimeLimitedAdapter({ ...BACKEND_TIME_LIMITS, ...deps.timeLimits }),
    transformResponse: [decodeResponseBody],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  configureTls(client);

  const auth = new AuthInterceptor(
    client,
    deps.tokenHolder,
    deps.secureStore,
    deps.onSessionExpired,
    deps.onMaintenance,
    (address) => endpoints.bases.some((base) => address === base || address.startsWith(`${base}/`)),
  );
  const failover = new FailoverInterceptor(client, endpoints);
  sessionRefreshes.set(client, auth);

  // axios runs request steps in the reverse order of registration and answer steps in order.
  client.interceptors.request.use(buildFreshBody);
  client.interceptors.request.use((config) => failover.onRequest(config));
  client.interceptors.request.use((config) => auth.onRequest(config));
  client.interceptors.response.use(undefined, (error: unknown) => auth.onError(error));
  client.interceptors.response.use(undefined, (error: unknown) => failover.onError(error));
  return client;
}

/** The last request step: a multipart body is built afresh for every send. */
function buildFreshBody(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const form = config.data instanceof MultipartBody ? config.data : config.multipart;
  if (form) {
    config.multipart = form;
    config.data = form.toFormData();
    // The transport writes the type with the new body's boundary.
    config.headers.delete('Content-Type');
  }
  return config;
}

// --- Bearer token, refresh and session -----------------------------------------------------

/** An address that names its own host; axios then ignores the base (as the protocol does). */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

const LOGIN_PATH = '/v1/auth/login';
const REFRESH_PATH = '/v1/auth/refresh';
const LOGOUT_PATH = '/v1/auth/logout';

function isSignInPath(path: string): boolean {
  return path.includes(LOGIN_PATH) || path.includes(REFRESH_PATH) || path.includes(LOGOUT_PATH);
}

/** A refresh whose new pair is in place: the access token in memory, the refresh token stored. */
export interface RefreshedSession {
  accessToken: string;
  /** The backend's answer, for callers that read more of it. */
  response: AxiosResponse;
}

/** Thrown inside a refresh that cannot even be asked for, or whose answer lacks a token. */
const NO_REFRESH_TOKEN = 'No refresh token is stored.';
const NO_NEW_PAIR = 'The refresh answer lacks a new token pair.';

/** The interceptor of each client this module built, whose refresh is that client's only one. */
const sessionRefreshes = new WeakMap<AxiosInstance, AuthInterceptor>();

/**
 * The token refresh of a client: it joins the refresh already under way on that client (the one
 * started by refused requests, or by another caller) or starts the client's one refresh with this
 * refresh token. Two refreshes of one token must never race: the backend retires the token with
 * the first, refuses the second, and the session would end although it was valid. It resolves
 * with the backend's answer once the new pair is in place, and fails with the refresh's own
 * failure. A client made elsewhere simply sends the refresh.
 */
export function refreshSession(
  client: AxiosInstance,
  refreshToken: string,
): Promise<AxiosResponse> {
  const auth = sessionRefreshes.get(client);
  if (!auth) return client.post(REFRESH_PATH, { refresh_token: refreshToken });
  return auth.refreshSession(refreshToken).then((refreshed) => refreshed.response);
}

export class AuthInterceptor {
  private _refreshInFlight: Promise<RefreshedSession> | null = null;

  constructor(
    private readonly _client: AxiosInstance,
    private readonly _tokens: TokenMemoryHolder,
    private readonly _secureStore: SecureStore,
    private readonly _onSessionExpired: () => Promise<void>,
    private readonly _onMaintenance: (message: string) => void,
    /** Whether an absolute address lies under one of the backend's bases. */
    private readonly _isBackendAddress: (address: string) => boolean = () => true,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this._tokens.accessToken;
    const path = config.url ?? '';
    let sent: string | null = null;
    if (
      token &&
      this._isToBackend(config) &&
      !path.includes(LOGIN_PATH) &&
      !path.includes(REFRESH_PATH)
    ) {
      config.headers.set('Authorization', `Bearer ${token}`);
      sent = token;
    }
    config.extra = { ...config.extra, sent_token: sent };
    return config;
  }

  /**
   * The token is the backend's: a request whose address (its own when absolute, else its base's)
   * lies elsewhere never gets it, and its refusals are neither refreshed nor repeated.
   */
  private _isToBackend(config: InternalAxiosRequestConfig): boolean {
    const path = config.url ?? '';
    if (ABSOLUTE_URL.test(path)) return this._isBackendAddress(path);
    const base = config.baseURL;
    return base === undefined || base === '' || this._isBackendAddress(stripTrailingSlashes(base));
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const status = error.response?.status;
    const path = config.url ?? '';
    const code = _errorCode(error);

    // Answers from anywhere but the backend are not the backend's to judge.
    if (!this._isToBackend(config)) throw error;
    if (status === 503 && code === 'MAINTENANCE') {
      const message = envelopeMessage(error);
      try {
        this._onMaintenance(message ?? MESSAGE_MAINTENANCE);
      } catch {
        // The caller still gets the maintenance failure; the callback's own trouble ends here.
      }
      throw error;
    }
    if (status !== 401 || isSignInPath(path)) throw error;
    // A request that carried no token was refused as nobody's: it says nothing of a session
    // (one may have begun since it left), and repeating it with that session's token would file
    // a student's answer under the anonymous cache keys.
    const sent = config.extra?.sent_token ?? null;
    if (sent === null) throw error;
    if (code === 'SESSION_EXPIRED') {
      await this._sessionExpired();
      throw error;
    }
    if (config.extra?.retried === true) throw error;

    // A refusal of a token that has been replaced since the send says nothing about the current
    // one: it is repeated with that. Only a refusal of the current token refreshes, so a wave of
    // refusals that straggle in after the refresh starts no second one (which would retire the
    // token the others are being repeated with).
    const current = this._tokens.accessToken;
    const token = current && current !== sent ? current : await this._refreshAccessToken();
    if (token === null) {
      await this._sessionExpired();
      throw error;
    }
    config.extra = { ...config.extra, retried: true };
    config.headers.set('Authorization', `Bearer ${token}`);
    try {
      return await this._client.request(config);
    } catch (repeated) {
      if (isAxiosError(repeated) && repeated.response?.status === 401) {
        await this._sessionExpired();
      }
      throw repeated;
    }
  }

  /**
   * The new access token, or null when the session cannot be refreshed. Every caller that arrives
   * while a refresh is under way shares that one refresh and its result.
   */
  _refreshAccessToken(): Promise<string | null> {
    return this.refreshSession().then(
      (refreshed) => refreshed.accessToken,
      () => null,
    );
  }

  /**
   * The client's one refresh: the one under way, or a new one with the given refresh token (the
   * stored one when none is given). It fails with whatever stopped it.
   */
  refreshSession(refreshToken?: string): Promise<RefreshedSession> {
    if (this._refreshInFlight) return this._refreshInFlight;
    const pending = this._refresh(refreshToken);
    this._refreshInFlight = pending;
    // Registered before any caller's handler, so a refusal handled after the result starts anew.
    const clear = () => {
      if (this._refreshInFlight === pending) this._refreshInFlight = null;
    };
    void pending.then(clear, clear);
    return pending;
  }

  private async _refresh(given: string | undefined): Promise<RefreshedSession> {
    const refreshToken = given ?? (await this._secureStore.readRefreshToken());
    if (!refreshToken) throw new Error(NO_REFRESH_TOKEN);
    const response = await this._client.post(REFRESH_PATH, { refresh_token: refreshToken });
    const body: unknown = response.data;
    const access = isPlainJsonObject(body) ? body.access_token : undefined;
    const refresh = isPlainJsonObject(body) ? body.refresh_token : undefined;
    if (typeof access !== 'string' || typeof refresh !== 'string') throw new Error(NO_NEW_PAIR);
    this._tokens.accessToken = access;
    await this._secureStore.writeRefreshToken(refresh);
    return { accessToken: access, response };
  }

  private async _sessionExpired(): Promise<void> {
    try {
      await this._onSessionExpired();
    } catch {
      // The request still ends with its own failure.
    }
  }
}

/** The envelope's "error"."code" of a failure's answer, or null. */
export function _errorCode(error: unknown): string | null {
  const envelope = envelopeOf(error);
  return envelope && typeof envelope.code === 'string' ? envelope.code : null;
}

function envelopeMessage(error: unknown): string | null {
  const message = envelopeOf(error)?.message;
  if (typeof message !== 'string') return null;
  const trimmed = message.trim();
  return trimmed === '' ? null : trimmed;
}

function envelopeOf(error: unknown): Record<string, unknown> | null {
  if (!isAxiosError(error)) return null;
  const body = readErrorBody(error.response?.data);
  return isPlainJsonObject(body) && isPlainJsonObject(body.error) ? body.error : null;
}

/**
 * An error answer's body: JSON stays as it is, and a byte body (downloads ask for bytes, so their
 * error answers arrive as bytes too) becomes its JSON object when it holds one.
 */
function readErrorBody(data: unknown): unknown {
  if (!isBytes(data)) return data;
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (bytes.length === 0) return data;
  try {
    const parsed: unknown = JSON.parse(decodeUtf8(bytes));
    return isPlainJsonObject(parsed) ? parsed : data;
  } catch {
    return data;
  }
}

// --- Failover ------------------------------------------------------------------------------

/**
 * Failures that mean the request never reached a server. XHR (the device and the browser)
 * reports all of them as one "Network Error"; Node names them. Our own time limit, axios's time
 * limit, a reset connection and a cancellation are left out: the server may have got the request.
 */
const CONNECTION_FAILURES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function isConnectionFailure(error: AxiosError): boolean {
  if (error.response) return false;
  const code = error.code ?? '';
  return code !== TIME_LIMIT_CODE && CONNECTION_FAILURES.has(code);
}

export class FailoverInterceptor {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _endpoints: ApiEndpoints,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const base = config.baseURL;
    if (base && this._endpoints.isKnownBase(base) && base !== this._endpoints.activeBase) {
      config.baseURL = this._endpoints.activeBase;
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || !isConnectionFailure(error)) throw error;
    const config = error.config;
    const base = config.baseURL;
    if (ABSOLUTE_URL.test(config.url ?? '') || !base || !this._endpoints.isKnownBase(base)) {
      throw error;
    }
    const earlier = Array.isArray(config.extra?.failover_tried) ? config.extra.failover_tried : [];
    const tried = new Set(earlier.filter((entry): entry is string => typeof entry === 'string'));
    tried.add(stripTrailingSlashes(base));

    const next = this._endpoints.switchFrom(base, tried);
    if (next === null) throw error;
    // The multipart description travels with the copy; the body is rebuilt when it is sent.
    return this._client.request({
      ...config,
      baseURL: next,
      extra: { ...config.extra, failover_tried: [...tried] },
    });
  }
}

// --- Error mapping -------------------------------------------------------------------------

/** Any failure of a backend call as the one error type the callers see. */
export function mapClientError(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const envelope = envelopeOf(error);
    if (envelope) {
      const retryAfter = envelope.retry_after;
      return new ApiException(
        typeof envelope.code === 'string' ? envelope.code : 'INTERNAL',
        typeof envelope.message === 'string' ? envelope.message : MESSAGE_GENERIC,
        {
          status,
          retryAfter:
            typeof retryAfter === 'number' && Number.isFinite(retryAfter)
              ? Math.trunc(retryAfter)
              : undefined,
          meta: isPlainJsonObject(envelope.meta) ? envelope.meta : undefined,
        },
      );
    }
    if (status === undefined) {
      const description = typeof error.message === 'string' ? error.message.trim() : '';
      return new ApiException('NETWORK_ERROR', description === '' ? MESSAGE_NETWORK : description);
    }
    if (status === 404) return new ApiException('NOT_FOUND', MESSAGE_NOT_FOUND, { status });
    return new ApiException('INTERNAL', serverTroubleMessage(status), { status });
  }
  return new ApiException('INTERNAL', textOf(error));
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return MESSAGE_GENERIC;
  }
}
