/**
 * The learning system's own web pages, as far as the app's campus sign-in meets them: the sign-in
 * form (field names as GET "/v1/auth/captcha" gives them), the student area under "/mahasiswa" that
 * a successful sign-in redirects to with the session cookie set, the lecturers' area and sign-out.
 * The cookie is readable by page scripts, as the campus's is, so that a browser stand-in of the
 * device's web view can hand it over too.
 */
import { reply, type Reply, type RequestContext } from '../http';
import type { Router } from '../router';
import type { CampusState } from '../state';

export const CAMPUS_LOGIN_PATH = '/login/index.php';
export const STUDENT_AREA_PATH = '/mahasiswa/beranda';
export const LECTURER_AREA_PATH = '/dosen/beranda';
const LOGOUT_PATH = '/auth/keluar';

/** Where the campus pages live, for a server that passes them through to this fake. */
export const CAMPUS_PAGE_PREFIXES = ['/login/', '/mahasiswa/', '/dosen/', '/auth/'] as const;

// Only a plain host and port make it into the addresses this fake hands out.
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

/** "http://host:port" of the request, from its Host header when that is a plain host. */
export function campusOrigin(ctx: RequestContext): string {
  const host = ctx.headers.host ?? '';
  return `http://${HOST.test(host) ? host : '127.0.0.1'}`;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(title: string, body: string, status = 200, headers: Record<string, string> = {}) {
  const html =
    `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
  return reply({
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    },
    raw: Buffer.from(html, 'utf8'),
  });
}

function redirect(location: string, headers: Record<string, string> = {}): Reply {
  return reply({ status: 302, headers: { location, 'cache-control': 'no-store', ...headers } });
}

function cookiesOf(ctx: RequestContext): Map<string, string> {
  const cookies = new Map<string, string>();
  const header = ctx.headers.cookie ?? '';
  for (const piece of header.split(';')) {
    const at = piece.indexOf('=');
    if (at > 0) cookies.set(piece.slice(0, at).trim(), piece.slice(at + 1).trim());
  }
  return cookies;
}

function loginForm(state: CampusState, message: string | null, nim = ''): Reply {
  const captcha = state.troubles.captchaRequired
    ? `<p><label><input type="checkbox" name="g-recaptcha-response" value="${escapeHtml(
        state.settings.recaptcha_token ?? '',
      )}" required> Saya bukan robot</label></p>`
    : '';
  return page(
    'Masuk - KELVAR',
    `<h1>KELVAR</h1><p>Masuk dengan akun kampus.</p>` +
      (message ? `<p role="alert" id="pesan">${escapeHtml(message)}</p>` : '') +
      `<form method="post" action="${CAMPUS_LOGIN_PATH}">` +
      `<p><label>NIM <input name="username" autocomplete="username" value="${escapeHtml(nim)}"></label></p>` +
      `<p><label>Password <input name="password" type="password" autocomplete="current-password"></label></p>` +
      captcha +
      `<p><button type="submit">Masuk</button></p></form>`,
  );
}

export function registerCampusWebRoutes(router: Router, state: CampusState): void {
  const cookieName = state.settings.session_cookie_name;
  const sessionCookie = (value: string) =>
    `${cookieName}=${value}; Path=/; SameSite=Lax${value === '' ? '; Max-Age=0' : ''}`;

  router.get(CAMPUS_LOGIN_PATH, () =>
    state.troubles.down
      ? page('KELVAR', '<p>Server KELVAR sedang tidak bisa dihubungi.</p>', 503)
      : loginForm(state, null),
  );

  router.post(CAMPUS_LOGIN_PATH, (ctx) => {
    if (state.troubles.down) return page('KELVAR', '<p>Server KELVAR sedang gangguan.</p>', 503);
    const form = new URLSearchParams(ctx.body.toString('utf8'));
    const nim = (form.get('username') ?? '').trim();
    const password = form.get('password') ?? '';
    if (
      state.troubles.captchaRequired &&
      form.get('g-recaptcha-response') !== state.settings.recaptcha_token
    ) {
      return loginForm(state, 'Selesaikan verifikasi reCAPTCHA terlebih dahulu.', nim);
    }
    const student = state.students.find((s) => s.nim === nim && s.password === password);
    if (student) {
      return redirect(STUDENT_AREA_PATH, { 'set-cookie': sessionCookie(student.sessionCookie) });
    }
    const lecturer = state.settings.lecturers?.find(
      (l) => l.nim === nim && l.password === password,
    );
    if (lecturer) {
      return redirect(LECTURER_AREA_PATH, { 'set-cookie': sessionCookie(lecturer.session_cookie) });
    }
    return loginForm(state, 'NIM atau password salah.', nim);
  });

  router.get(STUDENT_AREA_PATH, (ctx) => {
    const value = cookiesOf(ctx).get(cookieName);
    const student = state.students.find((s) => s.sessionCookie === value);
    if (!student) return redirect(CAMPUS_LOGIN_PATH);
    return page(
      'Beranda Mahasiswa - KELVAR',
      `<h1>Beranda mahasiswa</h1><p>Selamat datang, ${escapeHtml(student.nama)}.</p>` +
        `<p><a href="${LOGOUT_PATH}">Keluar</a></p>`,
    );
  });

  router.get(LECTURER_AREA_PATH, (ctx) => {
    const value = cookiesOf(ctx).get(cookieName);
    const lecturer = state.settings.lecturers?.find((l) => l.session_cookie === value);
    if (!lecturer) return redirect(CAMPUS_LOGIN_PATH);
    return page(
      'Beranda Dosen - KELVAR',
      `<h1>Beranda dosen</h1><p>${escapeHtml(lecturer.nama)}</p>` +
        `<p><a href="${LOGOUT_PATH}">Keluar</a></p>`,
    );
  });

  router.get(LOGOUT_PATH, () => redirect(CAMPUS_LOGIN_PATH, { 'set-cookie': sessionCookie('') }));
}
