/*
 * Drives the fake campus over real HTTP and reads many of its answers through the app's own
 * response models, so a field the models can't read fails here too. A typical test signs in,
 * passes the access token to further requests, and compares the parsed answer with the campus
 * settings or with the current time. The shared backend is started before each test and closed
 * after it, while the test about times of day starts its own with a frozen clock. Some tests first
 * post to a `/__control/` path to force a state, such as an expired token, and that has to happen
 * before the request it should affect.
 */
import {
  AbsenActionResponse,
  BerandaResponse,
  KehadiranResponse,
  LoginResponse,
  MeResponse,
  NilaiResponse,
  TugasResponse,
} from '@/core/models/kelvarModels';

import { startFakeBackend, type FakeBackend } from '../src/server';
import { loadCampusSettings } from '../src/settings';

/**
 * Expectations compare with this student's fields instead of literals, so they follow the
 * settings. The `!` is only for the compiler: with an empty student list this would be undefined
 * and the first use of a field would throw.
 */
const demo = loadCampusSettings().students[0]!;

/**
 * `json` is `{}` when the answer had no body, so a missing field shows up as a failed expectation
 * and not as a parse error.
 */
interface Answer {
  status: number;
  json: Record<string, unknown>;
}

/**
 * Sends one request and resolves for any HTTP status, since `fetch` rejects on network failures
 * but not on a 401 or 422. That lets the tests assert on refusals directly. Without a `token` no
 * authorization header is sent at all.
 */
async function call(
  backend: FakeBackend,
  method: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
): Promise<Answer> {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because `res.json()` would reject on an empty body. A non-empty body that
  // isn't JSON still throws here and fails the test.
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/**
 * Checks the status before parsing, so a refused sign-in is reported as a wrong status and not as
 * a confusing model error further on.
 */
async function signIn(backend: FakeBackend, nim = demo.nim, password = demo.password) {
  const answer = await call(backend, 'POST', '/v1/auth/login', {
    body: { nim, password, simpan_kredensial: true },
  });
  expect(answer.status).toBe(200);
  return LoginResponse.fromJson(answer.json);
}

describe('the fake campus', () => {
  let backend: FakeBackend;

  beforeEach(async () => {
    backend = await startFakeBackend();
  });
  afterEach(async () => {
    await backend.close();
  });

  test('a demo student signs in with the password from the settings, not with another', async () => {
    const login = await signIn(backend);
    expect(login.user).toMatchObject({ nim: demo.nim, nama: demo.nama, status: 'active' });

    // Wrong credentials and an incomplete body are told apart: a wrong password gives 401 with its
    // own code, a missing password gives 422.
    const wrong = await call(backend, 'POST', '/v1/auth/login', {
      body: { nim: demo.nim, password: 'salah', simpan_kredensial: false },
    });
    expect(wrong).toMatchObject({ status: 401, json: { error: { code: 'KELVAR_LOGIN_FAILED' } } });
    const incomplete = await call(backend, 'POST', '/v1/auth/login', { body: { nim: demo.nim } });
    expect(incomplete.status).toBe(422);
  });

  test('the web sign-in hands over the campus session cookie', async () => {
    // The session cookie comes second on purpose of the check: it has to be found by its name, not
    // by its position in the list. An empty list gives 401.
    const answer = await call(backend, 'POST', '/v1/auth/login-session', {
      body: {
        cookies: [
          { name: 'other', value: 'x' },
          { name: 'KELVARSESSID', value: demo.session_cookie },
        ],
      },
    });
    expect(LoginResponse.fromJson(answer.json).user.nim).toBe(demo.nim);
    const none = await call(backend, 'POST', '/v1/auth/login-session', { body: { cookies: [] } });
    expect(none.status).toBe(401);
  });

  test('requests need a live access token; a refresh rotates the pair', async () => {
    expect((await call(backend, 'GET', '/v1/me')).json).toMatchObject({
      error: { code: 'UNAUTHORIZED' },
    });
    const login = await signIn(backend);
    const me = MeResponse.fromJson(
      (await call(backend, 'GET', '/v1/me', { token: login.accessToken })).json,
    );
    expect(me.settings.pengingatMenit).toEqual([60, 15]);

    // Ends the access token only. The refresh token of the same sign-in must still work, as the
    // next step uses it.
    await call(backend, 'POST', '/__control/expire-access');
    const expired = await call(backend, 'GET', '/v1/me', { token: login.accessToken });
    expect(expired).toMatchObject({ status: 401, json: { error: { code: 'UNAUTHORIZED' } } });

    const refreshed = await call(backend, 'POST', '/v1/auth/refresh', {
      body: { refresh_token: login.refreshToken },
    });
    expect(refreshed.json).toMatchObject({ expires_in: 900 });
    // The same refresh token is sent a second time. The first refresh used it up, so it is now
    // refused.
    const again = await call(backend, 'POST', '/v1/auth/refresh', {
      body: { refresh_token: login.refreshToken },
    });
    expect(again.status).toBe(401);
    const fresh = refreshed.json.access_token as string;
    expect((await call(backend, 'GET', '/v1/me', { token: fresh })).status).toBe(200);

    // After the logout the access token is refused although nothing has expired it, so the session
    // itself has ended.
    await call(backend, 'POST', '/v1/auth/logout', {
      token: fresh,
      body: { refresh_token: refreshed.json.refresh_token },
    });
    expect((await call(backend, 'GET', '/v1/me', { token: fresh })).status).toBe(401);
  });

  test('the dashboard shows today, open attendance windows and the nearest deadlines', async () => {
    const { accessToken } = await signIn(backend);
    const beranda = BerandaResponse.fromJson(
      (await call(backend, 'GET', '/v1/beranda', { token: accessToken })).json,
    );
    expect(beranda.kuliahHariIni.length).toBeGreaterThanOrEqual(2);
    const now = Date.now();
    // Sorted because the order of the windows isn't part of the check; there must be exactly one
    // of each mode.
    expect(beranda.absensiBerlangsung.map((a) => a.mode).sort()).toEqual(['DARING', 'LURING']);
    for (const window of beranda.absensiBerlangsung) {
      // A window that starts at this very moment counts as open, one that ends at this moment
      // doesn't.
      expect(Date.parse(window.mulai)).toBeLessThanOrEqual(now);
      expect(Date.parse(window.selesai)).toBeGreaterThan(now);
      expect(window.sudahAbsen).toBe(false);
    }
    // An activity without a deadline stays `null` here, because parsing it would turn it into NaN
    // and the last check could not find it.
    const deadlines = beranda.deadlineTerdekat.map((d) =>
      d.selesai === null ? null : Date.parse(d.selesai),
    );
    // The demo data must offer three cases: an overdue deadline, one within the next four hours
    // (14,400,000 ms) and one that is absent.
    expect(deadlines.some((d) => d !== null && d < now)).toBe(true);
    expect(deadlines.some((d) => d !== null && d > now && d < now + 4 * 3_600_000)).toBe(true);
    expect(deadlines).toContain(null);
  });

  // Times close to midnight, where the Jakarta day and the UTC day differ. 00:05 on 10 March in
  // Jakarta is 17:05 UTC on 9 March, so a weekday taken from UTC would be Monday, while the test
  // expects Tuesday ("Selasa").
  test.each(['00:05', '02:55', '23:58'])(
    "laid out at %s in Jakarta, the classes under way are still that day's, their windows open",
    async (clock) => {
      const at = Date.parse(`2026-03-10T${clock}:00+07:00`);
      // The clock is frozen so the windows can be compared with `at` itself, however long the
      // requests take. This instance isn't the shared one, so the `finally` below has to close it.
      const pinned = await startFakeBackend({ now: at, frozenClock: true });
      try {
        const { accessToken } = await signIn(pinned);
        const beranda = BerandaResponse.fromJson(
          (await call(pinned, 'GET', '/v1/beranda', { token: accessToken })).json,
        );
        expect(beranda.kuliahHariIni.length).toBeGreaterThanOrEqual(2);
        expect(new Set(beranda.kuliahHariIni.map((kelas) => kelas.hari))).toEqual(
          new Set(['Selasa']),
        );
        expect(beranda.absensiBerlangsung.map((a) => a.mode).sort()).toEqual(['DARING', 'LURING']);
        for (const window of beranda.absensiBerlangsung) {
          expect(Date.parse(window.mulai)).toBeLessThanOrEqual(at);
          expect(Date.parse(window.selesai)).toBeGreaterThan(at);
        }
      } finally {
        await pinned.close();
      }
    },
  );

  test('the assignment lists are read from history first, then complete', async () => {
    const { accessToken } = await signIn(backend);
    const read = async (status: string) =>
      TugasResponse.fromJson(
        (await call(backend, 'GET', `/v1/tugas?status=${status}`, { token: accessToken })).json,
      );
    // Each list on its own: two reads "syncing" after the sign-in, then "done".
    const states = async (status: string) =>
      [await read(status), await read(status), await read(status)].map((r) => r.riwayat.status);
    // Three reads of one list don't advance the other: "sudah" still begins at "syncing" after
    // "belum" has reached "done".
    expect(await states('belum')).toEqual(['syncing', 'syncing', 'done']);
    expect(await states('sudah')).toEqual(['syncing', 'syncing', 'done']);
    const pending = await read('belum');
    const done = await read('sudah');
    expect(pending.items.every((t) => !t.sudah)).toBe(true);
    expect(done.items.length).toBeGreaterThanOrEqual(3);
    expect(done.items.every((t) => t.sudah)).toBe(true);
    // Assignments only: quizzes and discussions reach the task board through the dashboard.
    const kinds = new Map(
      backend.state.students[0]!.courses.flatMap((c) =>
        c.meetings.flatMap((m) => m.activities.map((a) => [a.id, a.jenis] as const)),
      ),
    );
    // An id that the campus doesn't know maps to undefined, which would add a second member to the
    // set and fail the comparison.
    expect(new Set([...pending.items, ...done.items].map((t) => kinds.get(t.id)))).toEqual(
      new Set(['TUGAS']),
    );

    // `read` still sends the first access token, yet the list is back at "syncing". The progress
    // therefore restarts for the student, not just for the newly opened session.
    await signIn(backend);
    expect((await read('belum')).riwayat.status).toBe('syncing');
  });

  test('check-in: a wrong code is refused, the right one records, on-site opening needs a code', async () => {
    const { accessToken: token } = await signIn(backend);
    const beranda = BerandaResponse.fromJson(
      (await call(backend, 'GET', '/v1/beranda', { token })).json,
    );
    const luring = beranda.absensiBerlangsung.find((a) => a.mode === 'LURING')!;
    const daring = beranda.absensiBerlangsung.find((a) => a.mode === 'DARING')!;
    const path = (a: typeof luring, action: string) =>
      `/v1/kelas/${a.idKelas}/pertemuan/${a.ke}/${action}`;
    const act = async (p: string, body: unknown) =>
      AbsenActionResponse.fromJson((await call(backend, 'POST', p, { token, body })).json);

    // Opening an on-site meeting records nothing yet; it only answers that a code is needed.
    expect(await act(path(luring, 'buka'), { konfirmasi: true })).toMatchObject({
      butuhKode: true,
      hadirTercatat: false,
    });
    // The configured attendance code has to differ from this one, or there would be no refusal to
    // see. The refusal doesn't block the correct code sent next.
    expect(await act(path(luring, 'absen-kode'), { kode: '000000' })).toMatchObject({
      ditolak: true,
    });
    const ok = await act(path(luring, 'absen-kode'), {
      kode: loadCampusSettings().attendance_code,
    });
    expect(ok).toMatchObject({ status: 'ok', hadirTercatat: true, ditolak: false });

    // Must be set before the online meeting is opened, as it decides how that check-in is
    // answered.
    await call(backend, 'POST', '/__control/checkin', { body: { outcome: 'unknown' } });
    const unknown = await act(path(daring, 'buka'), { konfirmasi: true });
    expect(AbsenActionResponse.isUnknown(unknown)).toBe(true);
    expect(unknown.message).toContain('Muat ulang');

    const after = BerandaResponse.fromJson(
      (await call(backend, 'GET', '/v1/beranda', { token })).json,
    );
    // This covers the online window as well: its check-in was recorded even though the answer said
    // "unknown", which is why the message asks to reload.
    expect(after.absensiBerlangsung.every((a) => a.sudahAbsen)).toBe(true);
  });

  test('settings persist across sessions and a bad value changes nothing', async () => {
    const first = await signIn(backend);
    const patched = await call(backend, 'PATCH', '/v1/me/settings', {
      token: first.accessToken,
      body: { nama_panggilan: ' Rin ', pengingat_menit: [30] },
    });
    expect(patched.json).toMatchObject({ nama_panggilan: 'Rin', pengingat_menit: [30] });
    // A valid field is sent together with an invalid time. `notifAbsensi` is still true further
    // down, so one bad value rejects the whole change.
    const bad = await call(backend, 'PATCH', '/v1/me/settings', {
      token: first.accessToken,
      body: { notif_absensi: false, jam_tenang_mulai: '25:00' },
    });
    expect(bad.status).toBe(422);

    // Reading through a second sign-in shows that the settings belong to the student and not to
    // the session.
    const second = await signIn(backend);
    const me = MeResponse.fromJson(
      (await call(backend, 'GET', '/v1/me', { token: second.accessToken })).json,
    );
    expect(me.settings).toMatchObject({
      namaPanggilan: 'Rin',
      pengingatMenit: [30],
      notifAbsensi: true,
    });
  });

  test('attendance and grades over several semesters read into their models', async () => {
    const { accessToken: token } = await signIn(backend);
    const kehadiran = KehadiranResponse.fromJson(
      (await call(backend, 'GET', '/v1/kehadiran', { token })).json,
    );
    expect(KehadiranResponse.berisiko(kehadiran).length).toBeGreaterThan(0);
    expect(KehadiranResponse.adaYangBelumTerbaca(kehadiran)).toBe(true);
    const nilai = NilaiResponse.fromJson((await call(backend, 'GET', '/v1/nilai', { token })).json);
    expect(new Set(nilai.items.map((n) => n.tahunAjaran)).size).toBeGreaterThanOrEqual(6);
    expect(nilai.ringkasanMataKuliah).toBe(nilai.items.length);
  });

  test('a manual sync within a minute answers from the last copy', async () => {
    const { accessToken: token } = await signIn(backend);
    expect((await call(backend, 'POST', '/v1/sync', { token })).json).toMatchObject({
      cached: false,
    });
    const second = await call(backend, 'POST', '/v1/sync', { token });
    // Only the type of `retry_after` is checked, since the remaining wait depends on how quickly
    // the test runs.
    expect(second.json).toMatchObject({ cached: true, retry_after: expect.any(Number) });
  });

  test('deleting the account needs the confirmation word and ends every session', async () => {
    const { accessToken: token } = await signIn(backend);
    // The word is case-sensitive. The refusal leaves account and session intact, otherwise the
    // second attempt with the same token could not succeed.
    expect(
      (await call(backend, 'DELETE', '/v1/me', { token, body: { konfirmasi: 'hapus' } })).status,
    ).toBe(422);
    expect(
      (await call(backend, 'DELETE', '/v1/me', { token, body: { konfirmasi: 'HAPUS' } })).status,
    ).toBe(200);
    expect((await call(backend, 'GET', '/v1/me', { token })).status).toBe(401);
  });
});
