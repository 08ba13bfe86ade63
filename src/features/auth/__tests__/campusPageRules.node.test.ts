/*
 * Checks as tables the pure rules that decide where the campus page may navigate, what its frames
 * may load and which page may receive the typed NIM and password. The first rests on origins,
 * meaning scheme, host and port together, and gives one of three answers: show it in the page,
 * hand it to the browser, or refuse it. Pre-filling is stricter, since the page must share the
 * origin of the sign-in address and that origin must itself be in the rules. The last test covers
 * the setting that supplies the hosts.
 */
import { resolveSignInHosts } from '@/core/config/campusConfig';

import {
  campusFrameNavigation,
  campusNavigation,
  campusPageRules,
  mayPrefill,
  prefillOrigin,
  webOrigin,
  type CampusNavigation,
} from '../campusPageRules';

const RULES = campusPageRules(['kelvar.kampus.example', 'delmo.zenu.ac.id']);
const LOGIN = 'https://kelvar.kampus.example/login/index.php';

describe('where the campus page may go', () => {
  // Origins are compared whole: port 443 is the https default and equals no port, while 8443 makes
  // another origin and goes to the browser. Subdomains of a listed host are not covered by it.
  test.each<[string, CampusNavigation]>([
    [LOGIN, 'show'],
    ['HTTPS://KELVAR.Kampus.Example/mahasiswa', 'show'],
    ['https://kelvar.kampus.example:443/x', 'show'],
    ['https://delmo.zenu.ac.id/', 'show'],
    ['  https://kelvar.kampus.example/x  ', 'show'],
    ['https://evil.example/', 'browser'],
    ['https://kelvar.kampus.example.evil.example/', 'browser'],
    ['https://kelvar.kampus.example:8443/', 'browser'],
    ['https://files.kelvar.kampus.example/', 'browser'],
    // Parsers disagree about these hosts; nothing rests on them, nothing is handed on.
    ['https://kelvar.kampus.example@evil.example/', 'refuse'],
    ['https://evil.example\\@kelvar.kampus.example/', 'refuse'],
    ['http://kelvar.kampus.example/', 'refuse'],
    ['http://evil.example/', 'refuse'],
    ['kelvar://aktivitas/1?mulai=1', 'refuse'],
    ['intent://scan/#Intent;scheme=kelvar;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['about:blank', 'refuse'],
    ['file:///sdcard/Download/a.pdf', 'refuse'],
    ['tel:+62123', 'refuse'],
    ['https:///nohost', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s: %s', (url, expected) => {
    expect(campusNavigation(url, RULES)).toBe(expected);
  });

  // Frames are judged without the campus rules: any https site may load, because the captcha runs
  // in a frame from another host, and so may the about: pages that are refused at the top level.
  test.each<[string, boolean]>([
    ['https://www.google.com/recaptcha/api2/anchor?k=1', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['http://evil.example/', false],
    ['kelvar://todo', false],
    ['javascript:alert(1)', false],
  ])('a frame inside the page may load %s: %s', (url, expected) => {
    expect(campusFrameNavigation(url)).toBe(expected);
  });
});

describe('where the typed NIM and password may be written', () => {
  // The columns are the sign-in address, the page on display and the answer. The second campus
  // host may be shown but gets no password when the sign-in page is on the first.
  test.each<[string, string, boolean]>([
    [LOGIN, LOGIN, true],
    [LOGIN, 'https://kelvar.kampus.example/auth/lain?x=1', true],
    [LOGIN, 'https://KELVAR.kampus.example:443/', true],
    [LOGIN, 'http://kelvar.kampus.example/login/index.php', false],
    [LOGIN, 'https://kelvar.kampus.example:8443/login/index.php', false],
    [LOGIN, 'https://delmo.zenu.ac.id/', false],
    [LOGIN, 'https://evil.example/login/index.php', false],
    [LOGIN, 'https://kelvar.kampus.example@evil.example/', false],
    [LOGIN, 'about:blank', false],
    // A sign-in page outside the campus origins, or not over https, gets nothing at all.
    ['https://evil.example/login', 'https://evil.example/login', false],
    ['http://kelvar.kampus.example/login', 'http://kelvar.kampus.example/login', false],
  ])('signing in at %s, the page %s may be filled: %s', (login, page, expected) => {
    expect(mayPrefill(page, login, RULES)).toBe(expected);
  });

  test('the origin the script checks for', () => {
    expect(prefillOrigin('https://Kelvar.Kampus.Example:443/login', RULES)).toBe(
      'https://kelvar.kampus.example',
    );
    expect(prefillOrigin('https://evil.example/login', RULES)).toBeNull();
  });

  test("the browser build's stand-in trusts its own origin, whatever its scheme", () => {
    // The origins are given directly here, since campusPageRules takes bare hosts and this one
    // needs http and a port.
    const own = { origins: ['http://127.0.0.1:8097'] };
    const login = 'http://127.0.0.1:8097/login/index.php';
    expect(mayPrefill('http://127.0.0.1:8097/login/index.php', login, own)).toBe(true);
    expect(mayPrefill('http://127.0.0.1:8098/login/index.php', login, own)).toBe(false);
    expect(campusNavigation('http://127.0.0.1:8097/mahasiswa/beranda', own)).toBe('show');
  });
});

// A default port is dropped (443 for https, 80 for http) and another one is kept. An address
// without the two slashes gives null, although the standard URL parser would accept it.
test.each<[string, string | null]>([
  ['https://a.example', 'https://a.example'],
  ['https://a.example:443/x', 'https://a.example'],
  ['http://a.example:80/x', 'http://a.example'],
  ['http://a.example:8080/x', 'http://a.example:8080'],
  ['ftp://a.example/', null],
  ['https:a.example', null],
])('the origin of %s is %s', (url, origin) => {
  expect(webOrigin(url)).toBe(origin);
});

test('the sign-in hosts are a setting; release builds keep the built-in ones', () => {
  // The setting is split at commas, trimmed and lower-cased.
  expect(resolveSignInHosts('development', ' 192.168.1.5 ,Kampus.Test')).toEqual([
    '192.168.1.5',
    'kampus.test',
  ]);
  // A release build ignores the setting: it gives the same list as a test build with none.
  expect(resolveSignInHosts('release', 'evil.example')).toEqual(
    resolveSignInHosts('test', undefined),
  );
  expect(resolveSignInHosts('release', undefined)).toContain('kelvar.kampus.example');
});
