/**
 * Where the campus sign-in's web view may go, and where it may write what the student typed. The
 * web view shows the campus origins only; another web address over https opens in the system
 * browser, and nothing else (http, the app's own scheme, intent links, scripts, files) is handed
 * to the system at all. The NIM and password are written only into the sign-in page's own origin,
 * and only when that is a campus origin.
 */
import { parseUri } from '@/core/utils/parseUri';

export interface CampusPageRules {
  /** Scheme, host and any port other than the scheme's default, lower case. */
  readonly origins: readonly string[];
  /**
   * The pages' storage is the app's own (the browser stand-in shows them on the app's origin), so
   * it is never emptied with a page.
   */
  readonly sharesAppStorage?: boolean;
}

/** The rules of the device's web view: the given campus hosts, over https only. */
export function campusPageRules(hosts: readonly string[]): CampusPageRules {
  return { origins: hosts.map((host) => `https://${host.trim().toLowerCase()}`) };
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an http or https address, as a browser names the page's origin; null
 * for any other address. One with user information or a backslash before its path is refused as
 * well: URL parsers disagree on the host of such an address, so no rule may rest on it.
 */
export function webOrigin(url: string): string | null {
  const text = url.trim();
  const uri = parseUri(text);
  if (uri === null || !(uri.scheme in DEFAULT_PORTS) || uri.host === '') return null;
  const authority = /^[^:]+:\/\/([^/?#]*)/.exec(text)?.[1] ?? '';
  if (authority.includes('@') || authority.includes('\\')) return null;
  const port = uri.port === '' || uri.port === DEFAULT_PORTS[uri.scheme] ? '' : `:${uri.port}`;
  return `${uri.scheme}://${uri.host}${port}`;
}

export type CampusNavigation = 'show' | 'browser' | 'refuse';

/** What becomes of a navigation of the page itself (its top frame). */
export function campusNavigation(url: string, rules: CampusPageRules): CampusNavigation {
  const origin = webOrigin(url);
  if (origin === null) return 'refuse';
  if (rules.origins.includes(origin)) return 'show';
  return origin.startsWith('https://') ? 'browser' : 'refuse';
}

/**
 * Whether a frame inside the page may load `url`: a campus page embeds pages of other sites (a
 * verification widget) over https; nothing of a frame ever leaves for the system.
 */
export function campusFrameNavigation(url: string): boolean {
  const text = url.trim();
  return text === 'about:blank' || text === 'about:srcdoc' || /^https:/.test(webOrigin(text) ?? '');
}

/** The origin the sign-in form may be filled on: the sign-in page's own, when it is a campus one. */
export function prefillOrigin(loginUrl: string, rules: CampusPageRules): string | null {
  const origin = webOrigin(loginUrl);
  return origin !== null && rules.origins.includes(origin) ? origin : null;
}

/** Whether the page at `pageUrl` may be given the typed NIM and password. */
export function mayPrefill(pageUrl: string, loginUrl: string, rules: CampusPageRules): boolean {
  const expected = prefillOrigin(loginUrl, rules);
  return expected !== null && webOrigin(pageUrl) === expected;
}
