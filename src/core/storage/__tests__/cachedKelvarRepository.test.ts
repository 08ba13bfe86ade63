/*
 * Exercises the cached repository over a mocked API and an in-memory store, so that each outcome
 * of a read can be forced. Most tests follow one path: a first read succeeds and leaves a copy,
 * the next API call is made to reject, and the result shows whether the copy or the failure comes
 * back. Others plant a stored text directly, or make the store refuse writes. The `syncedAt` mark
 * of a dashboard tells which answer was returned. Manual sync and the portal connection are
 * checked apart, because they store their answer but never fall back to it.
 */
import {
  AkademikRingkasanResponse,
  BerandaResponse,
  type JsonObject,
} from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { WebViewCookie } from '@/core/network/webviewCookies';

import { CachedKelvarRepository } from '../cachedKelvarRepository';
import type { CacheStore } from '../cacheStore';
import { MemoryKeyValuePrefs } from '../memoryKeyValuePrefs';
import { PrefsCacheStore } from '../prefsCacheStore';

/**
 * Dashboards differ only in this mark: 's1' comes from a plain read, 's9' from a manual sync and
 * 's2' from the answer whose write fails.
 */
const beranda = (syncedAt: string) => BerandaResponse.fromJson({ synced_at: syncedAt });
const jadwal = { tahunAjaran: '2025/2026', items: [], syncedAt: 's' };
const kehadiran = { pertemuanSemester: 16, batasMinimalPersen: 75, items: [], syncedAt: null };
const nilai = { ringkasanMataKuliah: 0, ringkasanTotalSks: 0, items: [], syncedAt: 's' };
/**
 * The unfinished `riwayat` state is there to show that it survives being stored and read back.
 */
const tugas = { items: [], syncedAt: 's', riwayat: { status: 'syncing', sisa: 1 } };

/**
 * Overrides are spread last, so they win over the defaults. The cast is needed because only the
 * calls used here are mocked; `connectDelmo`, for one, is added by its own test.
 */
function fakeApi(overrides: Partial<KelvarApi> = {}): jest.Mocked<KelvarApi> {
  return {
    getBeranda: jest.fn(async () => beranda('s1')),
    getTugas: jest.fn(async () => tugas),
    getJadwal: jest.fn(async () => jadwal),
    getNilai: jest.fn(async () => nilai),
    getKehadiran: jest.fn(async () => kehadiran),
    getAkademikRingkasan: jest.fn(async () => ({
      ...AkademikRingkasanResponse.unavailable(),
      available: true,
      ipk: 3.5,
    })),
    syncManual: jest.fn(async () => ({ cached: false, retryAfter: null, beranda: beranda('s9') })),
    ...overrides,
  } as unknown as jest.Mocked<KelvarApi>;
}

const offline = () => new ApiException('NETWORK_ERROR', 'Gagal terhubung ke server.');

/**
 * Prefs, store and mocks are new on each call, so no copy leaks between tests. `prefs` is handed
 * out as well, to look at or plant the raw text beneath the store.
 */
function setup(userId: number | null = 42) {
  const prefs = new MemoryKeyValuePrefs();
  const store = new PrefsCacheStore(prefs);
  const api = fakeApi();
  return { prefs, store, api, repo: new CachedKelvarRepository(api, store, userId) };
}

test.each<[number | null, string]>([
  [42, 'u42:beranda'],
  [null, 'anon:beranda'],
])('user %p scopes the key as %p', (userId, scoped) => {
  expect(
    new CachedKelvarRepository(fakeApi(), new PrefsCacheStore(), userId)._scoped('beranda'),
  ).toBe(scoped);
});

test('each read stores its copy under its own key', async () => {
  const { prefs, repo, api } = setup();
  await repo.getBeranda();
  await repo.getTugas('belum');
  await repo.getTugas('sudah');
  // The year enters the key as passed, and 'latest' stands in only when the argument is absent, so
  // these three calls leave three copies. The refresh flag is not part of the key.
  await repo.getJadwal();
  await repo.getJadwal('', { refresh: true });
  await repo.getJadwal('2024/2025 Genap');
  await repo.getNilai({ refresh: true });
  await repo.getKehadiran();
  await repo.getAkademikRingkasan();
  // Nine reads leave nine entries. Each name is the cache prefix, then the user scope, then the
  // read's own key, as in 'kelvar_cache:u42:nilai'.
  expect(Object.keys(prefs.snapshot()).sort()).toEqual(
    [
      'akademik_ringkasan',
      'beranda',
      'jadwal:2024/2025 Genap:all',
      'jadwal::all',
      'jadwal:latest:all',
      'kehadiran',
      'nilai',
      'tugas:belum',
      'tugas:sudah',
    ].map((key) => `kelvar_cache:u42:${key}`),
  );
  // Although the refresh flag leaves the key alone, it must still reach the API, and it defaults
  // to false.
  expect(api.getJadwal).toHaveBeenCalledWith('', true);
  expect(api.getNilai).toHaveBeenCalledWith(true);
  expect(api.getKehadiran).toHaveBeenCalledWith(false);
});

test('an offline read returns the earlier copy; the first read ever raises the failure itself', async () => {
  const { repo, api } = setup();
  const failure = offline();
  // Rejects one call only; the next read gets the default 's1' answer again and stores it.
  api.getBeranda.mockRejectedValueOnce(failure);
  // `toBe` compares identity: the caller gets the very error the API raised, not a wrapped or new
  // one.
  await expect(repo.getBeranda()).rejects.toBe(failure);

  await repo.getBeranda();
  api.getBeranda.mockRejectedValueOnce(offline());
  expect(await repo.getBeranda()).toEqual(beranda('s1'));
});

// The fallback does not look at the error code, so a refusal by the server leads to the stored
// copy just as a dead network does.
test.each(['VALIDATION', 'MAINTENANCE', 'UNAUTHORIZED', 'INTERNAL'])(
  'a read refused with %s also returns the stored copy',
  async (code) => {
    const { repo, api } = setup();
    await repo.getTugas('belum');
    api.getTugas.mockRejectedValueOnce(new ApiException(code, 'x', { status: 400 }));
    expect(await repo.getTugas('belum')).toEqual(tugas);
  },
);

test('a copy stored for one user is never returned to another', async () => {
  const { store, api } = setup();
  await new CachedKelvarRepository(api, store, 42).getBeranda();
  // Rejects from here on, so whatever a later read returns can only come from the store.
  api.getBeranda.mockRejectedValue(offline());
  await expect(new CachedKelvarRepository(api, store, 7).getBeranda()).rejects.toThrow(
    'Gagal terhubung',
  );
  await expect(new CachedKelvarRepository(api, store, null).getBeranda()).rejects.toThrow();
  // User 42 still gets the copy, which proves that the two rejections above came from the key's
  // scope and not from a lost entry.
  expect((await new CachedKelvarRepository(api, store, 42).getBeranda()).syncedAt).toBe('s1');
});

test('a failed write of a fresh answer falls back to the earlier copy, else raises', async () => {
  const stored = new Map<string, JsonObject>();
  let failWrites = false;
  // A hand-written store, because its writes must fail on demand while its reads go on working.
  const store: CacheStore = {
    readJson: async (key) => stored.get(key) ?? null,
    writeJson: async (key, value) => {
      if (failWrites) throw new Error('disk full');
      stored.set(key, value);
    },
    clearAll: async () => undefined,
  };
  const api = fakeApi();
  const repo = new CachedKelvarRepository(api, store, 42);
  failWrites = true;
  // The fetch succeeded here, yet storing is part of the same attempt: with no earlier copy, the
  // write's own error is raised.
  await expect(repo.getBeranda()).rejects.toThrow('disk full');
  failWrites = false;
  await repo.getBeranda();
  failWrites = true;
  api.getBeranda.mockResolvedValueOnce(beranda('s2'));
  // The API answered 's2', but its write failed, so the caller gets the stored 's1' rather than
  // the newer answer.
  expect((await repo.getBeranda()).syncedAt).toBe('s1');
});

test('a corrupt stored copy counts as none', async () => {
  const { prefs, repo, api } = setup();
  // Planted through the prefs under the full name, since the store itself writes only complete
  // JSON. The cut-off text reads as null, so the API failure is raised.
  await prefs.setString('kelvar_cache:u42:beranda', '{"synced_at":');
  const failure = offline();
  api.getBeranda.mockRejectedValue(failure);
  await expect(repo.getBeranda()).rejects.toBe(failure);
});

// As an older version of the models may have left it: every key of the wrong kind.
const UNREADABLE_COPY = JSON.stringify({
  synced_at: 5,
  tahun_ajaran: 5,
  items: 'x',
  kuliah_hari_ini: 'x',
  gpa_trend: 'x',
  riwayat: 'x',
});

// Each row pairs a stored key with the read that uses it. The planted text is a valid JSON object,
// so it passes the store and fails only in the model's `fromJson`; the caller must then see the
// API failure, not the parsing error.
test.each<[string, keyof KelvarApi, (repo: CachedKelvarRepository) => Promise<unknown>]>([
  ['beranda', 'getBeranda', (repo) => repo.getBeranda()],
  ['tugas:belum', 'getTugas', (repo) => repo.getTugas('belum')],
  ['jadwal:latest:all', 'getJadwal', (repo) => repo.getJadwal()],
  ['nilai', 'getNilai', (repo) => repo.getNilai()],
  ['kehadiran', 'getKehadiran', (repo) => repo.getKehadiran()],
  ['akademik_ringkasan', 'getAkademikRingkasan', (repo) => repo.getAkademikRingkasan()],
])('a copy under %s that the model cannot read counts as none', async (key, name, read) => {
  const { prefs, repo, api } = setup();
  await prefs.setString(`kelvar_cache:u42:${key}`, UNREADABLE_COPY);
  const failure = offline();
  (api[name] as jest.Mock).mockRejectedValue(failure);
  await expect(read(repo)).rejects.toBe(failure);
});

test('a stored list read back keeps its syncing state', async () => {
  const { repo, api } = setup();
  await repo.getTugas('belum');
  api.getTugas.mockRejectedValueOnce(offline());
  expect((await repo.getTugas('belum')).riwayat).toEqual({ status: 'syncing', sisa: 1 });
});

test('a manual sync stores its dashboard, and its failure reaches the caller', async () => {
  const { repo, api } = setup();
  // The sync writes under the same key as `getBeranda`, so the offline read below returns 's9'
  // although no dashboard read ever succeeded.
  expect((await repo.syncManual()).beranda.syncedAt).toBe('s9');
  api.getBeranda.mockRejectedValueOnce(offline());
  expect((await repo.getBeranda()).syncedAt).toBe('s9');
  api.syncManual.mockRejectedValueOnce(offline());
  // A stored dashboard exists by now, but a sync must not pass it off as a fresh result.
  await expect(repo.syncManual()).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
});

test('connecting the portal stores the summary; its failure reaches the caller', async () => {
  const { repo, api, prefs } = setup();
  const summary = await repo.getAkademikRingkasan();
  const connectDelmo = jest.fn(async () => ({ ...summary, delmoConnected: true }));
  // Built over the same prefs and user as `setup`, so the connection replaces the summary stored
  // by the read above.
  const connecting = new CachedKelvarRepository(
    { ...api, connectDelmo } as unknown as KelvarApi,
    new PrefsCacheStore(prefs),
    42,
  );
  const cookies = [new WebViewCookie('DELMOSESSID', 'x')];
  expect((await connecting.connectDelmo(cookies)).delmoConnected).toBe(true);
  expect(connectDelmo).toHaveBeenCalledWith(cookies);
  // The entry is the one `getAkademikRingkasan` falls back to, so a later offline read sees the
  // portal as connected.
  expect(prefs.snapshot()['kelvar_cache:u42:akademik_ringkasan']).toContain(
    '"delmo_connected":true',
  );
  connectDelmo.mockRejectedValueOnce(offline());
  await expect(connecting.connectDelmo(cookies)).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
});
