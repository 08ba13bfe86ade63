/**
 * The campus sign-in page over the device's web view (react-native-webview, mocked as a view that
 * counts its mounts and records injected scripts): a reload always starts afresh, the page stays on
 * the campus origins and hands nothing but https to the system, the form is filled only on the
 * sign-in origin, and the cookie jar is emptied after each hand-over.
 */
import CookieManager from '@react-native-cookies/cookies';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CaptchaInfo } from '@/core/models/authModels';
import type { WebViewCookie } from '@/core/network/webviewCookies';
import { renderApp } from '@/design_system/components/__tests__/testUtils';

import { PortalLogin } from '../portalLogin';
import { PortalLoginPage } from '../PortalLoginPage';

/**
 * The name has to begin with "mock": Jest moves the mock factory above the imports and rejects
 * outside variables with other names. The object is changed in place because the factory's
 * closures keep referring to it.
 */
const mockWebView = { mounts: 0, injected: [] as string[] };

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref) {
    // The empty dependency list makes this run once per mounted instance and not on a render, so a
    // rising count proves that the web view was thrown away and built anew.
    React.useEffect(() => {
      mockWebView.mounts += 1;
    }, []);
    // Scripts are recorded and not run. A script that would report a result therefore stays
    // unanswered until the test sends the matching message itself.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockWebView.injected.push(script),
    }));
    return <View {...props} />;
  });
  // Serves the default and the named import alike; `__esModule` keeps the default import from
  // receiving the whole module object.
  return { __esModule: true, default: WebView, WebView };
});

const UA = 'Mozilla/5.0 (Linux; Android 14; KELVAR App)';
const LOGIN = 'https://kelvar.kampus.example/login/index.php';

const portal = PortalLogin.kelvar(
  CaptchaInfo.fromJson({
    sitekey: 'k',
    login_url: LOGIN,
    action_url: LOGIN,
    nim_field: 'username',
    password_field: 'password',
    token_field: 't',
    user_agent: UA,
  }),
);

/**
 * Accepts the cookies unless a test passes its own answer. The NIM and password are given each
 * time, so a test can look for "rahasia" in the injected scripts to see whether the form was
 * filled.
 */
function renderPage(onCookies = jest.fn(async (_c: WebViewCookie[]) => true)) {
  const onClose = jest.fn();
  renderApp(
    <PortalLoginPage
      portal={portal}
      nim="11S22001"
      password="rahasia"
      onCookies={onCookies}
      onClose={onClose}
    />,
  );
  return { onClose, onCookies };
}

const webView = () => screen.getByTestId('portal-web-view');
const clears = () => jest.mocked(CookieManager.clearAll).mock.calls.length;
const pageEvent = (name: 'loadStart' | 'loadEnd', url: string) =>
  act(() => fireEvent(webView(), name, { nativeEvent: { url } }));
/**
 * Calls the handler directly because its answer is what counts: true lets the web view load the
 * address, false stops it. Requests count as top-frame ones unless stated otherwise.
 */
const askToGo = (url: string, isTopFrame = true): boolean =>
  webView().props.onShouldStartLoadWithRequest({ url, isTopFrame });

// The cookie read is fully reset, since a test may have given it a session cookie, and then
// answers with an empty jar. `clearAll` loses just its recorded calls, so `clears()` starts from 0
// in each test.
beforeEach(() => {
  mockWebView.mounts = 0;
  mockWebView.injected.length = 0;
  jest.mocked(CookieManager.clearAll).mockClear();
  jest.mocked(CookieManager.get).mockReset().mockResolvedValue({});
});

test('each "Muat ulang" with the same user agent removes the cookies and loads afresh', async () => {
  renderPage();
  await waitFor(() => expect(mockWebView.mounts).toBe(1));
  expect(webView()).toHaveProp('userAgent', UA);
  expect(webView()).toHaveProp('source', { uri: LOGIN });
  expect(clears()).toBe(1);
  // The first load accounts for one mount and one clearing, so the two reloads must bring both
  // counts to 2 and then 3. User agent and address stay equal throughout, which means changed
  // props cannot be what triggers the fresh load.
  for (const round of [2, 3]) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' })));
    await waitFor(() => expect(mockWebView.mounts).toBe(round));
    expect(clears()).toBe(round);
    expect(webView()).toHaveProp('userAgent', UA);
    expect(webView()).toHaveProp('source', { uri: LOGIN });
  }
});

test('every address reaches the rules; only https of other sites goes to the browser', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderPage();
  await waitFor(() => expect(mockWebView.mounts).toBe(1));
  expect(webView()).toHaveProp('originWhitelist', ['*']);
  expect(askToGo('https://kelvar.kampus.example/auth/lupa')).toBe(true);
  // An app link, an intent and plain http are refused and also not passed on to the system: the
  // check after the loop still finds no opened address. The captcha frame is let through because
  // it is not the top frame.
  for (const url of [
    'kelvar://aktivitas/7?mulai=1',
    'intent://x#Intent;end',
    'http://a.example/',
  ]) {
    expect(askToGo(url)).toBe(false);
  }
  expect(askToGo('https://www.google.com/recaptcha/api2/anchor', false)).toBe(true);
  expect(openURL).not.toHaveBeenCalled();
  // The same call does two things: the web view is told not to load the address, and the browser
  // gets it. Opening happens asynchronously, hence the wait, while the refusal is immediate.
  expect(askToGo('https://evil.example/phish')).toBe(false);
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://evil.example/phish'));
  expect(openURL).toHaveBeenCalledTimes(1);
  openURL.mockRestore();
});

test('the form is filled on the sign-in origin only, and the header names the shown host', async () => {
  renderPage();
  await waitFor(() => expect(mockWebView.mounts).toBe(1));
  await pageEvent('loadStart', 'https://evil.example/login/index.php');
  await pageEvent('loadEnd', 'https://evil.example/login/index.php');
  expect(screen.getByText('evil.example \u00b7 halaman resmi KELVAR')).toBeOnTheScreen();
  // Lets promises that are already queued run first; otherwise the check that no password was
  // injected could pass merely because it came too early.
  await act(async () => undefined);
  expect(mockWebView.injected.some((s) => s.includes('rahasia'))).toBe(false);

  // The sign-in page lies outside the student area: the staff probe asks first, and is answered.
  await pageEvent('loadEnd', LOGIN);
  await waitFor(() => expect(mockWebView.injected.join()).toContain('kelvar_script_result'));
  // The id is made at run time, so it is read out of the injected script. The captured text
  // includes its JSON quotes and can be placed as it is in the message below.
  const id = /m\["kelvar_script_result"\]=("[^"]+")/.exec(mockWebView.injected.join())![1]!;
  await act(() =>
    fireEvent(webView(), 'message', {
      nativeEvent: { data: `{"kelvar_script_result":${id},"ok":true,"value":false}` },
    }),
  );
  // The fill follows the probe's answer of false. Searching for the password with its quotes finds
  // it as a string literal inside the script.
  await waitFor(() => expect(mockWebView.injected.some((s) => s.includes('"rahasia"'))).toBe(true));
  expect(screen.getByText('kelvar.kampus.example \u00b7 halaman resmi KELVAR')).toBeOnTheScreen();
  // The script repeats the origin and https checks inside the page. The page may have moved on
  // between the decision to fill and the moment the script runs, and the checks then apply to
  // where it really is.
  const script = mockWebView.injected.find((s) => s.includes('"rahasia"'))!;
  expect(script).toContain('location.origin!=="https://kelvar.kampus.example"');
  expect(script).toContain('location.protocol!=="https:"');
});

test.each([
  ['accepted', true, true],
  ['refused', false, false],
])('a hand-over %s empties the cookie jar', async (_name, accepted, closes) => {
  // The jar must hold something before the student area is reached, since these cookies are what
  // the hand-over passes to `onCookies`.
  jest.mocked(CookieManager.get).mockResolvedValue({
    MoodleSession: { name: 'MoodleSession', value: 'abc' },
  });
  const { onClose } = renderPage(jest.fn(async (_c: WebViewCookie[]) => accepted));
  await waitFor(() => expect(mockWebView.mounts).toBe(1));
  // Opening the page has already cleared the jar once, so the hand-over is measured against this
  // count and not against zero.
  const before = clears();
  // The start of a page in the student area is enough to begin the hand-over; no `loadEnd` is sent
  // here.
  await pageEvent('loadStart', 'https://kelvar.kampus.example/mahasiswa/beranda');
  await waitFor(() => expect(clears()).toBeGreaterThan(before));
  expect(CookieManager.flush).toHaveBeenCalled();
  if (closes) await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  else expect(onClose).not.toHaveBeenCalled();
});
