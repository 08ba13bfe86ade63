/**
 * The demo campus as the screens meet it, read through `HttpKelvarApi` and the models over real
 * HTTP: the backend's refusal codes for each situation the fake can stage, the campus sign-in pages,
 * the demo data every screen shows, and the clock that lays it out.
 */
import { AbsenActionResponse, KehadiranResponse } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { createMemorySecureStore } from '@/core/storage/platformSecureStoreImpl';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';
import { rejectionOf } from '@/testing/apiFailures';

import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import { createApiClient } from '../apiClient';
import { ApiEndpoints } from '../apiEndpoints';
import { HttpKelvarApi } from '../kelvarApi';
import { parseCookieHeader, WebViewCookie } from '../webviewCookies';

const settings = loadCampusSettings();
const [rina, bima] = settings.students as [
  (typeof settings.students)[number],
  (typeof settings.students)[number],
];
const lecturer = settings.lecturers![0]!;
// 09:00 on a Monday in campus time: the first class of the day is on.
const NOW = '2026-03-09T09:00:00+07:00';

let backend: FakeBackend;
let tokens: TokenMemoryHolder;
let api: HttpKelvarApi;

function apiFor(base: string, holder: TokenMemoryHolder): HttpKelvarApi {
  const client = createApiClient({
    onMaintenance: () => undefined,
    onSessionExpired: async () => undefined,
    secureStore: createMemorySecureStore(),
    tokenHolder: holder,
    endpoints: new ApiEndpoints({ bases: [base], healthCheck: async () => false }),
    timeLimits: { connectMs: 500, receiveMs: 2_000 },
  });
  return new HttpKelvarApi(client);
}

const control = async (name: string, body: unknown = {}) =>
  (await fetch(`${backend.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  }).then((r) => r.json())) as Record<string, unknown>;

async function signInAs(student: { nim: string; password: string }) {
  const login = await api.login(student.nim, student.password, false);
  tokens.accessToken = login.accessToken;
  return login;
}

beforeAll(async () => {
  backend = await startFakeBackend({ now: NOW, frozenClock: true });
});
beforeEach(() => {
  backend.reset();
  tokens = new TokenMemoryHolder();
  api = apiFor(backend.url, tokens);
});
afterAll(async () => {
  await backend.close();
});

describe('refusals carry the codes the app reacts to', () => {
  const code = async (promise: Promise<unknown>) => {
    const error = await rejectionOf(promise);
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  };

  test.each([
    ['a wrong password', () => api.login(rina.nim, 'salah', false), 'KELVAR_LOGIN_FAILED', 401],
    [
      "a lecturer's account",
      () => api.login(lecturer.nim, lecturer.password, false),
      'KELVAR_BUKAN_MAHASISWA',
      403,
    ],
    [
      'a campus session nobody signed in with',
      () => api.loginWithSession([new WebViewCookie(settings.session_cookie_name, 'x')]),
      'KELVAR_SESSION_INVALID',
      401,
    ],
    [
      "a lecturer's campus session",
      () =>
        api.loginWithSession([
          new WebViewCookie(settings.session_cookie_name, lecturer.session_cookie),
        ]),
      'KELVAR_BUKAN_MAHASISWA',
      403,
    ],
  ])('%s', async (_name, attempt, expected, status) => {
    expect(await code(attempt())).toMatchObject({ code: expected, status });
  });

  test('a refresh token that no longer works means the session is over', async () => {
    const login = await signInAs(rina);
    await api.refresh(login.refreshToken, login.user);
    expect(await code(api.refresh(login.refreshToken, login.user))).toMatchObject({
      code: 'SESSION_EXPIRED',
      status: 401,
    });
  });

  test('wrong passwords in a row are rate limited with the seconds to wait', async () => {
    for (let i = 0; i < 5; i++) await rejectionOf(api.login(bima.nim, 'salah', false));
    expect(await code(api.login(bima.nim, bima.password, false))).toMatchObject({
      code: 'RATE_LIMITED',
      status: 429,
      retryAfter: 60,
    });
    expect((await signInAs(rina)).user.nim).toBe(rina.nim);
  });

  test('staged troubles: captcha, campus down, profile unreadable, planner off, answer not saved', async () => {
    await control('captcha');
    expect(await code(api.login(rina.nim, rina.password, false))).toMatchObject({
      code: 'KELVAR_CAPTCHA_REQUIRED',
    });
    const solved = await api.login(rina.nim, rina.password, false, {
      recaptchaToken: settings.recaptcha_token,
    });
    tokens.accessToken = solved.accessToken;
    await control('captcha', { on: false });

    await control('profile-unreadable');
    expect(await code(api.login(rina.nim, rina.password, false))).toMatchObject({
      code: 'KELVAR_PROFILE_UNREADABLE',
    });
    await control('profile-unreadable', { on: false });

    await control('campus-down');
    expect(await code(api.syncManual())).toMatchObject({ code: 'KELVAR_UNAVAILABLE', status: 503 });
    expect(await code(api.getNilai(true))).toMatchObject({ code: 'KELVAR_UNAVAILABLE' });
    // What the backend already holds still reads.
    expect((await api.getBeranda()).syncedAt).toEqual(expect.any(String));
    await control('campus-down', { on: false });

    await control('ai', { on: false });
    expect(await code(api.susunTodoAi('besok jam 3 kerja kelompok'))).toMatchObject({
      code: 'AI_UNAVAILABLE',
    });
    await control('ai', { on: true });
    expect((await api.susunTodoAi('besok jam 3 kerja kelompok')).length).toBe(1);

    const tugas = (await api.getTugas('belum')).items.find((t) => t.kelvarId !== null)!;
    await control('not-saved');
    expect(
      await code(api.submitJawabanTugas(String(tugas.id), { jenis: 'text', text: 'Jawaban' })),
    ).toMatchObject({ code: 'TUGAS_NOT_SAVED' });
    const saved = await api.submitJawabanTugas(String(tugas.id), { jenis: 'text', text: 'Lagi' });
    expect(saved.tugas?.jawabanLama.text).toBe('Lagi');
  });

  test('an injected failure carries the whole envelope', async () => {
    await signInAs(rina);
    await control('fail', {
      path: '/v1/aktivitas/',
      status: 409,
      code: 'CONFLICT',
      message: 'Tautan aktivitas belum dimuat.',
      meta: { id_kelas: '31101', pertemuan_ke: 7 },
    });
    expect(await code(api.getAktivitasDetail('1', false))).toMatchObject({
      code: 'CONFLICT',
      meta: { id_kelas: '31101', pertemuan_ke: 7 },
    });
    await control('fail', {
      path: '/v1/beranda',
      status: 429,
      code: 'RATE_LIMITED',
      retry_after: 7,
    });
    expect(await code(api.getBeranda())).toMatchObject({ code: 'RATE_LIMITED', retryAfter: 7 });
  });
});

describe('the campus sign-in page', () => {
  async function signInOnCampusPage(nim: string, password: string) {
    const captcha = await api.getCaptchaInfo();
    expect(new URL(captcha.loginUrl).origin).toBe(backend.url);
    const form = await fetch(captcha.loginUrl).then((r) => r.text());
    expect(form).toContain(`name="${captcha.nimField}"`);
    expect(form).toContain(`name="${captcha.passwordField}"`);
    const posted = await fetch(captcha.loginUrl, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ [captcha.nimField]: nim, [captcha.passwordField]: password }),
    });
    const cookie = (posted.headers.get('set-cookie') ?? '').split(';')[0]!;
    return { posted, cookies: parseCookieHeader(cookie) };
  }

  test('a student lands in the student area and the cookies sign them in', async () => {
    const { posted, cookies } = await signInOnCampusPage(rina.nim, rina.password);
    expect(posted.status).toBe(302);
    const area = new URL(posted.headers.get('location')!, backend.url);
    expect(area.pathname.startsWith('/mahasiswa')).toBe(true);
    const page = await fetch(area, {
      headers: { cookie: `${cookies[0]!.name}=${cookies[0]!.value}` },
    });
    expect(await page.text()).toContain('/auth/keluar');

    const login = await api.loginWithSession(cookies);
    expect(login.user.nim).toBe(rina.nim);
  });

  test('a lecturer lands outside the student area, behind a sign-out link', async () => {
    const { posted, cookies } = await signInOnCampusPage(lecturer.nim, lecturer.password);
    const area = new URL(posted.headers.get('location')!, backend.url);
    expect(area.pathname).toBe('/dosen/beranda');
    const page = await fetch(area, {
      headers: { cookie: `${cookies[0]!.name}=${cookies[0]!.value}` },
    });
    expect(await page.text()).toContain('/auth/keluar');
  });

  test('a wrong password stays on the form', async () => {
    const { posted, cookies } = await signInOnCampusPage(rina.nim, 'salah');
    expect(posted.status).toBe(200);
    expect(cookies).toEqual([]);
  });
});

describe('the demo data around the pinned clock', () => {
  test('dashboard: a live window, tasks overdue, due within a day and without deadline, classes today', async () => {
    await signInAs(rina);
    const now = Date.parse(NOW);
    const beranda = await api.getBeranda();
    expect(beranda.kuliahHariIni.length).toBeGreaterThan(0);
    const live = beranda.absensiBerlangsung.filter(
      (a) => Date.parse(a.mulai) <= now && now <= Date.parse(a.selesai),
    );
    expect(live.map((a) => a.mode).sort()).toEqual(['DARING', 'LURING']);
    expect(live.every((a) => /^\d+$/.test(a.idKelas))).toBe(true);
    const due = beranda.deadlineTerdekat.map((d) => (d.selesai ? Date.parse(d.selesai) : null));
    expect(due.some((d) => d !== null && d < now)).toBe(true);
    expect(due.some((d) => d !== null && d > now && d < now + 86_400_000)).toBe(true);
    expect(due).toContain(null);
    expect(new Set(beranda.deadlineTerdekat.map((d) => d.jenis))).toEqual(
      new Set(['TUGAS', 'KUIS', 'DISKUSI']),
    );
    expect(beranda.notifikasiBelumDibaca).toBe(4);
    expect((await api.getAppStatus()).pinnedAnnouncement?.title).toEqual(expect.any(String));
    expect((await api.getAppVersion())?.buildNumber).toBeGreaterThan(65);
  });

  test('each section can be switched to empty', async () => {
    await signInAs(rina);
    await control('empty');
    const beranda = await api.getBeranda();
    expect(beranda).toMatchObject({
      kuliahHariIni: [],
      absensiBerlangsung: [],
      deadlineTerdekat: [],
    });
    expect((await api.getTugas('belum')).items).toEqual([]);
    expect((await api.getAppStatus()).pinnedAnnouncement).toBeNull();
    expect(await api.getAppVersion()).toBeNull();
    expect((await api.getAkademikRingkasan(false)).kalender).toEqual([]);
    expect(KehadiranResponse.berisiko(await api.getKehadiran(false))).toEqual([]);
    await control('empty', { on: false, sections: ['rilis'] });
    expect(await api.getAppVersion()).not.toBeNull();
  });

  test('releases: a forced one and one of the installed build', async () => {
    await control('release', { force: true });
    expect(await api.getAppVersion()).toMatchObject({ buildNumber: 66, forceUpdate: true });
    await control('release', { build: 65 });
    expect(await api.getAppVersion()).toMatchObject({ buildNumber: 65, forceUpdate: false });
  });

  test('grades: term codes, the letter table, one student official and one estimated', async () => {
    await signInAs(rina);
    const nilai = await api.getNilai(false);
    const terms = new Set(nilai.items.map((n) => n.tahunAjaran));
    expect([...terms].every((t) => /^\d{4}[12]$/.test(t))).toBe(true);
    expect(terms.size).toBe(7);
    const letters = new Set(['A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'D', 'E']);
    expect(nilai.items.every((n) => n.nilaiHuruf === null || letters.has(n.nilaiHuruf))).toBe(true);
    expect(await api.getTahunAjaran()).toContain('20252');

    const official = await api.getAkademikRingkasan(false);
    expect(official).toMatchObject({ available: true, delmoConnected: true, maxSks: 144 });
    expect(official.gpaTrend).toHaveLength(6);
    expect(official.billing).toMatchObject({ isLunas: false });
    expect(official.billing!.totalOutstanding).toBeGreaterThan(0);

    await signInAs(bima);
    expect(await api.getAkademikRingkasan(false)).toMatchObject({ available: false });
    const connected = await api.connectDelmo([new WebViewCookie('DELMOSESSID', 'abc')]);
    expect(connected).toMatchObject({ available: true, billing: { isLunas: true } });
  });

  test('attendance: one course at caution for the first student, one over the limit for the second', async () => {
    await signInAs(rina);
    expect(KehadiranResponse.berisiko(await api.getKehadiran(false)).map((k) => k.status)).toEqual([
      'waspada',
    ]);
    await signInAs(bima);
    expect(
      KehadiranResponse.berisiko(await api.getKehadiran(false)).map((k) => k.status),
    ).toContain('bahaya');
  });

  test('assignments: a graded answer, one refused earlier, answers of every kind, slots from 0', async () => {
    await signInAs(rina);
    // The whole history at once, without the reads of "syncing" after the sign-in.
    await control('history', { reads: 0 });
    const done = (await api.getTugas('sudah')).items;
    const details = await Promise.all(
      done.map((t) => api.getAktivitasDetail(String(t.id), false).then((d) => d.tugas!)),
    );
    expect(details.filter((d) => d.sudahDinilai)).toEqual([
      expect.objectContaining({ nilai: '88', catatanNilai: expect.any(String) }),
    ]);
    expect(new Set(details.map((d) => d.jawabanLama.jenis))).toEqual(
      new Set(['text', 'url', 'file']),
    );
    expect(details.find((d) => d.jawabanLama.jenis === 'file')!.multiFiles[0]!.urutan).toBe(0);

    const pending = (await api.getTugas('belum')).items.filter((t) => t.kelvarId !== null);
    const refused = await Promise.all(
      pending.map((t) => api.getAktivitasDetail(String(t.id), false).then((d) => d.tugas!)),
    );
    expect(refused.some((d) => d.riwayatTolak.length > 0)).toBe(true);
  });

  test('messages: inbox links name routes, reactions toggle, two lecturers with a thread each', async () => {
    await signInAs(rina);
    const inbox = (await api.getNotifikasi()).items;
    expect(new Set(inbox.map((e) => e.jenis))).toEqual(
      new Set(['ABSENSI', 'TUGAS_BARU', 'PENGINGAT', 'CHAT', 'ANNOUNCEMENT', 'NILAI']),
    );
    expect(inbox.filter((e) => e.readAt === null)).toHaveLength(4);
    // Every link is one the app's grammar opens: numeric class and chat ids.
    const routes =
      /^kelvar:\/\/(kelas\/\d+\/pertemuan\/\d+|aktivitas\/[\w-]+|chat\/\d+|pemberitahuan)$/;
    for (const entry of inbox) expect(String(entry.data?.deeplink)).toMatch(routes);
    const attendance = inbox.find((e) => e.jenis === 'ABSENSI')!;
    const [, idKelas, ke] = /kelas\/(\d+)\/pertemuan\/(\d+)/.exec(
      String(attendance.data!.deeplink),
    )!;
    const meeting = await api.getPertemuanDetail(idKelas!, Number(ke));
    const now = Date.parse(NOW);
    expect(Date.parse(meeting.pertemuan.absenMulai!)).toBeLessThanOrEqual(now);
    expect(Date.parse(meeting.pertemuan.absenSelesai!)).toBeGreaterThanOrEqual(now);

    const { items } = await api.getAnnouncements(50);
    expect(items.some((a) => a.pinned)).toBe(true);
    expect(items.some((a) => !a.pinned && a.reactions.length > 0)).toBe(true);
    const first = await api.setAnnouncementReaction(11, '\u{1F44D}');
    expect(first.myReaction).toBe('\u{1F44D}');
    const again = await api.setAnnouncementReaction(11, '\u{1F44D}');
    expect(again.myReaction).toBeNull();
    expect(again.reactions.map((r) => r.emoji)).not.toContain('\u{1F44D}');

    const kontak = (await api.getKontakChat()).filter((k) => k.id !== null);
    expect(kontak.length).toBeGreaterThanOrEqual(2);
    for (const k of kontak.slice(0, 2)) {
      expect(k.id).toMatch(/^\d+$/);
      expect((await api.getChatThread(k.id!)).items.length).toBeGreaterThan(0);
    }
  });

  test('a nickname of 32 characters is kept, one of 33 refused', async () => {
    await signInAs(rina);
    const name = 'N'.repeat(32);
    expect((await api.updateSettings({ nama_panggilan: name })).namaPanggilan).toBe(name);
    expect((await rejectionOf(api.updateSettings({ nama_panggilan: `${name}x` }))).code).toBe(
      'VALIDATION',
    );
  });

  test('the clock can be moved and the campus is laid out around it', async () => {
    await signInAs(rina);
    const later = '2026-03-09T20:00:00+07:00';
    expect(await control('clock', { now: later, frozen: true })).toMatchObject({
      now: new Date(later).toISOString(),
      pinned: true,
      frozen: true,
    });
    // The session survives; the live on-site window is again open at the new "now".
    const open = (await api.getBeranda()).absensiBerlangsung.find((a) => a.mode === 'LURING')!;
    expect(Date.parse(open.mulai)).toBeLessThanOrEqual(Date.parse(later));
    const outcome = await api.absenKode(open.idKelas, open.ke, settings.attendance_code);
    expect(AbsenActionResponse.isUnknown(outcome)).toBe(false);
    expect(outcome.hadirTercatat).toBe(true);
  });
});
