/**
 * Where the router must send the student before it shows a location. Until the boot has finished
 * everything waits on the splash screen with the wanted location kept in "from"; afterwards the
 * privacy page, the sign-in page and the signed-in application keep each student on their side.
 *
 * One pure function of the location and three flags, so that the router can re-run it on every
 * change of the session, the consent or the boot flag and a test can read it as a table. It knows
 * no route list: it compares paths only, and a location outside the table is the router's concern.
 */

export type RedirectAuthStatus = 'unauthenticated' | 'loading' | 'authenticated';

export interface RedirectState {
  booted: boolean;
  status: RedirectAuthStatus;
  consentAccepted: boolean;
}

export const SPLASH_PATH = '/splash';
export const LOGIN_PATH = '/login';
export const PRIVACY_PATH = '/privasi';
/** Where the application starts, and where a signed-in student lands from the entry pages. */
export const FIRST_LOCATION = '/beranda';

export const FROM_KEY = 'from';
export const READONLY_KEY = 'readonly';
export const START_QUIZ_KEY = 'mulai';

/** The query value that switches a flag on; any other value, "true" included, leaves it off. */
const FLAG_ON = '1';
/** The meeting shown when the location names none, or names it in a form that is no number. */
const DEFAULT_MEETING = 1;

/** The pages a signed-in student is taken away from; also never a destination kept in "from". */
const ENTRY_PATHS: ReadonlySet<string> = new Set([LOGIN_PATH, PRIVACY_PATH, SPLASH_PATH]);

export interface SplitLocation {
  /** Without a trailing slash; "/" for the root. */
  path: string;
  /** Without the "?"; empty when there is none. */
  query: string;
}

/** Path and query of a location such as "/kelas/7?x=1#top"; the fragment is dropped. */
export function splitLocation(location: string): SplitLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf('?');
  const rawPath = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const query = q < 0 ? '' : withoutHash.slice(q + 1);
  let path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath;
  if (path === '') path = '/';
  return { path, query };
}

function decodeQueryPart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The first value of `key` in a query text (without "?"), decoded; null when the key is absent or
 * its value is not valid percent-encoding. A key without "=" has the empty value.
 */
export function queryValue(query: string, key: string): string | null {
  if (query === '') return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    if (name !== key) continue;
    return decodeQueryPart(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return null;
}

/** The splash location that waits for the boot and then goes on to `location`. */
export function splashLocationFor(location: string): string {
  return `${SPLASH_PATH}?${FROM_KEY}=${encodeURIComponent(location)}`;
}

/**
 * Only a location inside the application may be kept in "from": an absolute address or a
 * protocol-relative "//host" handed in with a typed or linked location would otherwise make the
 * router leave the application after the boot.
 */
function isInAppLocation(location: string): boolean {
  return location.startsWith('/') && !location.startsWith('//') && !location.startsWith('/\\');
}

/** The root stands for the first location, so that it is what "from" and the redirects see. */
function resolveRoot(location: string, split: SplitLocation): string {
  if (split.path !== '/') return location;
  return split.query === '' ? FIRST_LOCATION : `${FIRST_LOCATION}?${split.query}`;
}

/** Where a signed-in student goes from the splash screen: "from" when it names a real page. */
function leaveSplashFor(query: string): string {
  const from = queryValue(query, FROM_KEY);
  if (from === null || !isInAppLocation(from)) return FIRST_LOCATION;
  const split = splitLocation(from);
  if (ENTRY_PATHS.has(split.path)) return FIRST_LOCATION;
  return resolveRoot(from, split);
}

/**
 * The location to go to instead of `location` (a path with an optional query), or null when it
 * may be shown. A result is never the location itself, so the router cannot loop on it.
 */
export function redirectFor(location: string, s: RedirectState): string | null {
  const split = splitLocation(location);
  const target = decide(location, split, s);
  return target === null || target === location ? null : target;
}

function decide(location: string, split: SplitLocation, s: RedirectState): string | null {
  const { path, query } = split;
  const readOnlyPrivacy = path === PRIVACY_PATH && isFlagOn(queryValue(query, READONLY_KEY));

  if (!s.booted) {
    return path === SPLASH_PATH ? null : splashLocationFor(resolveRoot(location, split));
  }
  if (readOnlyPrivacy) return null;

  if (s.status === 'authenticated') {
    if (path === SPLASH_PATH) return leaveSplashFor(query);
    if (ENTRY_PATHS.has(path) || path === '/') return FIRST_LOCATION;
    return null;
  }

  // Signed out and still loading alike: a sign-in in flight keeps the sign-in page.
  const home = s.consentAccepted ? LOGIN_PATH : PRIVACY_PATH;
  return path === home ? null : home;
}

/**
 * The previews of the developers under "/dev": in a development build they open without a boot or
 * a session, so that they can be looked at on their own. A release build has none (their route
 * files hold the not-found page there), and such a location follows the rules like any other.
 */
export function isDevelopmentPreviewPath(path: string): boolean {
  return path === '/dev' || path.startsWith('/dev/');
}

/**
 * The campus sign-in page is opened above the sign-in page, before anyone is signed in; it is no
 * location of the table, so the rules leave it to a signed-out student and it closes itself.
 */
const ABOVE_SIGN_IN_PATHS: ReadonlySet<string> = new Set(['/masuk-kampus']);

export interface FrameBuild {
  /** Whether this bundle is a development build (not a release). */
  readonly developmentBuild: boolean;
}

/** The redirect for `location`, with the frame's own pages outside the table. */
export function frameRedirectFor(
  location: string,
  inputs: RedirectState,
  { developmentBuild }: FrameBuild,
): string | null {
  const { path } = splitLocation(location);
  if (developmentBuild && isDevelopmentPreviewPath(path)) return null;
  if (ABOVE_SIGN_IN_PATHS.has(path) && inputs.booted && inputs.status !== 'authenticated') {
    return null;
  }
  return redirectFor(location, inputs);
}

/** A location value that may come as one text, as repeated values, or not at all. */
export type RouteParam = string | readonly string[] | undefined | null;

function firstOf(value: RouteParam): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : value[0];
}

/** Whether a flag of the location ("readonly", "mulai") is on: exactly "1". */
export function isFlagOn(value: RouteParam): boolean {
  return firstOf(value) === FLAG_ON;
}

const WHOLE_NUMBER_RE = /^[+-]?\d+$/;

/** The meeting number of "/kelas/:id/pertemuan/:ke": "ke" as a whole number, otherwise 1. */
export function meetingNumberParam(ke: RouteParam): number {
  const text = firstOf(ke);
  if (text === undefined || !WHOLE_NUMBER_RE.test(text)) return DEFAULT_MEETING;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : DEFAULT_MEETING;
}

/** Whether the privacy page opens read-only: "readonly" is exactly "1". */
export function isReadOnlyPrivacyParam(readonly: RouteParam): boolean {
  return isFlagOn(readonly);
}

/** Whether the activity page starts its quiz at once: "mulai" is exactly "1". */
export function startsQuizParam(mulai: RouteParam): boolean {
  return isFlagOn(mulai);
}
