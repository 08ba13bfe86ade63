/**
 * The two campus systems whose own sign-in page the app shows in the embedded web view: the
 * learning system KELVAR (signing in to the app) and the campus portal DELMO (connecting the
 * official grades). Also the address rules the page decides by.
 */
import type { CaptchaInfo } from '@/core/models/authModels';
import { parseUri, type ParsedUri } from '@/core/utils/parseUri';

export class PortalLogin {
  private constructor(
    readonly name: string,
    readonly loginUrl: string,
    readonly successPathPrefix: string,
    readonly nimField: string,
    readonly passwordField: string,
    readonly userAgent: string | null,
    readonly busyTitle: string,
    readonly busySubtitle: string,
    readonly duringLogin: boolean,
    readonly checkNonStudent: boolean,
  ) {}

  static kelvar(captcha: CaptchaInfo): PortalLogin {
    return new PortalLogin(
      'KELVAR',
      captcha.loginUrl,
      '/mahasiswa',
      captcha.nimField,
      captcha.passwordField,
      captcha.userAgent ?? null,
      'Menghubungkan akun KELVAR\u2026',
      'Mengambil jadwal dan profil kamu.',
      true,
      true,
    );
  }

  static delmo(loginUrl: string): PortalLogin {
    return new PortalLogin(
      'DELMO',
      loginUrl,
      '/dashboard',
      'mhswId',
      'password',
      null,
      'Menghubungkan DELMO\u2026',
      'Mengambil IPK resmi, UKT, dan kalender akademik.',
      false,
      false,
    );
  }

  get loginUri(): ParsedUri | null {
    return parseUri(this.loginUrl.trim());
  }

  /** Only a browser identity replaces the web view's own. */
  get usableUserAgent(): string | null {
    return this.userAgent !== null && this.userAgent.startsWith('Mozilla/') ? this.userAgent : null;
  }

  /** On the sign-in page's host, under the signed-in prefix (compared with case). */
  isLoggedInUrl(url: string): boolean {
    const uri = parseUri(url);
    return this.onPortalHost(url) && uri !== null && uri.path.startsWith(this.successPathPrefix);
  }

  onPortalHost(url: string): boolean {
    const uri = parseUri(url);
    const login = this.loginUri;
    return uri !== null && login !== null && uri.host !== '' && uri.host === login.host;
  }

  /** Where the session cookies of the signed-in area live: the origin and the prefix. */
  get cookieUrl(): string {
    const login = this.loginUri;
    if (login === null) return this.successPathPrefix;
    const port = login.port === '' ? '' : `:${login.port}`;
    return `${login.scheme}://${login.host}${port}${this.successPathPrefix}`;
  }
}

/** A page outside the sign-in and student areas: where staff accounts land. */
export function isNonStudentArea(path: string): boolean {
  const trimmed = path.replace(/\/+$/, '');
  if (trimmed === '') return false;
  return !/^\/auth(\/|$)/i.test(trimmed) && !/^\/mahasiswa(\/|$)/i.test(trimmed);
}
