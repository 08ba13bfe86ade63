import { fail, reply } from '../http';
import type { Router } from '../router';
import type { CampusState, Session } from '../state';
import { userJson } from '../campus/answers';
import { bearerOf, closeSession, openSession, rotateSession } from '../campus/sessions';
import { bodyOf, requiredText } from './body';

function loginAnswer(state: CampusState, session: Session) {
  const student = state.students.find((s) => s.id === session.studentId)!;
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    expires_in: state.settings.access_token_ttl_seconds,
    token_type: 'Bearer',
    user: userJson(student),
  };
}

export function registerAuthRoutes(router: Router, state: CampusState): void {
  router.post('/v1/auth/login', (ctx) => {
    const body = bodyOf(ctx);
    const nim = requiredText(body, 'nim', 'NIM wajib diisi.');
    const password = requiredText(body, 'password', 'Kata sandi wajib diisi.');
    if (typeof body.simpan_kredensial !== 'boolean') {
      fail(422, 'VALIDATION', 'Pilihan simpan kredensial tidak valid.');
    }
    if (body.recaptcha_token !== undefined && typeof body.recaptcha_token !== 'string') {
      fail(422, 'VALIDATION', 'Token reCAPTCHA tidak valid.');
    }
    const student = state.students.find((s) => s.nim === nim.trim());
    if (!student || student.password !== password) {
      fail(401, 'INVALID_CREDENTIALS', 'NIM atau kata sandi salah.');
    }
    student.hasSavedCredentials = body.simpan_kredensial;
    student.status = 'active';
    return loginAnswer(state, openSession(state, student));
  });

  router.post('/v1/auth/login-session', (ctx) => {
    const body = bodyOf(ctx);
    if (!Array.isArray(body.cookies)) fail(422, 'VALIDATION', 'Daftar cookie tidak valid.');
    const name = state.settings.session_cookie_name;
    const values = (body.cookies as unknown[])
      .filter((c): c is { name: unknown; value: unknown } => typeof c === 'object' && c !== null)
      .filter((c) => c.name === name && typeof c.value === 'string')
      .map((c) => c.value as string);
    const student = state.students.find((s) => values.includes(s.sessionCookie));
    if (!student) {
      fail(
        401,
        'SESSION_INVALID',
        'Sesi KELVAR tidak ditemukan. Silakan masuk ulang di halaman kampus.',
      );
    }
    student.status = 'active';
    return loginAnswer(state, openSession(state, student));
  });

  router.post('/v1/auth/refresh', (ctx) => {
    const body = bodyOf(ctx);
    const token = requiredText(body, 'refresh_token', 'Token penyegaran wajib diisi.');
    const session = rotateSession(state, token);
    if (!session)
      fail(401, 'INVALID_REFRESH_TOKEN', 'Sesi tidak valid lagi. Silakan masuk kembali.');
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
    for (const session of [byRefresh, byAccess]) if (session) closeSession(state, session);
    return reply({ status: 200, json: { ok: true } });
  });

  router.get('/v1/auth/captcha', () => ({
    sitekey: '6LfKelvarDemoSiteKey000000000000000000',
    login_url: 'https://kelvar.kampus.example/login/index.php',
    action_url: 'https://kelvar.kampus.example/login/index.php',
    nim_field: 'username',
    password_field: 'password',
    token_field: 'g-recaptcha-response',
    user_agent:
      'Mozilla/5.0 (Linux; Android 14; KELVAR App) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  }));
}
