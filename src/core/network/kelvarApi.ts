/**
 * The backend interface: one asynchronous operation per endpoint, and its implementation over the
 * one backend client. Operations come in three kinds: read (the body, a JSON object, is read into
 * a model), raise (own guard) and swallow (never fails: log-out, app status, portal photo). Every
 * failure of the first two reaches callers as `ApiException`.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { z } from 'zod';

import {
  AbsenActionResponse,
  AktivitasDetailResponse,
  AkademikRingkasanResponse,
  AnnouncementsResponse,
  AppReleaseInfo,
  AppStatusInfo,
  BerandaResponse,
  CaptchaInfo,
  ChatThreadResponse,
  DownloadedFile,
  isJsonObject,
  JadwalResponse,
  KehadiranResponse,
  KelasDetailResponse,
  KontakChatItem,
  LoginResponse,
  MeResponse,
  NilaiResponse,
  NotifikasiResponse,
  PertemuanDetailResponse,
  ReactionUpdateResult,
  SyncResponse,
  TugasResponse,
  UserSettings,
  WriteActionOutcome,
  type JsonObject,
  type UserSummary,
  type WriteDetailFlags,
} from '@/core/models/kelvarModels';
import {
  customModel,
  defineModel,
  FAIL,
  field,
  kind,
  listOf,
  textForm,
  withDefault,
} from '@/core/models/modelConventions';

import { ApiException } from './apiError';
import { mapClientError, refreshSession } from './apiClient';
import { ApiEndpoints } from './apiEndpoints';
import { mediaTypeOfFileName } from './mediaTypeOfFileName';
import { MultipartBody, type MultipartFileSource } from './multipartBody';
import { resolveDownloadedFilename } from './resolveDownloadedFilename';
import type { WebViewCookie } from './webviewCookies';

/** The word that confirms an account deletion to the backend. */
export const DELETE_ACCOUNT_CONFIRMATION = 'HAPUS';

/** Status of the assignment lists: pending or submitted. */
export type TugasStatus = 'belum' | 'sudah';

/** The receive limit of the AI planner's call, which may think for a while. */
export const AI_TODO_RECEIVE_MS = 80_000;
/** The receive limit of a file fetched through the backend from the learning system. */
export const FILE_DOWNLOAD_RECEIVE_MS = 90_000;

/**
 * The content of a file to upload: bytes in memory, or where the platform can read it. React
 * Native's form cannot carry raw bytes, so a picked file on the device goes by its address.
 */
export type UploadContent = Uint8Array | MultipartFileSource;

/** An assignment answer: text, a link or a file. */
export interface JawabanTugas {
  /** "text", "url" or "file". */
  jenis: string;
  text?: string | null;
  url?: string | null;
  bytes?: UploadContent | null;
  fileName?: string | null;
  /** Names the saved answer that this one replaces. */
  idJawaban?: string | null;
  /** An existing answer is changed (PUT) rather than a new one sent (POST). */
  isEdit?: boolean;
}

export interface KelvarApi {
  login(
    nim: string,
    password: string,
    simpanKredensial: boolean,
    options?: { recaptchaToken?: string | null },
  ): Promise<LoginResponse>;
  loginWithSession(cookies: readonly WebViewCookie[]): Promise<LoginResponse>;
  /**
   * A new token pair for the refresh token, carrying the summary the caller already holds. Over
   * the backend client it is that client's one refresh: it joins one already under way, and puts
   * the new pair in place before it answers.
   */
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

  // Writes on activities may answer with status "unknown": returned as data, never as failure.
  getAktivitasDetail(aid: string, mulai: boolean): Promise<AktivitasDetailResponse>;
  submitKuisFinal(aid: string): Promise<WriteActionOutcome>;
  saveKuisDraft(aid: string, idSoal: string, jawaban: string): Promise<WriteActionOutcome>;
  postKomentar(
    aid: string,
    balasKe: string | null | undefined,
    isi: string,
  ): Promise<WriteActionOutcome>;
  editKomentar(
    aid: string,
    komentarId: string,
    isBalasan: boolean,
    isi: string,
  ): Promise<WriteActionOutcome>;
  deleteKomentar(aid: string, komentarId: string, isBalasan: boolean): Promise<WriteActionOutcome>;
  submitJawabanTugas(aid: string, jawaban: JawabanTugas): Promise<WriteActionOutcome>;

  /** A file of the learning system, fetched by the backend on the student's behalf. */
  downloadProxiedFile(url: string, suggestedName: string): Promise<DownloadedFile>;
  /** An absolute address on the active base that an outside viewer can open without a token. */
  createFilePreviewUrl(url: string, nama: string): Promise<string>;

  getChatThread(kontakId: string): Promise<ChatThreadResponse>;
  sendChatPesan(kontakId: string, pesan: string): Promise<ChatThreadResponse>;
  getKontakChat(): Promise<KontakChatItem[]>;
  getNotifikasi(): Promise<NotifikasiResponse>;
  markNotifikasiRead(options?: { ids?: readonly number[] | null; semua?: boolean }): Promise<void>;
  /** Without an id the whole inbox is cleared. */
  clearNotifikasi(options?: { notificationId?: number | null }): Promise<void>;
  getAnnouncements(limit?: number): Promise<AnnouncementsResponse>;
  /** No emoji removes the student's reaction. */
  setAnnouncementReaction(
    id: number,
    emoji: string | null | undefined,
  ): Promise<ReactionUpdateResult>;
  /** The planner's proposals as the backend sends them, in order. */
  susunTodoAi(teks: string): Promise<JsonObject[]>;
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

/** The failure of an id that cannot be a path segment; raised before anything is sent. */
export const MESSAGE_INVALID_ID = 'Data yang diminta tidak dikenali.';

/**
 * A path segment from a value. Ids reach these paths from deep links as well as from the backend,
 * so they are encoded: an id can then never step out of its segment ("../me"). "." and ".." stay
 * dot segments however they are spelled ("%2E%2E" too, for every URL parser on the way), and an
 * empty id leaves the segment out; all three are refused.
 */
function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiException('INTERNAL', MESSAGE_INVALID_ID);
  }
  return encodeURIComponent(text);
}

/** A preview path that begins with anything but a single "/" would leave the base's host. */
const SINGLE_LEADING_SLASH = /^\/(?![/\\])/;

const cookieBody = (cookies: readonly WebViewCookie[]) => ({
  cookies: cookies.map((cookie) => ({ name: cookie.name, value: cookie.value })),
});

const isEmptyBody = (data: unknown): boolean =>
  data === null || data === undefined || (typeof data === 'string' && data.trim() === '');

const KontakChatList = defineModel({
  items: field('items', withDefault(listOf(KontakChatItem), [])),
});

const PreviewLink = defineModel({ path: field('path', withDefault(kind.text, '')) });

// Each proposal must be an object; what it holds is the planner screen's to read.
const proposal = customModel<JsonObject>(
  z.custom<JsonObject>(isJsonObject, { message: 'expected object' }),
  undefined,
  (value) => (isJsonObject(value) ? value : FAIL),
);
const TodoProposals = defineModel({ items: field('items', withDefault(listOf(proposal), [])) });

export class HttpKelvarApi implements KelvarApi {
  /**
   * `endpoints` names the bases the client's failover moves between; its active base starts the
   * preview links.
   */
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _endpoints?: ApiEndpoints,
  ) {}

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
      () => refreshSession(this._client, refreshToken),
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
      await this._client.delete(`/v1/devices/${segment(fcmToken)}`);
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

  // --- Activities -------------------------------------------------------------------------

  /** Reads the answer of an activity write; status "unknown" keeps only its message. */
  private _parseWriteOutcome(answer: JsonObject, flags: WriteDetailFlags = {}): WriteActionOutcome {
    return WriteActionOutcome.fromAnswer(answer, flags);
  }

  private _aktivitasPath(aid: string, ...rest: string[]): string {
    return ['/v1/aktivitas', segment(aid), ...rest.map(segment)].join('/');
  }

  getAktivitasDetail(aid: string, mulai: boolean): Promise<AktivitasDetailResponse> {
    return this._guard(
      () => this._client.get(this._aktivitasPath(aid), { params: { mulai: flag(mulai) } }),
      AktivitasDetailResponse.fromJson,
    );
  }

  submitKuisFinal(aid: string): Promise<WriteActionOutcome> {
    return this._guard(
      () => this._client.post(this._aktivitasPath(aid, 'kirim-final'), { konfirmasi: true }),
      (body) => this._parseWriteOutcome(body),
    );
  }

  saveKuisDraft(aid: string, idSoal: string, jawaban: string): Promise<WriteActionOutcome> {
    return this._guard(
      () => this._client.put(this._aktivitasPath(aid, 'soal', idSoal), { jawaban }),
      (body) => this._parseWriteOutcome(body),
    );
  }

  postKomentar(
    aid: string,
    balasKe: string | null | undefined,
    isi: string,
  ): Promise<WriteActionOutcome> {
    const body: JsonObject = { isi };
    if (balasKe !== undefined && balasKe !== null) body.balas_ke = balasKe;
    return this._guard(
      () => this._client.post(this._aktivitasPath(aid, 'komentar'), body),
      (answer) => this._parseWriteOutcome(answer, { isDiskusi: true }),
    );
  }

  editKomentar(
    aid: string,
    komentarId: string,
    isBalasan: boolean,
    isi: string,
  ): Promise<WriteActionOutcome> {
    return this._guard(
      () =>
        this._client.patch(this._aktivitasPath(aid, 'komentar', komentarId), {
          isi,
          is_balasan: isBalasan,
        }),
      (answer) => this._parseWriteOutcome(answer, { isDiskusi: true }),
    );
  }

  deleteKomentar(aid: string, komentarId: string, isBalasan: boolean): Promise<WriteActionOutcome> {
    return this._guard(
      () =>
        this._client.delete(this._aktivitasPath(aid, 'komentar', komentarId), {
          params: { balasan: flag(isBalasan) },
        }),
      (answer) => this._parseWriteOutcome(answer, { isDiskusi: true }),
    );
  }

  submitJawabanTugas(aid: string, jawaban: JawabanTugas): Promise<WriteActionOutcome> {
    const { isEdit = false } = jawaban;
    return this._guard(
      // Built inside the guard: a platform that cannot hold the bytes fails as ApiException.
      () =>
        this._client.request({
          method: isEdit ? 'PUT' : 'POST',
          url: this._aktivitasPath(aid, 'jawaban'),
          data: jawabanBody(jawaban),
        }),
      (answer) => this._parseWriteOutcome(answer, { isTugas: true }),
    );
  }

  // --- Files --------------------------------------------------------------------------------

  downloadProxiedFile(url: string, suggestedName: string): Promise<DownloadedFile> {
    return this._raise(async () => {
      const response = await this._client.get<ArrayBuffer>('/v1/files/proxy', {
        params: { url },
        responseType: 'arraybuffer',
        receiveTimeout: FILE_DOWNLOAD_RECEIVE_MS,
      });
      const header = (name: string): string | null => {
        // Header names are matched without regard to case, whichever transport answered.
        const headers = response.headers as { get?: (name: string) => unknown } | undefined;
        const value: unknown =
          typeof headers?.get === 'function' ? headers.get(name) : response.headers?.[name];
        return typeof value === 'string' ? value : null;
      };
      const filename = resolveDownloadedFilename(
        header('content-disposition'),
        header('content-type'),
        suggestedName,
        url,
      );
      return DownloadedFile.create(toBytes(response.data) ?? new Uint8Array(0), filename);
    });
  }

  createFilePreviewUrl(url: string, nama: string): Promise<string> {
    return this._raise(async () => {
      const body: JsonObject = { url };
      const trimmed = nama.trim();
      if (trimmed !== '') body.nama = trimmed;
      const { data } = await this._client.post('/v1/files/preview-link', body);
      const answer = isEmptyBody(data) ? {} : data;
      if (!isJsonObject(answer)) {
        throw new ApiException('INTERNAL', 'Jawaban server tidak berbentuk objek JSON.');
      }
      const { path } = PreviewLink.fromJson(answer);
      if (path === '') throw new ApiException('INTERNAL', 'preview link kosong');
      if (!SINGLE_LEADING_SLASH.test(path)) {
        throw new ApiException('INTERNAL', 'preview link tidak valid');
      }
      // The base of this moment: a failover may have moved it since the client was built.
      return `${(this._endpoints ?? ApiEndpoints.instance).activeBase}${path}`;
    });
  }

  // --- Chats, inbox, announcements and the AI planner --------------------------------------

  getChatThread(kontakId: string): Promise<ChatThreadResponse> {
    return this._guard(
      () => this._client.get(`/v1/chat/${segment(kontakId)}`),
      ChatThreadResponse.fromJson,
    );
  }

  sendChatPesan(kontakId: string, pesan: string): Promise<ChatThreadResponse> {
    return this._guard(
      () => this._client.post(`/v1/chat/${segment(kontakId)}`, { pesan }),
      ChatThreadResponse.fromJson,
    );
  }

  getKontakChat(): Promise<KontakChatItem[]> {
    return this._guard(
      () => this._client.get('/v1/chat/kontak'),
      (body) => [...KontakChatList.fromJson(body).items],
    );
  }

  getNotifikasi(): Promise<NotifikasiResponse> {
    return this._guard(() => this._client.get('/v1/notifikasi'), NotifikasiResponse.fromJson);
  }

  markNotifikasiRead({
    ids,
    semua = false,
  }: { ids?: readonly number[] | null; semua?: boolean } = {}): Promise<void> {
    const body: JsonObject = {};
    if (ids !== undefined && ids !== null) body.ids = [...ids];
    body.semua = semua;
    return this._raise(async () => {
      await this._client.post('/v1/notifikasi/baca', body);
    });
  }

  clearNotifikasi({ notificationId }: { notificationId?: number | null } = {}): Promise<void> {
    return this._raise(async () => {
      const path =
        notificationId === undefined || notificationId === null
          ? '/v1/notifikasi'
          : `/v1/notifikasi/${segment(notificationId)}`;
      await this._client.delete(path);
    });
  }

  getAnnouncements(limit = 50): Promise<AnnouncementsResponse> {
    return this._guard(
      () => this._client.get('/v1/pemberitahuan', { params: { limit } }),
      AnnouncementsResponse.fromJson,
    );
  }

  setAnnouncementReaction(
    id: number,
    emoji: string | null | undefined,
  ): Promise<ReactionUpdateResult> {
    // The one key sent as null: it removes the student's reaction.
    return this._guard(
      () => this._client.post(`/v1/pemberitahuan/${segment(id)}/reaksi`, { emoji: emoji ?? null }),
      ReactionUpdateResult.fromJson,
    );
  }

  susunTodoAi(teks: string): Promise<JsonObject[]> {
    return this._guard(
      () => this._client.post('/v1/ai/todo', { teks }, { receiveTimeout: AI_TODO_RECEIVE_MS }),
      (body) => [...TodoProposals.fromJson(body).items],
    );
  }
}

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** A multipart form for a file with its bytes and name, otherwise JSON with the given keys. */
function jawabanBody({ jenis, text, url, bytes, fileName, idJawaban }: JawabanTugas) {
  if (jenis === 'file' && given(bytes) && given(fileName)) {
    const fields: [string, string][] = [['jenis', 'file']];
    if (given(idJawaban)) fields.push(['id_jawaban', idJawaban]);
    const contentType = mediaTypeOfFileName(fileName);
    // A description, not a form: every send (after a failover too) builds a fresh body.
    return new MultipartBody({
      fields,
      files: [{ field: 'file', fileName, contentType, source: uploadSource(bytes, contentType) }],
    });
  }
  const body: JsonObject = { jenis };
  if (given(text)) body.text = text;
  if (given(url)) body.url = url;
  if (given(idJawaban)) body.id_jawaban = idJawaban;
  return body;
}

function uploadSource(content: UploadContent, contentType: string): MultipartFileSource {
  if (content instanceof Uint8Array) {
    // A copy, so that a later change of the caller's buffer cannot alter a resend.
    return { blob: new Blob([new Uint8Array(content)], { type: contentType }) };
  }
  return content;
}

function toBytes(data: unknown): Uint8Array | null {
  // A plain view: Node's adapter hands over a Buffer, a subclass with its own behaviour.
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}
