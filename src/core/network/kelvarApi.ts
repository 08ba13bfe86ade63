/**
 * The backend interface: one asynchronous operation per endpoint, and its implementation over the
 * one backend client. Operations come in three kinds: read (the body, a JSON object, is read into
 * a model), raise (own guard) and swallow (never fails: log-out, app status, portal photo). Every
 * failure of the first two reaches callers as `ApiException`.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import {
  AbsenActionResponse,
  AkademikRingkasanResponse,
  AppReleaseInfo,
  AppStatusInfo,
  BerandaResponse,
  CaptchaInfo,
  isJsonObject,
  JadwalResponse,
  KehadiranResponse,
  KelasDetailResponse,
  LoginResponse,
  MeResponse,
  NilaiResponse,
  PertemuanDetailResponse,
  SyncResponse,
  TugasResponse,
  UserSettings,
  type JsonObject,
  type UserSummary,
} from '@/core/models/kelvarModels';
import { defineModel, field, kind, textForm } from '@/core/models/modelConventions';

import { ApiException } from './apiError';
import { mapClientError } from './apiClient';
import type { WebViewCookie } from './webviewCookies';

/** The word that confirms an account deletion to the backend. */
export const DELETE_ACCOUNT_CONFIRMATION = 'HAPUS';

/** Status of the assignment lists: pending or submitted. */
export type TugasStatus = 'belum' | 'sudah';

export interface KelvarApi {
  login(
    nim: string,
    password: string,
    simpanKredensial: boolean,
    options?: { recaptchaToken?: string | null },
  ): Promise<LoginResponse>;
  loginWithSession(cookies: readonly WebViewCookie[]): Promise<LoginResponse>;
  /** A new token pair for the refresh token, carrying the summary the caller already holds. */
  refresh(refreshToken: string, user: UserSummary): Promise<LoginResponse>;
  /** Never fails. */
  logout(refreshToken?: string | null): Promise<void>;
  getCaptchaInfo(): Promise<CaptchaInfo>;
  getMe(): Promise<MeResponse>;
  /** Sends only the keys to change, such as {"nama_panggilan": "Rin"}. */
  updateSettings(changes: Readonly<JsonObject>): Promise<UserSettings>;
  deleteAccount(): Promise<void>;
  registerDevice(appVersion: string, fcmToken: string, platform: string): Promise<void>;
  unregisterDevice(fcmToken: string): Promise<void>;
  /** Never fails: any failure is no maintenance. */
  getAppStatus(): Promise<AppStatusInfo>;
  /** The latest release, or null when the backend publishes none. */
  getAppVersion(): Promise<AppReleaseInfo | null>;

  getBeranda(): Promise<BerandaResponse>;
  syncManual(): Promise<SyncResponse>;
  getJadwal(tahunAjaran?: string | null, refresh?: boolean): Promise<JadwalResponse>;
  getTahunAjaran(options?: { refresh?: boolean }): Promise<string[]>;
  getTugas(status: TugasStatus): Promise<TugasResponse>;
  getKelasDetail(kelasId: string, options?: { refresh?: boolean }): Promise<KelasDetailResponse>;
  getPertemuanDetail(kelasId: string, ke: number): Promise<PertemuanDetailResponse>;
  absenKode(kelasId: string, ke: number, kode: string): Promise<AbsenActionResponse>;
  bukaAbsenDaring(kelasId: string, ke: number): Promise<AbsenActionResponse>;
  getKehadiran(refresh?: boolean): Promise<KehadiranResponse>;
  getNilai(refresh?: boolean): Promise<NilaiResponse>;
  getAkademikRingkasan(refresh?: boolean): Promise<AkademikRingkasanResponse>;
  connectDelmo(cookies: readonly WebViewCookie[]): Promise<AkademikRingkasanResponse>;
  /** The photo's bytes, or null for anything but a non-empty 200 answer. Never fails. */
  getAkademikFoto(versionTag: string): Promise<Uint8Array | null>;
}

// The refresh answer is read as strictly as a sign-in: both tokens and a numeric "expires_in".
const RefreshAnswer = defineModel(
  {
    accessToken: field('access_token', kind.text),
    refreshToken: field('refresh_token', kind.text),
  },
  { validated: { expires_in: kind.int } },
);

const flag = (value: boolean): '1' | '0' => (value ? '1' : '0');

/**
 * A path segment from a value. Class ids reach these paths from deep links as well as from the
 * backend, so they are encoded: an id can then never step out of its segment ("../me").
 */
const segment = (value: string | number): string => encodeURIComponent(String(value));

const cookieBody = (cookies: readonly WebViewCookie[]) => ({
  cookies: cookies.map((cookie) => ({ name: cookie.name, value: cookie.value })),
});

const isEmptyBody = (data: unknown): boolean =>
  data === null || data === undefined || (typeof data === 'string' && data.trim() === '');

export class HttpKelvarApi implements KelvarApi {
  constructor(private readonly _client: AxiosInstance) {}

  /** Sends, requires a JSON object body, reads it; every failure on the way as `ApiException`. */
  private async _guard<T>(
    send: () => Promise<AxiosResponse<unknown>>,
    read: (body: JsonObject) => T,
  ): Promise<T> {
    try {
      const { data } = await send();
      if (!isJsonObject(data)) {
        throw new ApiException('INTERNAL', 'Jawaban server tidak berbentuk objek JSON.');
      }
      return read(data);
    } catch (error) {
      throw mapClientError(error);
    }
  }

  private async _raise<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw mapClientError(error);
    }
  }

  login(
    nim: string,
    password: string,
    simpanKredensial: boolean,
    { recaptchaToken }: { recaptchaToken?: string | null } = {},
  ): Promise<LoginResponse> {
    const body: JsonObject = { nim, password, simpan_kredensial: simpanKredensial };
    if (recaptchaToken !== undefined && recaptchaToken !== null) {
      body.recaptcha_token = recaptchaToken;
    }
    return this._guard(() => this._client.post('/v1/auth/login', body), LoginResponse.fromJson);
  }

  loginWithSession(cookies: readonly WebViewCookie[]): Promise<LoginResponse> {
    return this._guard(
      () => this._client.post('/v1/auth/login-session', cookieBody(cookies)),
      LoginResponse.fromJson,
    );
  }

  refresh(refreshToken: string, user: UserSummary): Promise<LoginResponse> {
    return this._guard(
      () => this._client.post('/v1/auth/refresh', { refresh_token: refreshToken }),
      (body) => ({ ...RefreshAnswer.fromJson(body), user }),
    );
  }

  async logout(refreshToken?: string | null): Promise<void> {
    try {
      await (refreshToken !== undefined && refreshToken !== null
        ? this._client.post('/v1/auth/logout', { refresh_token: refreshToken })
        : this._client.post('/v1/auth/logout'));
    } catch {
      // Signing out goes on on the device whatever the backend says.
    }
  }

  getCaptchaInfo(): Promise<CaptchaInfo> {
    return this._guard(() => this._client.get('/v1/auth/captcha'), CaptchaInfo.fromJson);
  }

  getMe(): Promise<MeResponse> {
    return this._guard(() => this._client.get('/v1/me'), MeResponse.fromJson);
  }

  updateSettings(changes: Readonly<JsonObject>): Promise<UserSettings> {
    return this._guard(() => this._client.patch('/v1/me/settings', changes), UserSettings.fromJson);
  }

  deleteAccount(): Promise<void> {
    return this._raise(async () => {
      await this._client.delete('/v1/me', { data: { konfirmasi: DELETE_ACCOUNT_CONFIRMATION } });
    });
  }

  registerDevice(appVersion: string, fcmToken: string, platform: string): Promise<void> {
    return this._raise(async () => {
      await this._client.post('/v1/devices', {
        fcm_token: fcmToken,
        platform,
        app_version: appVersion,
      });
    });
  }

  unregisterDevice(fcmToken: string): Promise<void> {
    return this._raise(async () => {
      await this._client.delete(`/v1/devices/${encodeURIComponent(fcmToken)}`);
    });
  }

  async getAppStatus(): Promise<AppStatusInfo> {
    try {
      const { data } = await this._client.get('/v1/app/status');
      const body = isEmptyBody(data) ? {} : data;
      return isJsonObject(body) ? AppStatusInfo.fromJson(body) : AppStatusInfo.defaults;
    } catch {
      // A failing status never shows maintenance; a 503 has already been reported on its way.
      return AppStatusInfo.defaults;
    }
  }

  getAppVersion(): Promise<AppReleaseInfo | null> {
    return this._raise(async () => {
      const { data } = await this._client.get('/v1/app/version');
      if (!isJsonObject(data) || !isJsonObject(data.release)) return null;
      return AppReleaseInfo.fromJson(data.release);
    });
  }

  getBeranda(): Promise<BerandaResponse> {
    return this._guard(() => this._client.get('/v1/beranda'), BerandaResponse.fromJson);
  }

  syncManual(): Promise<SyncResponse> {
    return this._guard(() => this._client.post('/v1/sync'), SyncResponse.fromJson);
  }

  getJadwal(tahunAjaran?: string | null, refresh = false): Promise<JadwalResponse> {
    const params: Record<string, string> = {};
    // Only an empty year is left out; one of spaces is sent as it is.
    if (tahunAjaran !== undefined && tahunAjaran !== null && tahunAjaran !== '') {
      params.ta = tahunAjaran;
    }
    params.refresh = flag(refresh);
    return this._guard(() => this._client.get('/v1/jadwal', { params }), JadwalResponse.fromJson);
  }

  getTahunAjaran({ refresh = false }: { refresh?: boolean } = {}): Promise<string[]> {
    return this._guard(
      () => this._client.get('/v1/tahun-ajaran', { params: { refresh: flag(refresh) } }),
      (body) => {
        if (!Array.isArray(body.items)) {
          throw new ApiException('INTERNAL', 'Daftar tahun ajaran dari server tidak valid.');
        }
        return body.items.map(textForm);
      },
    );
  }

  getTugas(status: TugasStatus): Promise<TugasResponse> {
    return this._guard(
      () => this._client.get('/v1/tugas', { params: { status } }),
      TugasResponse.fromJson,
    );
  }

  getKelasDetail(
    kelasId: string,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<KelasDetailResponse> {
    return this._guard(
      () =>
        this._client.get(`/v1/kelas/${segment(kelasId)}`, { params: { refresh: flag(refresh) } }),
      KelasDetailResponse.fromJson,
    );
  }

  getPertemuanDetail(kelasId: string, ke: number): Promise<PertemuanDetailResponse> {
    return this._guard(
      () => this._client.get(`/v1/kelas/${segment(kelasId)}/pertemuan/${segment(ke)}`),
      PertemuanDetailResponse.fromJson,
    );
  }

  absenKode(kelasId: string, ke: number, kode: string): Promise<AbsenActionResponse> {
    return this._guard(
      () =>
        this._client.post(`/v1/kelas/${segment(kelasId)}/pertemuan/${segment(ke)}/absen-kode`, {
          kode,
        }),
      AbsenActionResponse.fromJson,
    );
  }

  bukaAbsenDaring(kelasId: string, ke: number): Promise<AbsenActionResponse> {
    return this._guard(
      () =>
        this._client.post(`/v1/kelas/${segment(kelasId)}/pertemuan/${segment(ke)}/buka`, {
          konfirmasi: true,
        }),
      AbsenActionResponse.fromJson,
    );
  }

  getKehadiran(refresh = false): Promise<KehadiranResponse> {
    return this._guard(
      () => this._client.get('/v1/kehadiran', { params: { refresh: flag(refresh) } }),
      KehadiranResponse.fromJson,
    );
  }

  getNilai(refresh = false): Promise<NilaiResponse> {
    return this._guard(
      () => this._client.get('/v1/nilai', { params: { refresh: flag(refresh) } }),
      NilaiResponse.fromJson,
    );
  }

  getAkademikRingkasan(refresh = false): Promise<AkademikRingkasanResponse> {
    return this._guard(
      () => this._client.get('/v1/akademik/ringkasan', { params: { refresh: flag(refresh) } }),
      AkademikRingkasanResponse.fromJson,
    );
  }

  connectDelmo(cookies: readonly WebViewCookie[]): Promise<AkademikRingkasanResponse> {
    return this._guard(
      () => this._client.post('/v1/akademik/delmo/sesi', cookieBody(cookies)),
      AkademikRingkasanResponse.fromJson,
    );
  }

  async getAkademikFoto(versionTag: string): Promise<Uint8Array | null> {
    try {
      const tag = versionTag.trim();
      const response = await this._client.get<ArrayBuffer>('/v1/akademik/foto', {
        params: tag === '' ? undefined : { v: tag },
        responseType: 'arraybuffer',
      });
      const bytes = toBytes(response.data);
      return response.status === 200 && bytes !== null && bytes.byteLength > 0 ? bytes : null;
    } catch {
      // No photo is shown on any failure.
      return null;
    }
  }
}

function toBytes(data: unknown): Uint8Array | null {
  // A plain view: Node's adapter hands over a Buffer, a subclass with its own behaviour.
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}
