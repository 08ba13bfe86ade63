/**
 * `HttpKelvarApi` over real HTTP: against the fake campus, so that every answer it serves is read
 * through the models (the fake and the models cannot drift apart), and against a recording
 * loopback server for the exact requests and the odd answers a real backend may give.
 */
import type { ServerResponse } from 'node:http';

import * as fc from 'fast-check';

import { AbsenActionResponse, RiwayatSync } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { createMemorySecureStore } from '@/core/storage/platformSecureStoreImpl';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';
import { rejectionOf } from '@/testing/apiFailures';

import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import { createApiClient } from '../apiClient';
import { ApiEndpoints } from '../apiEndpoints';
import { HttpKelvarApi } from '../kelvarApi';
import { WebViewCookie } from '../webviewCookies';
import { closedPortUrl, sendJson, startHttp, type HttpLoopback } from './support/loopback';

const SHORT = { connectMs: 500, receiveMs: 1_000 };

function apiFor(
  base: string,
  tokens = new TokenMemoryHolder(),
  onMaintenance: (message: string) => void = () => undefined,
) {
  const client = createApiClient({
    onMaintenance,
    onSessionExpired: async () => undefined,
    secureStore: createMemorySecureStore(),
    tokenHolder: tokens,
    endpoints: new ApiEndpoints({ bases: [base], healthCheck: async () => false }),
    timeLimits: SHORT,
  });
  return new HttpKelvarApi(client);
}

describe('every answer of the fake campus reads into its model', () => {
  let backend: FakeBackend;
  let api: HttpKelvarApi;
  const tokens = new TokenMemoryHolder();
  const settings = loadCampusSettings();
  const demo = settings.students[0]!;

  beforeAll(async () => {
    backend = await startFakeBackend();
    api = apiFor(backend.url, tokens);
  });
  afterAll(async () => {
    await backend.close();
  });

  test('sign-in, token refresh, profile, settings and devices', async () => {
    const captcha = await api.getCaptchaInfo();
    expect(captcha.nimField).toBe('username');

    const login = await api.login(demo.nim, demo.password, true);
    expect(login.user.nim).toBe(demo.nim);
    tokens.accessToken = login.accessToken;

    const refreshed = await api.refresh(login.refreshToken, login.user);
    expect(refreshed.user).toBe(login.user);
    expect(refreshed.refreshToken).not.toBe(login.refreshToken);
    tokens.accessToken = refreshed.accessToken;

    const session = await api.loginWithSession([
      new WebViewCookie(settings.session_cookie_name, demo.session_cookie),
    ]);
    expect(session.user.id).toBe(login.user.id);

    const me = await api.getMe();
    expect(me).toMatchObject({ nim: demo.nim, status: 'active' });
    const changed = await api.updateSettings({ nama_panggilan: 'Rin', notif_tugas_baru: false });
    expect(changed).toMatchObject({ namaPanggilan: 'Rin', notifTugasBaru: false });
    expect((await api.getMe()).settings.namaPanggilan).toBe('Rin');

    await api.registerDevice('1.1.0', 'fcm:token-1234567890', 'android');
    await api.unregisterDevice('fcm:token-1234567890');
    expect(await api.getAppStatus()).toMatchObject({
      maintenance: false,
      latestAnnouncementId: 12,
    });
    expect(await api.getAppVersion()).toMatchObject({ buildNumber: 66, displayBuild: 3 });
    await fetch(`${backend.url}/__control/release`, { method: 'POST', body: '{"on":false}' });
    expect(await api.getAppVersion()).toBeNull();
  });

  test('course data: dashboard, sync, timetables, assignments, classes and meetings', async () => {
    const beranda = await api.getBeranda();
    expect(beranda.absensiBerlangsung.length).toBe(2);
    expect((await api.syncManual()).beranda.syncedAt).toEqual(expect.any(String));

    const years = await api.getTahunAjaran({ refresh: true });
    expect(years.length).toBe(7);
    for (const year of years) {
      const jadwal = await api.getJadwal(year, false);
      expect(jadwal.tahunAjaran).toBe(year);
      expect(jadwal.items.length).toBeGreaterThan(0);
    }
    expect((await api.getJadwal(null, true)).tahunAjaran).toBe(years[0]);

    const pending = await api.getTugas('belum');
    expect(RiwayatSync.isSyncing(pending.riwayat)).toBe(true);
    expect((await api.getTugas('sudah')).items.every((t) => t.sudah)).toBe(true);

    for (const kelas of (await api.getJadwal(null, false)).items) {
      const detail = await api.getKelasDetail(kelas.kelvarId, { refresh: true });
      expect(detail.pertemuan).toHaveLength(16);
      for (const pertemuan of detail.pertemuan) {
        const meeting = await api.getPertemuanDetail(kelas.kelvarId, pertemuan.ke);
        expect(meeting.pertemuan.ke).toBe(pertemuan.ke);
      }
    }
  });

  test('attendance check-in outcomes, including "unknown"', async () => {
    const [first, second] = (await api.getBeranda()).absensiBerlangsung;
    const luring = first!.mode === 'LURING' ? first! : second!;
    const daring = first!.mode === 'LURING' ? second! : first!;

    expect(await api.bukaAbsenDaring(luring.idKelas, luring.ke)).toMatchObject({ butuhKode: true });
    expect(await api.absenKode(luring.idKelas, luring.ke, 'salah')).toMatchObject({
      ditolak: true,
    });
    await fetch(`${backend.url}/__control/checkin`, {
      method: 'POST',
      body: JSON.stringify({ outcome: 'unknown' }),
    });
    const unknown = await api.bukaAbsenDaring(daring.idKelas, daring.ke);
    expect(AbsenActionResponse.isUnknown(unknown)).toBe(true);
    expect(
      await api.absenKode(luring.idKelas, luring.ke, loadCampusSettings().attendance_code),
    ).toMatchObject({ status: 'ok', hadirTercatat: true });
  });

  test('attendance summary, grades, the portal summary and photo', async () => {
    expect((await api.getKehadiran(true)).items).toHaveLength(6);
    expect((await api.getNilai(false)).items.length).toBeGreaterThan(20);
    const ringkasan = await api.getAkademikRingkasan(true);
    expect(ringkasan).toMatchObject({ available: true, hasSavedCredentials: true });
    expect(ringkasan.gpaTrend).toHaveLength(6);
    const connected = await api.connectDelmo([new WebViewCookie('DELMOSESSID', 'abc')]);
    expect(connected.delmoConnected).toBe(true);
    const photo = await api.getAkademikFoto(`42|${ringkasan.fotoUrl}`);
    expect(photo?.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  test('a wrong password and an unknown class reach the caller as the server said', async () => {
    const wrong = await rejectionOf(api.login(demo.nim, 'salah', false));
    expect(wrong).toMatchObject({ code: 'KELVAR_LOGIN_FAILED', status: 401 });
    expect(await rejectionOf(api.getKelasDetail('tidak-ada'))).toMatchObject({
      code: 'NOT_FOUND',
      message: 'Kelas tidak ditemukan.',
    });
  });

  test('logging out and deleting the account', async () => {
    await expect(api.deleteAccount()).resolves.toBeUndefined();
    await expect(api.logout('rt_gone')).resolves.toBeUndefined();
    expect((await rejectionOf(api.getMe())).status).toBe(401);
  });
});

describe('the exact requests and the odd answers', () => {
  let server: HttpLoopback;
  let answer: (res: ServerResponse) => void;
  let api: HttpKelvarApi;

  beforeAll(async () => {
    server = await startHttp((_request, res) => answer(res));
    api = apiFor(server.url);
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.seen.length = 0;
    answer = (res) => sendJson(res, 200, {});
  });

  const last = () => server.seen[server.seen.length - 1]!;
  const lastBody = () => {
    const text = last().body.toString('utf8');
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };
  const raw =
    (status: number, body: string, type = 'text/html') =>
    (res: ServerResponse) => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    };

  const user = {
    id: 1,
    nim: '1',
    nama: 'n',
    status: 'active',
    email: null,
    programStudi: null,
    fakultas: null,
  };
  const loginAnswer = { access_token: 'a', refresh_token: 'r', expires_in: 60, user: { ...user } };

  test('login sends the reCAPTCHA token only when given, as the fourth key', async () => {
    answer = (res) => sendJson(res, 200, loginAnswer);
    await api.login('11422001', 'pw', false);
    expect(Object.keys(lastBody() as object)).toEqual(['nim', 'password', 'simpan_kredensial']);
    await api.login('11422001', 'pw', true, { recaptchaToken: 'tok' });
    expect(lastBody()).toEqual({
      nim: '11422001',
      password: 'pw',
      simpan_kredensial: true,
      recaptcha_token: 'tok',
    });
  });

  test('cookies are sent in order with duplicates, and an empty list as an empty array', async () => {
    answer = (res) => sendJson(res, 200, loginAnswer);
    await api.loginWithSession([]);
    expect(lastBody()).toEqual({ cookies: [] });
    answer = (res) => sendJson(res, 200, {});
    await api.connectDelmo([
      new WebViewCookie('b', '2'),
      new WebViewCookie('a', '1'),
      new WebViewCookie('b', '2'),
    ]);
    expect(last().path).toBe('/v1/akademik/delmo/sesi');
    expect(lastBody()).toEqual({
      cookies: [
        { name: 'b', value: '2' },
        { name: 'a', value: '1' },
        { name: 'b', value: '2' },
      ],
    });
  });

  test('refresh needs both tokens and a numeric expires_in, and keeps the given user', async () => {
    answer = (res) => sendJson(res, 200, { access_token: 'a2', refresh_token: 'r2' });
    expect((await rejectionOf(api.refresh('r1', user))).code).toBe('INTERNAL');
    expect(lastBody()).toEqual({ refresh_token: 'r1' });
    answer = (res) =>
      sendJson(res, 200, { access_token: 'a2', refresh_token: 'r2', expires_in: 900.5, user: 1 });
    const refreshed = await api.refresh('r1', user);
    expect(refreshed).toEqual({ accessToken: 'a2', refreshToken: 'r2', user });
  });

  test('logout without a token sends no body and never fails', async () => {
    answer = raw(500, 'oops');
    await expect(api.logout()).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'POST', path: '/v1/auth/logout' });
    expect(last().body.length).toBe(0);
    await api.logout('rt');
    expect(lastBody()).toEqual({ refresh_token: 'rt' });
    await expect(apiFor(await closedPortUrl()).logout('rt')).resolves.toBeUndefined();
  });

  test('settings changes, account deletion and devices', async () => {
    answer = (res) => sendJson(res, 200, { nama_panggilan: 'Rin' });
    expect((await api.updateSettings({ nama_panggilan: 'Rin' })).namaPanggilan).toBe('Rin');
    expect(last()).toMatchObject({ method: 'PATCH', path: '/v1/me/settings' });
    expect(lastBody()).toEqual({ nama_panggilan: 'Rin' });

    answer = (res) => sendJson(res, 200, { ok: true });
    await api.deleteAccount();
    expect(last()).toMatchObject({ method: 'DELETE', path: '/v1/me' });
    expect(lastBody()).toEqual({ konfirmasi: 'HAPUS' });

    await api.registerDevice('1.1.0', 'token-1234567890', 'android');
    expect(lastBody()).toEqual({
      fcm_token: 'token-1234567890',
      platform: 'android',
      app_version: '1.1.0',
    });
    await api.unregisterDevice('abc:def/ghi');
    expect(last()).toMatchObject({ method: 'DELETE', path: '/v1/devices/abc%3Adef%2Fghi' });

    answer = (res) => sendJson(res, 422, { error: { code: 'VALIDATION', message: 'Salah' } });
    expect(await rejectionOf(api.deleteAccount())).toMatchObject({ code: 'VALIDATION' });
  });

  test.each<[string, (res: ServerResponse) => void]>([
    ['a body that is not JSON', raw(200, '<html>hai</html>')],
    ['a 500', raw(500, 'oops')],
    ['a JSON array', (res) => sendJson(res, 200, [1])],
    ['a bad maintenance flag', (res) => sendJson(res, 200, { maintenance: 'true' })],
  ])('the app status answered with %s is no maintenance', async (_name, respond) => {
    answer = respond;
    expect(await api.getAppStatus()).toEqual({
      maintenance: false,
      maintenanceMessage: null,
      pinnedAnnouncement: null,
      latestAnnouncementId: null,
    });
  });

  test('the app status with an empty body reads an empty object; unreachable is no maintenance', async () => {
    answer = raw(200, '', 'application/json');
    expect((await api.getAppStatus()).maintenance).toBe(false);
    answer = (res) => sendJson(res, 200, { maintenance: true, maintenance_message: 'Sebentar' });
    expect(await api.getAppStatus()).toMatchObject({ maintenance: true });
    expect((await apiFor(await closedPortUrl()).getAppStatus()).maintenance).toBe(false);
  });

  test('maintenance on the status is reported by the client while the status says none', async () => {
    const onMaintenance = jest.fn();
    answer = (res) =>
      sendJson(res, 503, { error: { code: 'MAINTENANCE', message: ' Sampai pukul 10.00 ' } });
    const status = await apiFor(server.url, new TokenMemoryHolder(), onMaintenance).getAppStatus();
    expect(status.maintenance).toBe(false);
    expect(onMaintenance).toHaveBeenCalledWith('Sampai pukul 10.00');
  });

  test('the app version: no release, a release, and a refusal', async () => {
    answer = (res) => sendJson(res, 200, { release: null });
    expect(await api.getAppVersion()).toBeNull();
    answer = raw(200, '', 'application/json');
    expect(await api.getAppVersion()).toBeNull();
    answer = (res) => sendJson(res, 200, { release: { build_number: 66.0 } });
    expect(await api.getAppVersion()).toMatchObject({ buildNumber: 66, version: '1.0.0' });
    answer = raw(500, 'oops');
    expect(await rejectionOf(api.getAppVersion())).toMatchObject({ code: 'INTERNAL', status: 500 });
  });

  test.each<[string | null, boolean, string]>([
    [null, false, '/v1/jadwal?refresh=0'],
    ['', false, '/v1/jadwal?refresh=0'],
    ['2025/2026 Genap', true, '/v1/jadwal?ta=2025%2F2026+Genap&refresh=1'],
    ['  ', false, '/v1/jadwal?ta=++&refresh=0'],
  ])('the timetable of %p with refresh %p asks %s', async (ta, refresh, path) => {
    answer = (res) => sendJson(res, 200, { tahun_ajaran: 'x', synced_at: 's' });
    await api.getJadwal(ta, refresh);
    expect(last().path).toBe(path);
  });

  test('the academic years as texts; without items a failure', async () => {
    answer = (res) => sendJson(res, 200, { items: ['2025/2026 Genap', 2024] });
    expect(await api.getTahunAjaran()).toEqual(['2025/2026 Genap', '2024']);
    expect(last().path).toBe('/v1/tahun-ajaran?refresh=0');
    answer = (res) => sendJson(res, 200, {});
    expect((await rejectionOf(api.getTahunAjaran({ refresh: true }))).code).toBe('INTERNAL');
  });

  test('course reads send their paths and flags', async () => {
    answer = (res) => sendJson(res, 200, {});
    const calls: [() => Promise<unknown>, string][] = [
      [() => api.getTugas('sudah'), 'GET /v1/tugas?status=sudah'],
      [() => api.getKelasDetail('IF3210-A'), 'GET /v1/kelas/IF3210-A?refresh=0'],
      [() => api.getKelasDetail('../me', { refresh: true }), 'GET /v1/kelas/..%2Fme?refresh=1'],
      [() => api.getPertemuanDetail('IF3210-A', 7), 'GET /v1/kelas/IF3210-A/pertemuan/7'],
      [() => api.getKehadiran(true), 'GET /v1/kehadiran?refresh=1'],
      [() => api.getNilai(), 'GET /v1/nilai?refresh=0'],
      [() => api.getAkademikRingkasan(true), 'GET /v1/akademik/ringkasan?refresh=1'],
      [() => api.syncManual(), 'POST /v1/sync'],
    ];
    for (const [call, request] of calls) {
      await call().catch(() => undefined);
      expect(`${last().method} ${last().path}`).toBe(request);
    }
    expect(last().body.length).toBe(0);
  });

  test('check-in bodies, and an answer whose required key is missing fails as INTERNAL', async () => {
    answer = (res) => sendJson(res, 200, { status: 'ok' });
    await api.bukaAbsenDaring('K1', 3);
    expect(last().path).toBe('/v1/kelas/K1/pertemuan/3/buka');
    expect(lastBody()).toEqual({ konfirmasi: true });
    await api.absenKode('K1', 3, '482913');
    expect(lastBody()).toEqual({ kode: '482913' });

    answer = (res) => sendJson(res, 200, { kuliah_hari_ini: [] });
    expect(await rejectionOf(api.getBeranda())).toMatchObject({ code: 'INTERNAL' });
    answer = raw(200, 'bukan json');
    expect(await rejectionOf(api.getMe())).toMatchObject({ code: 'INTERNAL' });
  });

  test('the portal photo: only a non-empty 200 gives bytes, every failure nothing', async () => {
    answer = raw(200, 'PNG', 'image/png');
    expect(await api.getAkademikFoto(' v1 ')).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    expect(last().path).toBe('/v1/akademik/foto?v=v1');
    await api.getAkademikFoto('   ');
    expect(last().path).toBe('/v1/akademik/foto');
    answer = (res) => {
      res.writeHead(204);
      res.end();
    };
    expect(await api.getAkademikFoto('v')).toBeNull();
    answer = raw(200, '', 'image/png');
    expect(await api.getAkademikFoto('v')).toBeNull();
    answer = (res) => sendJson(res, 403, { error: { code: 'FORBIDDEN', message: 'x' } });
    expect(await api.getAkademikFoto('v')).toBeNull();
    expect(await apiFor(await closedPortUrl()).getAkademikFoto('v')).toBeNull();
  });

  test('whatever a read is answered with, it gives a model or ApiException', async () => {
    const reads: (() => Promise<unknown>)[] = [
      () => api.getBeranda(),
      () => api.getTugas('belum'),
      () => api.getKehadiran(),
      () => api.getMe(),
      () => api.getTahunAjaran(),
      () => api.absenKode('K', 1, 'x'),
      () => api.getAppVersion(),
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: reads.length - 1 }),
        fc.constantFrom(200, 201, 400, 401, 404, 500, 503),
        fc.jsonValue({ maxDepth: 3 }),
        async (which, status, body) => {
          answer = (res) => sendJson(res, status, body);
          try {
            await reads[which]!();
          } catch (error) {
            expect(error).toBeInstanceOf(ApiException);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
