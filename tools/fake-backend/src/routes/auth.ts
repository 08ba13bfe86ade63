/*
 * Signs students in and out and renews their tokens, all over one shared CampusState. Both sign-in
 * routes, by password or by campus cookie, end in signIn, which resets part of the student's state
 * and opens a session that loginAnswer turns into the token answer. Refusals go through fail,
 * which does not return, so the code after a check relies on it having passed. Where several
 * refusals apply, the order of the checks decides which one the caller sees.
 */
import { fail, reply, type RequestContext } from '../http';
import type { Router } from '../router';
import type { CampusState, Session, Student } from '../state';
import { userJson } from '../campus/answers';
import { bearerOf, closeSession, openSession, rotateSession } from '../campus/sessions';
import { bodyOf, requiredText } from './body';
import { CAMPUS_LOGIN_PATH, campusOrigin } from './campusWeb';

/** Wrong passwords in a row before the campus makes a NIM wait. */
const LOGIN_ATTEMPTS = 5;
const LOGIN_LOCK_SECONDS = 60;

function loginAnswer(state: CampusState, session: Session) {
  // The assertion holds only while the session's student stays in state.students; signIn opens the
  // session for a student found there.
  const student = state.students.find((s) => s.id === session.studentId)!;
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    expires_in: state.settings.access_token_ttl_seconds,
    token_type: 'Bearer',
    user: userJson(student),
  };
}

/** What the campus refuses before any account is looked at. */
export function refuseWhileCampusDown(state: CampusState): void {
  if (state.troubles.down) {
    fail(503, 'KELVAR_UNAVAILABLE', 'Server KELVAR sedang tidak bisa dihubungi.');
  }
}

function refuseLecturer(): never {
  fail(
    403,
    'KELVAR_BUKAN_MAHASISWA',
    'Akun ini terdaftar sebagai dosen atau staf di KELVAR, bukan mahasiswa.',
  );
}

/** A sign-in the campus accepted: the backend now reads the student's profile and opens a session. */
function signIn(state: CampusState, student: Student) {
  // Checked before anything changes, so this failure opens no session and leaves the student's
  // status and read counters as they were.
  if (state.troubles.profileUnreadable) {
    fail(
      502,
      'KELVAR_PROFILE_UNREADABLE',
      'Login KELVAR berhasil, tapi halaman profil mahasiswa tidak bisa dibaca. Coba lagi nanti.',
    );
  }
  student.status = 'active';
  // The backend reads the older meetings again after every sign-in.
  student.historyReads = { belum: 2, sudah: 2 };
  return loginAnswer(state, openSession(state, student));
}

function checkRateLimit(state: CampusState, nim: string): void {
  const record = state.loginFailures.get(nim);
  const now = state.clock.now();
  if (record && record.lockedUntil > now) {
    // Rounded up so that a client waiting the stated time is not still locked: 12,300 ms left
    // gives 13.
    fail(429, 'RATE_LIMITED', 'Terlalu banyak percobaan login.', {
      retry_after: Math.ceil((record.lockedUntil - now) / 1000),
    });
  }
}

function countFailure(state: CampusState, nim: string): void {
  const record = state.loginFailures.get(nim) ?? { count: 0, lockedUntil: 0 };
  record.count += 1;
  // The fifth failure still gets its 401 but sets the lock, so the next try within 60 seconds gets
  // 429. The count restarts at zero, so five more failures are needed after the lock ends.
  // Failures have no time window; a correct password clears them.
  if (record.count >= LOGIN_ATTEMPTS) {
    record.count = 0;
    record.lockedUntil = state.clock.now() + LOGIN_LOCK_SECONDS * 1000;
  }
  state.loginFailures.set(nim, record);
}

export function registerAuthRoutes(router: Router, state: CampusState): void {
  router.post('/v1/auth/login', (ctx) => {
    const body = bodyOf(ctx);
    // Trimmed so that stray spaces neither miss the account nor start a separate failure count.
    // The password is compared exactly as sent.
    const nim = requiredText(body, 'nim', 'NIM wajib diisi.').trim();
    const password = requiredText(body, 'password', 'Kata sandi wajib diisi.');
    if (typeof body.simpan_kredensial !== 'boolean') {
      fail(422, 'VALIDATION', 'Pilihan simpan kredensial tidak valid.');
    }
    if (body.recaptcha_token !== undefined && typeof body.recaptcha_token !== 'string') {
      fail(422, 'VALIDATION', 'Token reCAPTCHA tidak valid.');
    }
    // The body is validated first, so a malformed request gets 422 even while the campus is down.
    // A locked NIM gets 429 before the captcha is looked at, and a missing captcha does not count
    // as a failed password.
    refuseWhileCampusDown(state);
    checkRateLimit(state, nim);
    if (state.troubles.captchaRequired && body.recaptcha_token !== state.settings.recaptcha_token) {
      fail(403, 'KELVAR_CAPTCHA_REQUIRED', 'KELVAR meminta verifikasi reCAPTCHA.');
    }
    const lecturer = state.settings.lecturers?.find((l) => l.nim === nim);
    // A lecturer's NIM with a wrong password falls through to the student lookup and, with no
    // student matching, counts as an ordinary failure.
    if (lecturer && lecturer.password === password) refuseLecturer();
    const student = state.students.find((s) => s.nim === nim);
    if (!student || student.password !== password) {
      countFailure(state, nim);
      fail(401, 'KELVAR_LOGIN_FAILED', 'NIM atau kata sandi salah.');
    }
    state.loginFailures.delete(nim);
    const answer = signIn(state, student);
    // Stored only once signIn has succeeded, so a failed profile read keeps the earlier choice.
    student.hasSavedCredentials = body.simpan_kredensial;
    return answer;
  });

  router.post('/v1/auth/login-session', (ctx) => {
    const body = bodyOf(ctx);
    if (!Array.isArray(body.cookies)) fail(422, 'VALIDATION', 'Daftar cookie tidak valid.');
    refuseWhileCampusDown(state);
    const name = state.settings.session_cookie_name;
    // Entries with another name or shape are skipped, not refused. Every value under the session
    // cookie's name is kept, and one match is enough; an empty list ends in the 401 below.
    const values = (body.cookies as unknown[])
      .filter((c): c is { name: unknown; value: unknown } => typeof c === 'object' && c !== null)
      .filter((c) => c.name === name && typeof c.value === 'string')
      .map((c) => c.value as string);
    if (state.settings.lecturers?.some((l) => values.includes(l.session_cookie))) {
      refuseLecturer();
    }
    const student = state.students.find((s) => values.includes(s.sessionCookie));
    if (!student) {
      fail(
        401,
        'KELVAR_SESSION_INVALID',
        'Sesi KELVAR tidak ditemukan. Silakan masuk ulang di halaman kampus.',
      );
    }
    return signIn(state, student);
  });

  router.post('/v1/auth/refresh', (ctx) => {
    const body = bodyOf(ctx);
    const token = requiredText(body, 'refresh_token', 'Token penyegaran wajib diisi.');
    const session = rotateSession(state, token);
    // A refresh token that no longer works means the session is over.
    if (!session) fail(401, 'SESSION_EXPIRED', 'Sesi kamu telah berakhir. Silakan masuk kembali.');
    return {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      expires_in: state.settings.access_token_ttl_seconds,
      token_type: 'Bearer',
    };
  });

  router.post('/v1/auth/logout', (ctx) => {
    const json = ctx.json as Record<string, unknown> | undefined;
    const refresh = typeof json?.refresh_token === 'string' ? json.refresh_token : null;
    const byRefresh = refresh ? state.sessionsByRefresh.get(refresh) : undefined;
    const access = bearerOf(ctx);
    const byAccess = access ? state.sessionsByAccess.get(access) : undefined;
    // Either token is enough to sign out. Both are looked up before anything closes, so when they
    // name the same session closeSession runs twice on it. With no known token the answer is still
    // ok.
    for (const session of [byRefresh, byAccess]) if (session) closeSession(state, session);
    return reply({ status: 200, json: { ok: true } });
  });

  router.get('/v1/auth/captcha', (ctx: RequestContext) => {
    // The campus sign-in page is served by this fake on the address the app reached it by.
    const login = `${state.campusPageOrigin ?? campusOrigin(ctx)}${CAMPUS_LOGIN_PATH}`;
    // The field names must match the inputs of the form in campusWeb, whose POST handler reads
    // them by these names.
    return {
      sitekey: '6LfKelvarDemoSiteKey000000000000000000',
      login_url: login,
      action_url: login,
      nim_field: 'username',
      password_field: 'password',
      token_field: 'g-recaptcha-response',
      user_agent:
        'Mozilla/5.0 (Linux; Android 14; KELVAR App) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    };
  });
}
