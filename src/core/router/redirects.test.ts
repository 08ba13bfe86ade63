/*
 * Reads the redirect rules as tables: a location and a state go in, the next location or null
 * comes out. The first group covers the plain rules, the second the pages that frameRedirectFor
 * treats apart before it falls back to them, and the last ones the parsing helpers underneath. The
 * functions are pure and the state constants are never changed, so the rows are independent of
 * each other. Only the cold start test chains calls, handing one result to the next as a location.
 */
import {
  frameRedirectFor,
  isReadOnlyPrivacyParam,
  meetingNumberParam,
  queryValue,
  redirectFor,
  splashLocationFor,
  splitLocation,
  startsQuizParam,
  type RedirectState,
} from './redirects';

/**
 * Until booted is true the rules read neither status nor consent; the row that spreads SIGNED_IN
 * with booted false expects the same wait on the splash.
 */
const BOOTING: RedirectState = { booted: false, status: 'loading', consentAccepted: false };
const SIGNED_IN: RedirectState = { booted: true, status: 'authenticated', consentAccepted: true };
const OUT_CONSENT: RedirectState = {
  booted: true,
  status: 'unauthenticated',
  consentAccepted: true,
};
const OUT_NO_CONSENT: RedirectState = {
  booted: true,
  status: 'unauthenticated',
  consentAccepted: false,
};
/**
 * Differs from OUT_CONSENT in status alone, so a row using it shows that loading leads to the same
 * page as signed out.
 */
const LOADING_CONSENT: RedirectState = { ...OUT_CONSENT, status: 'loading' };
const LOADING_NO_CONSENT: RedirectState = { ...OUT_NO_CONSENT, status: 'loading' };

/**
 * Spelled out here instead of calling splashLocationFor, so a change to its path, key or encoding
 * fails the rows. "/aktivitas/12?mulai=1" becomes "/splash?from=%2Faktivitas%2F12%3Fmulai%3D1",
 * which keeps the inner query inside one value.
 */
const from = (location: string) => `/splash?from=${encodeURIComponent(location)}`;

describe('redirectFor', () => {
  // A "from" is unwrapped once only: "/splash?from=%2Fkelas%2F7" held inside it has the path
  // "/splash", an entry page, so the student lands on "/beranda" and not on the class. "/login/"
  // loses its slash before that same check. A "from" that cannot be decoded counts as absent.
  test.each<[string, string, RedirectState, string | null]>([
    // Before the boot every location waits on the splash screen, its query kept in "from".
    ['cold start', '/', BOOTING, from('/beranda')],
    ['a class', '/kelas/7', BOOTING, from('/kelas/7')],
    ['a query', '/aktivitas/12?mulai=1', BOOTING, from('/aktivitas/12?mulai=1')],
    ['privacy read-only waits too', '/privasi?readonly=1', BOOTING, from('/privasi?readonly=1')],
    ['booting while signed in', '/jadwal', { ...SIGNED_IN, booted: false }, from('/jadwal')],
    ['the splash stays', from('/kelas/7'), BOOTING, null],
    ['a bare splash stays', '/splash', BOOTING, null],

    // After the boot a signed-in student leaves the splash screen for "from", query and all.
    ['back to the class', from('/kelas/7'), SIGNED_IN, '/kelas/7'],
    [
      'query kept',
      from('/aktivitas/12?mulai=1&x=a%20b'),
      SIGNED_IN,
      '/aktivitas/12?mulai=1&x=a%20b',
    ],
    ['root as from', from('/'), SIGNED_IN, '/beranda'],
    ['from the sign-in page', from('/login'), SIGNED_IN, '/beranda'],
    ['from the splash', from('/splash?from=%2Fkelas%2F7'), SIGNED_IN, '/beranda'],
    ['from privacy by path only', from('/privasi?readonly=1'), SIGNED_IN, '/beranda'],
    ['from with a trailing slash', from('/login/'), SIGNED_IN, '/beranda'],
    ['no from', '/splash', SIGNED_IN, '/beranda'],
    ['an outside address', from('https://example.org/x'), SIGNED_IN, '/beranda'],
    ['protocol-relative', from('//example.org/x'), SIGNED_IN, '/beranda'],
    ['badly encoded from', '/splash?from=%E0%A4%A', SIGNED_IN, '/beranda'],
    ['the entry pages', '/login', SIGNED_IN, '/beranda'],
    ['privacy not read-only', '/privasi', SIGNED_IN, '/beranda'],
    ['root', '/', SIGNED_IN, '/beranda'],
    ['a tab stays', '/nilai', SIGNED_IN, null],
    ['a page outside the table stays', '/tidak-ada', SIGNED_IN, null],

    // Read-only privacy stays for everyone once booted, before any session rule.
    ['read-only signed in', '/privasi?readonly=1', SIGNED_IN, null],
    ['read-only signed out', '/privasi?readonly=1', OUT_CONSENT, null],
    ['read-only without consent', '/privasi?readonly=1', OUT_NO_CONSENT, null],
    ['readonly must be exactly 1', '/privasi?readonly=true', SIGNED_IN, '/beranda'],
    ['readonly 01 is not 1', '/privasi?readonly=01', OUT_CONSENT, '/login'],

    // Signed out (or still loading): the sign-in page with consent, the privacy page without.
    ['signed out, consent', from('/kelas/7'), OUT_CONSENT, '/login'],
    ['signed out, no consent', from('/kelas/7'), OUT_NO_CONSENT, '/privasi'],
    ['sign-in page without consent', '/login', OUT_NO_CONSENT, '/privasi'],
    ['privacy page with consent', '/privasi', OUT_CONSENT, '/login'],
    ['the sign-in page stays', '/login', OUT_CONSENT, null],
    ['the privacy page stays', '/privasi', OUT_NO_CONSENT, null],
    ['signed out anywhere', '/profil', OUT_CONSENT, '/login'],
    ['a sign-in in flight keeps the page', '/login', LOADING_CONSENT, null],
    ['loading counts as signed out', '/beranda', LOADING_CONSENT, '/login'],
    ['loading without consent', '/beranda', LOADING_NO_CONSENT, '/privasi'],
    ['loading at the splash', from('/beranda'), LOADING_NO_CONSENT, '/privasi'],
  ])('%s: %s', (_name, location, state, expected) => {
    expect(redirectFor(location, state)).toBe(expected);
  });

  test('a cold start with a restored session reaches the wanted class through the splash', () => {
    // The result is passed on below as the location, the way the router would do it: the wanted
    // class survives only inside this text, since the rules keep no state between calls.
    const waiting = redirectFor('/kelas/7', BOOTING)!;
    expect(waiting).toBe('/splash?from=%2Fkelas%2F7');
    expect(redirectFor(waiting, SIGNED_IN)).toBe('/kelas/7');
    // Signed out, the same splash location gives up its "from": the result is the bare sign-in
    // page.
    expect(redirectFor(waiting, OUT_CONSENT)).toBe('/login');
    // Once arrived, the rules leave the student there.
    expect(redirectFor('/kelas/7', SIGNED_IN)).toBeNull();
  });
});

describe('frameRedirectFor', () => {
  const DEVELOPMENT = { developmentBuild: true };
  const RELEASE = { developmentBuild: false };

  // "/devices" is no preview because the test asks for "/dev" itself or the prefix "/dev/". The
  // campus page is excused only when booted and not signed in; its signed-in row gives null
  // through the ordinary rules, which leave a signed-in student on any path that is neither the
  // root nor an entry page.
  test.each<[string, string, RedirectState, typeof RELEASE, string | null]>([
    // The gallery is a location of the table: the boot and the session rule it in every build.
    ['gallery before the boot', '/gallery', BOOTING, DEVELOPMENT, from('/gallery')],
    ['gallery signed out', '/gallery', OUT_CONSENT, DEVELOPMENT, '/login'],
    ['gallery without consent', '/gallery', OUT_NO_CONSENT, RELEASE, '/privasi'],
    ['gallery signed in', '/gallery', SIGNED_IN, RELEASE, null],
    ['gallery kept through the splash', from('/gallery'), SIGNED_IN, RELEASE, '/gallery'],
    // The previews open on their own in a development build only.
    ['a preview in development, booting', '/dev/komponen', BOOTING, DEVELOPMENT, null],
    ['a preview in development, signed out', '/dev/splash', OUT_NO_CONSENT, DEVELOPMENT, null],
    ['a preview in a release, booting', '/dev/komponen', BOOTING, RELEASE, from('/dev/komponen')],
    ['a preview in a release, signed out', '/dev/splash', OUT_CONSENT, RELEASE, '/login'],
    ['the preview folder in a release', '/dev', OUT_NO_CONSENT, RELEASE, '/privasi'],
    ['a preview in a release, signed in', '/dev/komponen', SIGNED_IN, RELEASE, null],
    ['only the folder itself', '/devices', OUT_CONSENT, DEVELOPMENT, '/login'],
    // The campus page above the sign-in page, in either build.
    ['campus page signed out', '/masuk-kampus', OUT_CONSENT, RELEASE, null],
    ['campus page before the boot', '/masuk-kampus', BOOTING, RELEASE, from('/masuk-kampus')],
    ['campus page signed in', '/masuk-kampus', SIGNED_IN, DEVELOPMENT, null],
    ['the rules otherwise', '/profil', OUT_CONSENT, DEVELOPMENT, '/login'],
  ])('%s: %s', (_name, location, state, build, expected) => {
    expect(frameRedirectFor(location, state, build)).toBe(expected);
  });
});

describe('location parts', () => {
  // The fragment is cut before the "?" is looked for. Trailing slashes go only from a path longer
  // than one character, so "/" survives, and an empty path becomes "/".
  test.each([
    ['/kelas/7?x=1#top', { path: '/kelas/7', query: 'x=1' }],
    ['/login/', { path: '/login', query: '' }],
    ['', { path: '/', query: '' }],
    ['/?a=b', { path: '/', query: 'a=b' }],
  ])('splitLocation(%j)', (location, expected) => {
    expect(splitLocation(location)).toEqual(expected);
  });

  // Pairs are split before decoding, so the encoded "=" in the first row stays part of the value,
  // and the first "from" wins. A plus sign turns into a space. An undecodable value gives null
  // just like a missing key, whereas a key without "=" gives empty text.
  test.each<[string, string, string | null]>([
    ['from=%2Fa%3Fb%3D1&from=%2Fc', 'from', '/a?b=1'],
    ['a=1&readonly', 'readonly', ''],
    ['nama=Budi+Santoso', 'nama', 'Budi Santoso'],
    ['a=1', 'b', null],
    ['', 'a', null],
    ['a=%zz', 'a', null],
  ])('queryValue(%j, %j)', (query, key, expected) => {
    expect(queryValue(query, key)).toBe(expected);
  });

  // The location is encoded a second time: "%20" becomes "%2520" and "&" becomes "%26", so the
  // inner "&x=1" cannot end the value. One decoding then restores the text exactly, with its own
  // "%20" intact.
  test('the splash location carries the whole wanted location as one query value', () => {
    const location = '/chat/5?nama=Bu%20Sari&x=1';
    const splash = splashLocationFor(location);
    expect(queryValue(splitLocation(splash).query, 'from')).toBe(location);
  });
});

describe('route parameters', () => {
  // The twenty nines pass the digit pattern but exceed the safe integer range, so they fall back
  // to 1 as "abc" does. Of repeated values the first counts.
  test.each<[Parameters<typeof meetingNumberParam>[0], number]>([
    ['3', 3],
    ['12', 12],
    ['abc', 1],
    ['2a', 1],
    ['1.5', 1],
    ['', 1],
    [undefined, 1],
    [null, 1],
    [['4', '9'], 4],
    ['99999999999999999999', 1],
  ])('meeting "ke" %j → %d', (ke, expected) => {
    expect(meetingNumberParam(ke)).toBe(expected);
  });

  test.each<[Parameters<typeof startsQuizParam>[0], boolean]>([
    ['1', true],
    [['1'], true],
    ['true', false],
    ['01', false],
    [' 1', false],
    ['', false],
    [undefined, false],
  ])('flag %j → %s', (value, expected) => {
    // Both wrappers share one comparison with "1", without trimming or number parsing, so " 1" and
    // "01" leave either flag off.
    expect(startsQuizParam(value)).toBe(expected);
    expect(isReadOnlyPrivacyParam(value)).toBe(expected);
  });
});
