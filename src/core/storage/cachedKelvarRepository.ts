/**
 * The main course reads through the backend, with the last good copy of each kept per user, so
 * that the screens still show data when a read fails during a session. A copy is stored only
 * while the session that asked for it lasts: an answer that arrives after a sign-out is handed
 * back to its caller but never written over the wiped cache.
 */
import {
  AkademikRingkasanResponse,
  BerandaResponse,
  JadwalResponse,
  KehadiranResponse,
  NilaiResponse,
  TugasResponse,
  type JsonObject,
  type SyncResponse,
} from '@/core/models/kelvarModels';
import { ALWAYS_CURRENT, type SessionTicket } from '@/core/auth/sessionGeneration';
import type { KelvarApi, TugasStatus } from '@/core/network/kelvarApi';
import type { WebViewCookie } from '@/core/network/webviewCookies';

import type { CacheStore } from './cacheStore';

export class CachedKelvarRepository {
  constructor(
    private readonly _api: KelvarApi,
    private readonly _cache: CacheStore,
    /** The signed-in user's id; null while nobody is signed in. */
    private readonly _userId: number | null,
    /** The session the repository was made for. */
    private readonly _session: SessionTicket = ALWAYS_CURRENT,
  ) {}

  /** Stores a copy, unless the session that asked for it has ended meanwhile. */
  private async _store(scoped: string, json: JsonObject): Promise<void> {
    if (!this._session.isCurrent()) return;
    await this._cache.writeJson(scoped, json);
  }

  /** "u42:beranda" for user 42, "anon:beranda" without a user: copies never cross users. */
  _scoped(key: string): string {
    return this._userId === null ? `anon:${key}` : `u${this._userId}:${key}`;
  }

  /**
   * Fetches and stores the answer; on any failure, of the fetch or of storing it, returns the
   * stored copy, or raises the original failure when there is no copy that can be read.
   */
  async _fetchWithOfflineFallback<T>(
    key: string,
    fetch: () => Promise<T>,
    toJson: (value: T) => JsonObject,
    fromJson: (json: unknown) => T,
  ): Promise<T> {
    const scoped = this._scoped(key);
    try {
      const fresh = await fetch();
      await this._store(scoped, toJson(fresh));
      return fresh;
    } catch (failure) {
      let stored: JsonObject | null;
      try {
        stored = await this._cache.readJson(scoped);
      } catch {
        // Storage that cannot be read says less than the failure that sent us here.
        throw failure;
      }
      if (stored === null) throw failure;
      try {
        return fromJson(stored);
      } catch {
        // A copy left by an older version of the models is no copy: an offline student is told
        // about the connection, not about a format.
        throw failure;
      }
    }
  }

  getBeranda(): Promise<BerandaResponse> {
    return this._fetchWithOfflineFallback(
      'beranda',
      () => this._api.getBeranda(),
      BerandaResponse.toJson,
      BerandaResponse.fromJson,
    );
  }

  getTugas(status: TugasStatus): Promise<TugasResponse> {
    return this._fetchWithOfflineFallback(
      `tugas:${status}`,
      () => this._api.getTugas(status),
      TugasResponse.toJson,
      TugasResponse.fromJson,
    );
  }

  /** A read with refresh and one without share one copy. */
  getJadwal(
    tahunAjaran?: string | null,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<JadwalResponse> {
    return this._fetchWithOfflineFallback(
      `jadwal:${tahunAjaran ?? 'latest'}:all`,
      () => this._api.getJadwal(tahunAjaran, refresh),
      JadwalResponse.toJson,
      JadwalResponse.fromJson,
    );
  }

  getNilai({ refresh = false }: { refresh?: boolean } = {}): Promise<NilaiResponse> {
    return this._fetchWithOfflineFallback(
      'nilai',
      () => this._api.getNilai(refresh),
      NilaiResponse.toJson,
      NilaiResponse.fromJson,
    );
  }

  getKehadiran({ refresh = false }: { refresh?: boolean } = {}): Promise<KehadiranResponse> {
    return this._fetchWithOfflineFallback(
      'kehadiran',
      () => this._api.getKehadiran(refresh),
      KehadiranResponse.toJson,
      KehadiranResponse.fromJson,
    );
  }

  getAkademikRingkasan({
    refresh = false,
  }: { refresh?: boolean } = {}): Promise<AkademikRingkasanResponse> {
    return this._fetchWithOfflineFallback(
      'akademik_ringkasan',
      () => this._api.getAkademikRingkasan(refresh),
      AkademikRingkasanResponse.toJson,
      AkademikRingkasanResponse.fromJson,
    );
  }

  /** No fallback: a failed sync or a failed write reaches the caller. */
  async syncManual(): Promise<SyncResponse> {
    const answer = await this._api.syncManual();
    await this._store(this._scoped('beranda'), BerandaResponse.toJson(answer.beranda));
    return answer;
  }

  /** No fallback: a failed connection or a failed write reaches the caller. */
  async connectDelmo(cookies: readonly WebViewCookie[]): Promise<AkademikRingkasanResponse> {
    const answer = await this._api.connectDelmo(cookies);
    await this._store(this._scoped('akademik_ringkasan'), AkademikRingkasanResponse.toJson(answer));
    return answer;
  }
}
