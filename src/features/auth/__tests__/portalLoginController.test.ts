/*
 * Drives PortalLoginController through page events without a real web view. A fake web view logs
 * each call it receives, and setup collects what the controller reports outward: hand-overs,
 * cookie clearing, closing and addresses opened in the browser. The path under test runs from an
 * event on the signed-in address, through reading the cookies and onCookies, to either closing
 * with true or a notice above a freshly loaded sign-in page. Much of what is checked is order, so
 * tests fire events, wait with settle, then compare the logs.
 */
import { CaptchaInfo } from '@/core/models/authModels';
import { ApiException } from '@/core/network/apiError';
import { WebViewCookie } from '@/core/network/webviewCookies';
import { CLEAR_PAGE_STORAGE_SCRIPT } from '@/core/webview/portalScripts';
import type { PortalWebView } from '@/core/webview/portalWebView';

import { campusPageRules } from '../campusPageRules';
import { isNonStudentArea, PortalLogin } from '../portalLogin';
import { PortalLoginController, type PortalLoginOptions } from '../portalLoginController';

const LOGIN = 'https://kelvar.kampus.example/login/index.php';
const SIGNED_IN = 'https://kelvar.kampus.example/mahasiswa/beranda';
const UA = 'Mozilla/5.0 (Linux; Android 14) KELVAR';

/**
 * Overrides are spread last, so a key given as undefined also replaces the default; the user agent
 * test relies on this.
 */
function captcha(overrides: Record<string, unknown> = {}) {
  return CaptchaInfo.fromJson({
    sitekey: 'k',
    login_url: LOGIN,
    action_url: LOGIN,
    nim_field: 'username',
    password_field: 'password',
    token_field: 'g-recaptcha-response',
    user_agent: UA,
    ...overrides,
  });
}

/**
 * Logs calls in the order they arrive, as short strings with a prefix such as ua: or load:, so one
 * array comparison checks both what was called and when. Setting cookies or probeAnswer to an
 * Error makes the matching call reject.
 */
class FakeWebView implements PortalWebView {
  readonly calls: string[] = [];
  cookies: WebViewCookie[] | Error = [new WebViewCookie('MoodleSession', 'abc')];
  probeAnswer: unknown = false;

  async setUserAgent(ua: string) {
    this.calls.push(`ua:${ua}`);
  }
  async clearAllCookies() {
    this.calls.push('clear');
  }
  async loadUrl(url: string) {
    this.calls.push(`load:${url}`);
  }
  async runScript(script: string) {
    // The storage script is recognised by comparing it with the shared constant and gets its own
    // name. Any other script is logged in full, which lets tests inspect the pre-fill code.
    this.calls.push(script === CLEAR_PAGE_STORAGE_SCRIPT ? 'clear-storage' : `script:${script}`);
  }
  async runScriptReturningResult() {
    // Logged before the possible throw, so a failing probe still leaves its trace.
    this.calls.push('probe');
    if (this.probeAnswer instanceof Error) throw this.probeAnswer;
    return this.probeAnswer;
  }
  async readCookies(url: string) {
    this.calls.push(`cookies:${url}`);
    if (this.cookies instanceof Error) throw this.cookies;
    return this.cookies;
  }
}

const RULES = campusPageRules(['kelvar.kampus.example', 'delmo.example']);

/**
 * Options are spread last and replace the defaults. A test that passes its own onCookies,
 * clearCookies or close therefore gets no entries from that callback in jar or closed, and the
 * returned onCookies mock stays unused.
 */
function setup(options: Partial<PortalLoginOptions> = {}, portal = PortalLogin.kelvar(captcha())) {
  const webView = new FakeWebView();
  const closed: boolean[] = [];
  const opened: string[] = [];
  /** Every emptying of the cookie jar, in order with the hand-over's own steps. */
  const jar: string[] = [];
  const onCookies = jest.fn(async (_c: WebViewCookie[]) => {
    jar.push('handed');
    return true;
  });
  const controller = new PortalLoginController({
    portal,
    webView,
    rules: RULES,
    openInBrowser: (url) => opened.push(url),
    // The void drops the number that push returns, so the promise resolves to undefined.
    clearCookies: async () => void jar.push('cleared'),
    onCookies,
    close: (r) => {
      jar.push(`closed:${r}`);
      closed.push(r);
    },
    ...options,
  });
  return { controller, webView, closed, onCookies, opened, jar };
}

/**
 * setImmediate runs after the queued promise callbacks, so one wait carries a whole hand-over to
 * its end as long as the fakes answer with promises already settled. A promise that a test holds
 * open stays pending.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('start', () => {
  test('a browser identity, then all cookies removed, then the sign-in page', async () => {
    const { controller, webView } = setup();
    await controller.start();
    expect(webView.calls).toEqual([`ua:${UA}`, 'clear', `load:${LOGIN}`]);
  });

  // An agent that does not look like a browser's, or none at all, is not set: the log starts at
  // clear, without a ua: entry.
  test.each([['Opera/9.80'], [undefined]])('the user agent %p leaves the own one', async (ua) => {
    const { controller, webView } = setup({}, PortalLogin.kelvar(captcha({ user_agent: ua })));
    await controller.start();
    expect(webView.calls).toEqual(['clear', `load:${LOGIN}`]);
  });
});

type Event = 'start' | 'nav' | 'finish';

describe('hand-over', () => {
  // The same arrival can be reported by several events, in different orders and repeatedly. All
  // are fired before settle, so the later ones reach the controller while the first hand-over is
  // still running and must not start a second.
  test.each<Event[][]>([
    [['start', 'finish']],
    [['nav']],
    [['nav', 'start', 'finish']],
    [['start', 'start', 'start', 'nav', 'nav', 'nav', 'finish', 'finish', 'finish']],
    [['finish', 'nav', 'start', 'finish', 'nav', 'start']],
  ])('events %j hand over once and close with true', async (events) => {
    const { controller, closed, onCookies, webView } = setup();
    const vetoes: boolean[] = [];
    for (const event of events) {
      if (event === 'start') controller.onPageStarted(SIGNED_IN);
      if (event === 'finish') controller.onPageFinished(SIGNED_IN);
      // The signed-in address is recognised already at the navigation request, which is answered
      // with false: the hand-over takes place instead of loading the area.
      if (event === 'nav') vetoes.push(controller.onNavigationRequest(SIGNED_IN));
    }
    await settle();
    // Passes trivially for the row without a nav event, where vetoes stays empty.
    expect(vetoes.every((allowed) => !allowed)).toBe(true);
    expect(onCookies).toHaveBeenCalledTimes(1);
    expect(onCookies.mock.calls[0]![0].map((c) => c.toJson())).toEqual([
      { name: 'MoodleSession', value: 'abc' },
    ]);
    // The cookies are read for the area's prefix, /mahasiswa, and not for the full address with
    // /beranda. No load follows, since an accepted hand-over ends with closing.
    expect(webView.calls).toEqual([
      'cookies:https://kelvar.kampus.example/mahasiswa',
      'clear-storage',
    ]);
    expect(closed).toEqual([true]);
  });

  // The third column is whether the page may be shown, which is a separate question from being
  // signed in. The path comparison minds the case: /Mahasiswa is an ordinary campus page and
  // starts no hand-over.
  test.each([
    ['another host', 'https://evil.example/mahasiswa', false],
    ['another case', 'https://kelvar.kampus.example/Mahasiswa', true],
    ['the sign-in page', LOGIN, true],
  ])('%s is no signed-in area', async (_name, url, shown) => {
    const { controller, onCookies } = setup();
    expect(controller.onNavigationRequest(url)).toBe(shown);
    await settle();
    expect(onCookies).not.toHaveBeenCalled();
  });

  // An empty list and a failed read end alike, because neither leaves anything to hand over.
  test.each<[string, WebViewCookie[] | Error]>([
    ['no cookies', []],
    ['a failed read', new Error('channel')],
  ])('%s: the notice about the session and a fresh page', async (_name, cookies) => {
    const { controller, webView, onCookies, closed } = setup();
    webView.cookies = cookies;
    controller.onPageFinished(SIGNED_IN);
    await settle();
    expect(onCookies).not.toHaveBeenCalled();
    expect(controller.state.handingOver).toBe(false);
    expect(controller.state.error).toEqual({
      title: 'Sesi KELVAR tidak ditemukan',
      message: 'Cookie login dari halaman KELVAR tidak terbaca. Coba masuk sekali lagi.',
      icon: 'cookie_outlined',
      retryable: true,
    });
    // The first entry, skipped here, is the cookie read. The rest is the same sequence that start
    // produces.
    expect(webView.calls.slice(1)).toEqual([`ua:${UA}`, 'clear', `load:${LOGIN}`]);
    expect(closed).toEqual([]);
  });

  // The columns are the source of the error, whether the portal is KELVAR, and the expected title.
  // The 401 rows show why the portal matters: during sign-in it means a wrong NIM or password, but
  // while connecting DELMO the same status gives the general notice.
  test.each<[string, (() => unknown) | undefined, boolean, string]>([
    [
      'a refused session',
      () => new ApiException('KELVAR_SESSION_INVALID', ''),
      true,
      'Sesi KELVAR belum terbaca',
    ],
    [
      'a 401 during sign-in',
      () => new ApiException('X', '', { status: 401 }),
      true,
      'NIM atau password salah',
    ],
    [
      'a staff account',
      () => new ApiException('KELVAR_BUKAN_MAHASISWA', 'dosen'),
      true,
      'Khusus mahasiswa',
    ],
    ['nothing to tell', undefined, true, 'Ada yang tidak beres'],
    ['nothing to tell, no session state', () => null, true, 'Ada yang tidak beres'],
    [
      'a 401 while connecting the portal',
      () => new ApiException('X', 'm', { status: 401 }),
      false,
      'Ada yang tidak beres',
    ],
  ])('%s shows its notice above a fresh page', async (_name, errorOf, kelvar, title) => {
    const portal = kelvar
      ? PortalLogin.kelvar(captcha())
      : PortalLogin.delmo('https://delmo.example/login');
    const { controller, webView, closed } = setup(
      { errorOf, onCookies: jest.fn(async () => false) },
      portal,
    );
    // DELMO's signed-in area is /dashboard, so each portal needs its own address to trigger the
    // hand-over.
    controller.onPageStarted(kelvar ? SIGNED_IN : 'https://delmo.example/dashboard');
    await settle();
    expect(controller.state.error?.title).toBe(title);
    if (errorOf === undefined)
      expect(controller.state.error?.message).toBe(
        'Coba lagi sebentar lagi. Kalau masih gagal, tarik layar ke bawah untuk memuat ulang.',
      );
    expect(controller.state.handingOver).toBe(false);
    expect(webView.calls.at(-1)).toBe(`load:${portal.loginUrl}`);
    expect(closed).toEqual([]);
    // A second try hands over again.
    controller.onPageStarted(kelvar ? SIGNED_IN : 'https://delmo.example/dashboard');
    // Checked without settle: the flag is set within the event call itself, which is what keeps
    // repeated events from starting a second hand-over. After a refusal it must be free again, or
    // the student could not retry.
    expect(controller.state.handingOver).toBe(true);
  });

  // No errorOf is given here, so the title can only come from the exception that onCookies threw.
  test('a hand-over whose call fails is shown like a refusal', async () => {
    const { controller } = setup({
      onCookies: jest.fn(async () => {
        throw new ApiException('NETWORK_ERROR', '');
      }),
    });
    controller.onPageFinished(SIGNED_IN);
    await settle();
    expect(controller.state.error?.title).toBe('Tidak ada koneksi');
  });

  test('closing with back during a hand-over: the call completes and nothing changes', async () => {
    // The real resolver is stored only once onCookies has been called, so the test has to settle
    // before it uses accept; until then accept does nothing.
    let accept: (v: boolean) => void = () => undefined;
    const { controller, closed } = setup({
      onCookies: () => new Promise<boolean>((r) => (accept = r)),
    });
    const seen: unknown[] = [];
    controller.subscribe((s) => seen.push(s));
    controller.onPageStarted(SIGNED_IN);
    await settle();
    expect(controller.state.handingOver).toBe(true);
    // While a hand-over runs the button is ignored, so the page cannot report false for a session
    // that may yet be accepted.
    controller.closeByButton();
    expect(closed).toEqual([]);
    controller.dispose();
    accept(false);
    await settle();
    expect(closed).toEqual([]);
    expect(controller.state.error).toBeNull();
    // The listener gets one state for the whole run. The refusal that arrives after dispose brings
    // no notice and no further change.
    expect(seen).toHaveLength(1);
  });

  test('the close button closes with false while nothing runs', () => {
    const { controller, closed } = setup();
    controller.closeByButton();
    expect(closed).toEqual([false]);
  });
});

describe('finished pages', () => {
  // Outside the student area the page is probed for a log-out link. A link there means that
  // someone is signed in without being a student, so the session is dropped by loading the sign-in
  // page afresh.
  test('a staff area with a log-out link gets "Khusus mahasiswa" and a fresh page', async () => {
    const { controller, webView } = setup();
    webView.probeAnswer = true;
    controller.onPageFinished('https://kelvar.kampus.example/dosen/');
    await settle();
    expect(webView.calls.slice(0, 1)).toEqual(['probe']);
    expect(controller.state.error?.title).toBe('Khusus mahasiswa');
    expect(webView.calls.at(-1)).toBe(`load:${LOGIN}`);
  });

  // Anything but a clear yes counts as no, including a probe that throws. The text in the last row
  // carries its own quotation marks, so it differs from the plain word true.
  test.each<[string, unknown]>([
    ['no log-out link', false],
    ['a failing probe', new Error('x')],
    ['a text that is not true', '"true"'],
  ])('a page outside the student area with %s is only pre-filled', async (_name, answer) => {
    const { controller, webView } = setup({ nim: '2201' });
    webView.probeAnswer = answer;
    controller.onPageFinished('https://kelvar.kampus.example/login/index.php');
    await settle();
    expect(controller.state.error).toBeNull();
    // Seven characters are enough to tell the entries apart: probe is shorter and stays whole,
    // while a long script is cut down to script: and its code does not matter here.
    expect(webView.calls.map((c) => c.slice(0, 7))).toEqual(['probe', 'script:']);
  });

  test('the answer as the text true counts', async () => {
    const { controller, webView } = setup();
    // The answer is compared as text, so an object that prints as true is accepted like the
    // boolean.
    webView.probeAnswer = { toString: () => 'true' };
    controller.onPageFinished('https://kelvar.kampus.example/dosen');
    await settle();
    expect(controller.state.error?.title).toBe('Khusus mahasiswa');
  });

  test('the portal never checks for staff accounts; another host is neither checked nor filled', async () => {
    // DELMO's single call is the pre-fill script, with no probe before it. For KELVAR the host is
    // not a campus host, so neither call is made.
    const delmo = setup({ nim: '22' }, PortalLogin.delmo('https://delmo.example/login'));
    delmo.controller.onPageFinished('https://delmo.example/dosen');
    const kelvar = setup({ nim: '22' });
    kelvar.controller.onPageFinished('https://sso.example/dosen');
    await settle();
    expect(delmo.webView.calls).toHaveLength(1);
    expect(delmo.webView.calls[0]).toMatch(/^script:/);
    expect(kelvar.webView.calls).toEqual([]);
  });

  // The student's password goes to the sign-in page's own origin, over https, and nowhere else.
  test.each<[string, string, boolean]>([
    ['the sign-in page', LOGIN, true],
    ['another page of its origin', 'https://kelvar.kampus.example/auth/lupa', true],
    ['its origin with the default port named', 'https://kelvar.kampus.example:443/x', true],
    ['another site', 'https://evil.example/login/index.php', false],
    ['the sign-in host over http', 'http://kelvar.kampus.example/login/index.php', false],
    ['another port', 'https://kelvar.kampus.example:8443/login/index.php', false],
    ['a look-alike host', 'https://kelvar.kampus.example.evil.example/login/index.php', false],
    ['user information before another host', 'https://kelvar.kampus.example@evil.example/', false],
    ['another campus host', 'https://delmo.example/login', false],
    ['a page without an origin', 'about:blank', false],
  ])('finished on %s, the form is filled: %s', async (_name, url, filled) => {
    const { controller, webView } = setup({ nim: '2201', password: 'rahasia' });
    webView.probeAnswer = false;
    controller.onPageFinished(url);
    await settle();
    const script = webView.calls.find((c) => c.startsWith('script:'));
    expect(script !== undefined).toBe(filled);
    // The check is made twice: the controller decides from the reported address, and the script
    // compares location.origin again at the moment it runs inside the page.
    if (script) expect(script).toContain('location.origin!=="https://kelvar.kampus.example"');
  });

  // Page and sign-in address share an origin here, which alone is not enough: that origin must
  // also be in the campus rules.
  test('a sign-in page outside the campus origins is never filled', async () => {
    const { controller, webView } = setup(
      { nim: '2201', password: 'rahasia' },
      PortalLogin.kelvar(captcha({ login_url: 'https://evil.example/login' })),
    );
    controller.onPageFinished('https://evil.example/login');
    await settle();
    expect(webView.calls.some((c) => c.startsWith('script:'))).toBe(false);
  });

  // Without a NIM nothing is written, not even the password. A missing password leaves its field
  // alone, while an empty one is written as an empty value. Values enter the script as quoted
  // strings, so p"w has its quotation mark escaped and cannot end the string early.
  test.each<[string | undefined, string | undefined, string[]]>([
    [undefined, 'x', []],
    ['', 'x', []],
    ['2201', undefined, ['"username","2201"']],
    ['2201', '', ['"username","2201"', '"password",""']],
    ['2201', 'p"w', ['"username","2201"', '"password","p\\"w"']],
  ])('NIM %p and password %p pre-fill %j', async (nim, password, expected) => {
    const { controller, webView } = setup({ nim, password });
    controller.onPageFinished(LOGIN);
    await settle();
    expect(webView.calls[0]).toBe('probe');
    const script = webView.calls.find((c) => c.startsWith('script:')) ?? '';
    // Collects the arguments of each f(...) call in the script, giving one entry for each field
    // that is filled. No script at all becomes an empty text and so an empty list.
    expect([...script.matchAll(/\bf\((".*?")\);/g)].map((m) => m[1])).toEqual(expected);
  });

  test('loading follows the page events; reload clears the notice and starts afresh', async () => {
    const { controller, webView } = setup();
    expect(controller.state.loading).toBe(true);
    controller.onPageFinished(LOGIN);
    expect(controller.state.loading).toBe(false);
    controller.onPageStarted(LOGIN);
    expect(controller.state.loading).toBe(true);
    webView.cookies = [];
    controller.onPageFinished(SIGNED_IN);
    await settle();
    expect(controller.state.error).not.toBeNull();
    // Empties the array in place, because calls is readonly and cannot be replaced; the next
    // comparison then covers the reload alone.
    webView.calls.length = 0;
    await controller.reload();
    expect(controller.state.error).toBeNull();
    expect(webView.calls).toEqual([`ua:${UA}`, 'clear', `load:${LOGIN}`]);
  });
});

describe('navigation', () => {
  // The last two columns are whether the page shows the address and what is opened outside. Only
  // another https site leaves for the browser; the remaining refused addresses are dropped, so a
  // page cannot use them to start another app or to return into this one.
  test.each<[string, string, boolean, string[]]>([
    ['the sign-in page', LOGIN, true, []],
    ['another campus host', 'https://delmo.example/login', true, []],
    ['another site over https', 'https://evil.example/x', false, ['https://evil.example/x']],
    ['the campus host over http', 'http://kelvar.kampus.example/x', false, []],
    ['another site over http', 'http://evil.example/x', false, []],
    ["the app's own scheme", 'kelvar://aktivitas/1?mulai=1', false, []],
    ['an intent link', 'intent://x#Intent;scheme=kelvar;end', false, []],
    ['a script', 'javascript:alert(1)', false, []],
    ['a mail address', 'mailto:a@b.id', false, []],
    ['a file', 'file:///sdcard/x', false, []],
  ])('%s: shown %s, opened outside %j', (_name, url, shown, outside) => {
    const { controller, opened, onCookies } = setup();
    expect(controller.onNavigationRequest(url)).toBe(shown);
    expect(opened).toEqual(outside);
    expect(onCookies).not.toHaveBeenCalled();
  });

  test.each<[string, boolean]>([
    ['https://www.google.com/recaptcha/api2/anchor', true],
    ['about:blank', true],
    ['http://evil.example/', false],
    ['kelvar://todo', false],
  ])('a frame inside the page may load %s: %s, and nothing leaves for the system', (url, ok) => {
    const { controller, opened } = setup();
    // The second argument says whether the request is for the main page. With false the frame
    // rules apply, and a refused address is not opened in the browser either.
    expect(controller.onNavigationRequest(url, false)).toBe(ok);
    expect(opened).toEqual([]);
  });

  test('the header names the host the web view reports', () => {
    const { controller } = setup();
    // Before the first event the host comes from the sign-in address; afterwards it follows each
    // started or finished page.
    expect(controller.state.host).toBe('kelvar.kampus.example');
    controller.onPageStarted('https://delmo.example/login');
    expect(controller.state.host).toBe('delmo.example');
    controller.onPageFinished('https://kelvar.kampus.example/login/index.php');
    expect(controller.state.host).toBe('kelvar.kampus.example');
  });
});

describe('cookies after a hand-over', () => {
  // The third column is the full order of steps. Clearing follows the answer in all three
  // outcomes, and on success it comes before closing, so the caller never learns the result while
  // the cookies are still there.
  test.each<[string, (steps: string[]) => Promise<boolean>, string[]]>([
    ['accepted', async () => true, ['handed', 'cleared', 'closed:true']],
    ['refused', async () => false, ['handed', 'cleared']],
    [
      'failed',
      async () => {
        throw new ApiException('NETWORK_ERROR', '');
      },
      ['handed', 'cleared'],
    ],
  ])('%s: the jar is emptied before anything else happens', async (_name, answer, expected) => {
    const steps: string[] = [];
    // These three callbacks replace the ones from setup so that they share one list, which is what
    // makes their order visible.
    const { controller, webView } = setup({
      onCookies: async () => {
        steps.push('handed');
        return answer(steps);
      },
      clearCookies: async () => void steps.push('cleared'),
      close: (result) => void steps.push(`closed:${result}`),
    });
    controller.onPageStarted(SIGNED_IN);
    await settle();
    expect(steps).toEqual(expected);
    // A fresh page after a refusal starts by emptying the web view's jar once more.
    if (!expected.includes('closed:true')) expect(webView.calls).toContain('clear');
  });

  test.each([
    ['accepted', async () => true],
    ['refused', async () => false],
  ])("%s: the page's own storage goes before the jar is emptied", async (_name, answer) => {
    const { controller, webView } = setup({ onCookies: answer });
    controller.onPageStarted(SIGNED_IN);
    await settle();
    // Only the first two calls are compared, because a refusal adds the calls that load a fresh
    // page.
    expect(webView.calls.slice(0, 2)).toEqual([
      'cookies:https://kelvar.kampus.example/mahasiswa',
      'clear-storage',
    ]);
  });

  test("a page on the app's own origin (the browser stand-in) leaves the storage alone", async () => {
    // Pages on one origin share their browser storage, so emptying it here would also wipe the
    // app's own data. The flag must hold for both the hand-over and the close button, which is why
    // both are run.
    const { controller, webView } = setup({ rules: { ...RULES, sharesAppStorage: true } });
    controller.onPageStarted(SIGNED_IN);
    await settle();
    controller.closeByButton();
    expect(webView.calls).not.toContain('clear-storage');
  });

  test('closed by its button, the page takes its storage with it', async () => {
    const { controller, webView, closed } = setup();
    await controller.start();
    controller.closeByButton();
    expect(webView.calls).toContain('clear-storage');
    expect(closed).toEqual([false]);
  });

  test('also when the page was closed during the hand-over', async () => {
    let accept: (v: boolean) => void = () => undefined;
    // This onCookies replaces the logging one, so jar has no handed entry. What remains shows that
    // the cookies are cleared even after dispose, while close is not called on a page already
    // gone.
    const { controller, jar } = setup({ onCookies: () => new Promise((r) => (accept = r)) });
    controller.onPageStarted(SIGNED_IN);
    await settle();
    controller.dispose();
    accept(true);
    await settle();
    expect(jar).toEqual(['cleared']);
  });

  // Clearing is a step after the decision: its failure is swallowed, and an accepted session still
  // closes with true.
  test('a jar that fails to empty keeps the result', async () => {
    const { controller, closed } = setup({
      clearCookies: async () => {
        throw new Error('native');
      },
    });
    controller.onPageStarted(SIGNED_IN);
    await settle();
    expect(closed).toEqual([true]);
  });
});

describe('isNonStudentArea', () => {
  // The first path segment is compared whole and without regard to case. So /auth/login and
  // /MAHASISWA/jadwal are no staff area, while /authx and /mahasiswa2 are, because their first
  // segments merely begin with a known name. A path without segments, such as ///, is not one
  // either.
  test.each<[string, boolean]>([
    ['', false],
    ['/', false],
    ['///', false],
    ['/auth/login', false],
    ['/auth', false],
    ['/MAHASISWA/jadwal', false],
    ['/mahasiswa/', false],
    ['/dosen', true],
    ['/admin/beranda', true],
    ['/authx', true],
    ['/mahasiswa2', true],
  ])('%j is a non-student area: %s', (path, expected) => {
    expect(isNonStudentArea(path)).toBe(expected);
  });
});

test('the two configurations', () => {
  const kelvar = PortalLogin.kelvar(captcha());
  expect(kelvar).toMatchObject({
    name: 'KELVAR',
    successPathPrefix: '/mahasiswa',
    nimField: 'username',
    busyTitle: 'Menghubungkan akun KELVAR\u2026',
    duringLogin: true,
    checkNonStudent: true,
  });
  // Unlike isNonStudentArea, this test is a plain prefix comparison, so /mahasiswa2 matches
  // /mahasiswa.
  expect(kelvar.isLoggedInUrl('https://kelvar.kampus.example/mahasiswa2')).toBe(true);
  const delmo = PortalLogin.delmo('http://127.0.0.1:8080/login');
  expect(delmo).toMatchObject({ name: 'DELMO', nimField: 'mhswId', userAgent: null });
  // Built from the origin of the sign-in address, port included, plus the success prefix.
  expect(delmo.cookieUrl).toBe('http://127.0.0.1:8080/dashboard');
  // A sign-in address that cannot be parsed has no origin, so nothing matches it, not even the
  // same text with the prefix appended.
  expect(PortalLogin.delmo('not an address').isLoggedInUrl('not an address/dashboard')).toBe(false);
});
