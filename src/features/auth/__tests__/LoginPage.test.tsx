/**
 * The sign-in page against the fake campus over real HTTP: the password form with its checks,
 * success without navigation, the wrong password on the field, the captcha demand that opens the
 * campus page pre-filled (and its hand-over of real campus cookies), a lecturer's account, the
 * rate limit, the waiting links and the update card. Only the opening of the campus page itself
 * is replaced, by a recorder: its route belongs to the campus sign-in page.
 */
import axios from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';

import type { AuthState } from '@/core/auth/authController';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { WebViewCookie } from '@/core/network/webviewCookies';
import {
  authControllerProvider,
  cacheStoreProvider,
  createStoreKelvarApi,
  kelvarApiProvider,
  pendingDeepLinkProvider,
  pushMessagingServiceProvider,
  reminderSchedulerProvider,
  secureStoreProvider,
  tokenMemoryProvider,
} from '@/core/providers/providers';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';
import { appReleaseProvider } from '@/core/update/appUpdater';
import { AppProviders } from '@/design_system/components/AppProviders';
import { AppUpdateSheet } from '@/design_system/components/AppUpdateSheet';
import { AppRuntime } from '@/design_system/runtime';
import {
  RecordingCacheStore,
  RecordingPush,
  RecordingReminders,
  RecordingSecureStore,
} from '@/testing/sessionFakes';

import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import { LoginPage } from '../LoginPage';
import {
  LECTURER_HINT,
  NIM_EMPTY,
  NIM_TOO_SHORT,
  PASSWORD_EMPTY,
  PASSWORD_REJECTED,
} from '../loginLogic';
import { PORTAL_LOGIN_PATH, openPortalLogin, type PortalLoginRequest } from '../portalLoginRoute';

// Under jest-expo axios resolves to its browser build, and fetch and XHR are stand-ins that reach
// no socket; Node's build of axios talks to the loopback server for real.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Keeps the route module's other exports real, among them the path and the request type's users,
// and swaps the opening function alone. The route test later reaches the real one through
// `requireActual`.
jest.mock('../portalLoginRoute', () => ({
  ...jest.requireActual('../portalLoginRoute'),
  openPortalLogin: jest.fn(),
}));

const openPortal = openPortalLogin as jest.MockedFunction<typeof openPortalLogin>;
/**
 * Read with the fake campus's own settings loader, so that the accounts used here are ones the
 * backend knows, without repeating their credentials in the tests.
 */
const settings = loadCampusSettings();
const rina = settings.students[0]!;
const lecturer = settings.lecturers![0]!;

/**
 * One server serves the whole file; `reset` before each test undoes the captcha, delay, failure
 * and release switches that an earlier test set.
 */
let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());

/** The campus page stays open until the test closes it with its result. */
let closePortal: (accepted: boolean) => void;
let push: jest.SpyInstance;
beforeEach(() => {
  backend.reset();
  // Drops recorded calls and also a replaced implementation, which the route test leaves behind.
  // The default set afterwards returns a promise that stays pending, as an open page would, until
  // `closePortal` is called.
  openPortal.mockReset();
  openPortal.mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        closePortal = resolve;
      }),
  );
  // Recorded and stopped here, because the tests render the sign-in page alone, without the app's
  // routes around it.
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  push.mockRestore();
  // A flag shared by the whole process: left on, it would let a forced release prompt in the tests
  // that follow.
  AppRuntime.isRealRun = false;
});

async function control(name: string, body: Record<string, unknown> = {}): Promise<void> {
  const answer = await axios.post(`${backend.url}/__control/${name}`, body);
  expect(answer.status).toBe(200);
}

function deviceStore() {
  const store = createStore();
  const log: string[] = [];
  const secureStore = new RecordingSecureStore(log);
  const tokens = new TokenMemoryHolder();
  store.set(secureStoreProvider, secureStore);
  store.set(tokenMemoryProvider, tokens);
  store.set(cacheStoreProvider, new RecordingCacheStore(log));
  store.set(reminderSchedulerProvider, new RecordingReminders(log));
  store.set(pushMessagingServiceProvider, new RecordingPush(log));
  const api = createStoreKelvarApi(store, {
    secureStore,
    tokenHolder: tokens,
    endpoints: new ApiEndpoints({ bases: [backend.url], healthCheck: async () => false }),
    timeLimits: { connectMs: 2_000, receiveMs: 5_000 },
  });
  store.set(kelvarApiProvider, api);
  return { store, api };
}

type Device = ReturnType<typeof deviceStore>;

/**
 * Takes a prepared device when something must be in its store before the first render, such as a
 * waiting link, and returns the device so the test can look at its state.
 */
function showPage(device: Device = deviceStore()) {
  render(
    <Provider store={device.store}>
      <AppProviders mode="light">
        <LoginPage />
      </AppProviders>
    </Provider>,
  );
  return device;
}

const auth = (device: Device): AuthState => device.store.get(authControllerProvider);

/**
 * The fields appear after the button that chooses the password form is pressed, so the first one
 * is awaited; the second is drawn along with it and can be read at once.
 */
async function fillForm(nimText: string, passwordText: string) {
  fireEvent.press(screen.getByText('Pakai NIM & password'));
  fireEvent.changeText(await screen.findByTestId('login_nim_field'), nimText);
  fireEvent.changeText(screen.getByTestId('login_password_field'), passwordText);
}

/**
 * The asynchronous act flushes the updates that the press sets off right away. The backend's
 * answer may come later, which is why callers go on with `waitFor` or a `findBy` query.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('Masuk'));
  });
}

/** The session cookie the campus page sets for these credentials, as the web view would hold it. */
async function campusCookie(nimText: string, passwordText: string) {
  // Posts the campus form the way a browser would. Success is a redirect, and it must not be
  // followed, because the session cookie sits on the redirect answer itself. Any status other than
  // 302 makes axios reject, so a failed campus sign-in stops the test here.
  const answer = await axios.post(
    `${backend.url}/login/index.php`,
    new URLSearchParams({ username: nimText, password: passwordText }).toString(),
    {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      maxRedirects: 0,
      validateStatus: (status) => status === 302,
    },
  );
  // Cuts off the cookie's attributes: "MoodleSession=abc; path=/" becomes "MoodleSession=abc" and
  // then the name "MoodleSession" with the value "abc".
  const [pair] = String(answer.headers['set-cookie'] ?? '').split(';');
  const [name, value] = pair!.split('=');
  return new WebViewCookie(name!, value!);
}

describe('the password form', () => {
  test('checks both fields before anything is sent', async () => {
    showPage();
    fireEvent.press(screen.getByText('Pakai NIM & password'));
    await screen.findByTestId('login_nim_field');
    // Automatic capitals or corrections would silently change what the student typed, and both
    // fields are sent on as credentials.
    for (const field of ['login_nim_field', 'login_password_field']) {
      expect(screen.getByTestId(field)).toHaveProp('autoCapitalize', 'none');
      expect(screen.getByTestId(field)).toHaveProp('autoCorrect', false);
    }
    await submit();
    await screen.findByText(NIM_EMPTY);
    expect(screen.getByText(PASSWORD_EMPTY)).toBeTruthy();

    // The blanks do not count towards the length: " 123 " has five characters but is still refused
    // as too short.
    fireEvent.changeText(screen.getByTestId('login_nim_field'), ' 123 ');
    await submit();
    await screen.findByText(NIM_TOO_SHORT);
    // Counted at the backend after both attempts, so it covers the empty form as well as the short
    // NIM.
    expect(backend.controls.countRequests('POST', '/v1/auth/login')).toBe(0);
  });

  test('a successful sign-in sends the trimmed NIM, the password as typed and the choice, and stays put', async () => {
    const device = showPage();
    // Spies without replacing, so the call still goes to the backend and the sign-in is real.
    const login = jest.spyOn(device.api as KelvarApi, 'login');
    await fillForm(`  ${rina.nim} `, rina.password);
    fireEvent.press(screen.getByText('Tetap masuk otomatis'));
    await submit();

    await waitFor(() => expect(auth(device).status).toBe('authenticated'));
    // The third argument is the choice to stay signed in, true because its row was pressed. The
    // NIM arrives without its surrounding blanks.
    expect(login).toHaveBeenCalledWith(rina.nim, rina.password, true, {});
    expect(auth(device).user?.nim).toBe(rina.nim);
    // The page reports success through the auth state alone; moving on is not its task, and a push
    // of its own would show up here.
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('inline-notice')).toBeNull();
  });

  test('a password of blanks passes the page and is sent as typed', async () => {
    const device = showPage();
    const login = jest.spyOn(device.api as KelvarApi, 'login');
    // Blanks are a possible password, so the page's check treats three of them as filled in and
    // they are not trimmed as the NIM is.
    await fillForm(rina.nim, '   ');
    await submit();
    await waitFor(() => expect(login).toHaveBeenCalledWith(rina.nim, '   ', false, {}));
  });

  test('a wrong password marks the password field, and an edit clears it', async () => {
    const device = showPage();
    await fillForm(rina.nim, 'salah-sekali');
    await submit();

    await screen.findByText(PASSWORD_REJECTED);
    expect(screen.getByText('NIM atau password salah')).toBeTruthy();
    expect(
      screen.getByText(
        'Periksa lagi NIM dan password KELVAR kamu. Huruf besar dan kecil dibedakan.',
      ),
    ).toBeTruthy();

    // One more character is enough: the field's error, the notice and the error kept in the auth
    // state all go together, leaving a plain signed-out state.
    fireEvent.changeText(screen.getByTestId('login_password_field'), 'salah-sekali2');
    expect(screen.queryByText(PASSWORD_REJECTED)).toBeNull();
    expect(screen.queryByTestId('inline-notice')).toBeNull();
    expect(auth(device)).toEqual({ status: 'unauthenticated' });
  });

  test("a lecturer's number shows the hint, is still sent, and the backend's refusal reads as such", async () => {
    showPage();
    await fillForm(lecturer.nim, lecturer.password);
    // The hint is advice and does not block the form: it shows before anything is sent, and the
    // submit that follows still reaches the backend.
    expect(screen.getByText(LECTURER_HINT)).toBeTruthy();
    await submit();

    await screen.findByText('Khusus mahasiswa');
    expect(
      screen.getByText(
        'KELVAR App hanya untuk mahasiswa. Akun dosen dan staf belum didukung, masuk dengan NIM mahasiswa.',
      ),
    ).toBeTruthy();
    // The credentials were right and the kind of account was not, so the password field must not
    // be marked as wrong.
    expect(screen.queryByText(PASSWORD_REJECTED)).toBeNull();

    fireEvent.changeText(screen.getByTestId('login_nim_field'), '230401001');
    expect(screen.queryByText(LECTURER_HINT)).toBeNull();
  });

  test('the rate limit tells how long to wait', async () => {
    showPage();
    await fillForm(rina.nim, 'salah');
    // Five wrong attempts use up the allowance. Their arrival at the backend is awaited before the
    // sixth is sent, since that is the one whose refusal the test reads.
    for (let attempt = 0; attempt < 5; attempt++) await submit();
    await waitFor(() =>
      expect(backend.controls.countRequests('POST', '/v1/auth/login')).toBeGreaterThanOrEqual(5),
    );
    await submit();
    await screen.findByText('Pelan sedikit');
    expect(screen.getByText('Terlalu banyak permintaan. Coba lagi dalam 60 detik.')).toBeTruthy();
  });
});

describe('the campus page', () => {
  test('a captcha demand opens it with the typed NIM and password, and its cookies sign in', async () => {
    // From here on the backend answers a password sign-in with a demand for a captcha, which is
    // what makes the page open the campus page by itself.
    await control('captcha');
    const device = showPage();
    await fillForm(` ${rina.nim}`, rina.password);
    await submit();

    await waitFor(() => expect(openPortal).toHaveBeenCalledTimes(1));
    // The request carries the trimmed NIM although a leading blank was typed, and the form's
    // address and field names as the backend gave them.
    const request: PortalLoginRequest = openPortal.mock.calls[0]![0];
    expect(request).toMatchObject({
      nim: rina.nim,
      password: rina.password,
      portal: {
        name: 'KELVAR',
        loginUrl: `${backend.url}/login/index.php`,
        nimField: 'username',
        passwordField: 'password',
      },
    });
    // The notice of the demand goes as the campus page opens.
    await waitFor(() => expect(screen.queryByText('Perlu verifikasi')).toBeNull());

    // The demand is lifted first because the helper posts the bare form without a captcha answer,
    // and it needs the campus to accept that.
    await control('captcha', { on: false });
    const cookie = await campusCookie(rina.nim, rina.password);
    // The campus page's part is played by the test: it hands over the cookie through the request
    // and gets true once the session has accepted it. The student is signed in at this point,
    // before the page closes.
    await act(async () => {
      expect(await request.onCookies([cookie])).toBe(true);
    });
    expect(auth(device).status).toBe('authenticated');
    // Closing afterwards must leave the session alone; the result true merely ends the wait for
    // the campus page.
    await act(async () => closePortal(true));
    expect(auth(device).status).toBe('authenticated');
    expect(push).not.toHaveBeenCalled();
  });

  test('the button opens it without a pre-fill; a refusal shown there does not stay here', async () => {
    const device = showPage();
    await act(async () => {
      fireEvent.press(screen.getByText('Masuk lewat halaman KELVAR'));
    });
    await waitFor(() => expect(openPortal).toHaveBeenCalledTimes(1));
    const request = openPortal.mock.calls[0]![0];
    // This way in does not come from a filled form, so there is nothing to pre-fill.
    expect(request.nim).toBeUndefined();
    expect(request.password).toBeUndefined();

    await act(async () => {
      expect(await request.onCookies([new WebViewCookie('KELVARSESSID', 'bukan-sesi')])).toBe(
        false,
      );
    });
    // While the campus page is open the refusal can be read through the request, which is how that
    // page shows it. After closing with false the sign-in page must be back to a plain signed-out
    // state without a notice.
    expect(request.errorOf?.()).toMatchObject({ code: 'KELVAR_SESSION_INVALID' });
    await act(async () => closePortal(false));
    expect(auth(device)).toEqual({ status: 'unauthenticated' });
    expect(screen.queryByTestId('inline-notice')).toBeNull();
  });

  test('it is pushed at its own route', async () => {
    const actual = jest.requireActual<typeof import('../portalLoginRoute')>('../portalLoginRoute');
    // Lets the recorder pass the request on to the real function, so the path it pushes can be
    // checked; the stopped `push` keeps anything from being opened.
    openPortal.mockImplementation((request) => actual.openPortalLogin(request));
    showPage();
    await act(async () => {
      fireEvent.press(screen.getByText('Masuk lewat halaman KELVAR'));
    });
    await waitFor(() => expect(push).toHaveBeenCalledWith(PORTAL_LOGIN_PATH));
  });

  test('sign-in parameters that cannot be read are shown here and nothing opens', async () => {
    // The sign-in parameters are read before the campus page opens. A 503 on that read therefore
    // has to surface on this page, with `openPortal` untouched.
    await control('fail', { path: '/v1/auth/captcha', status: 503, code: 'KELVAR_UNAVAILABLE' });
    showPage();
    await act(async () => {
      fireEvent.press(screen.getByText('Masuk lewat halaman KELVAR'));
    });
    await screen.findByText('KELVAR sedang bermasalah');
    expect(openPortal).not.toHaveBeenCalled();
  });
});

describe('waiting links', () => {
  test('"/masuk-ulang" opens the campus page once and is cleared', async () => {
    const device = deviceStore();
    // Set before the first render, the case of a link that was already waiting when the page
    // appeared.
    device.store.set(pendingDeepLinkProvider, '/masuk-ulang');
    showPage(device);
    await waitFor(() => expect(openPortal).toHaveBeenCalledTimes(1));
    expect(device.store.get(pendingDeepLinkProvider)).toBeNull();
    expect(openPortal.mock.calls[0]![0].nim).toBeUndefined();
  });

  test('"/masuk-ulang" while the campus page is being opened opens nothing more', async () => {
    // The delay of 300 ms holds the read of the sign-in parameters open, so the link arrives after
    // the button was pressed but before the campus page is there.
    await control('delay', { path: '/v1/auth/captcha', ms: 300 });
    const device = showPage();
    await act(async () => {
      fireEvent.press(screen.getByText('Masuk lewat halaman KELVAR'));
    });
    await act(async () => {
      device.store.set(pendingDeepLinkProvider, '/masuk-ulang');
    });
    // The link is used up and not kept for later. A single captcha read at the end shows that no
    // second opening was even started.
    await waitFor(() => expect(device.store.get(pendingDeepLinkProvider)).toBeNull());
    await waitFor(() => expect(openPortal).toHaveBeenCalledTimes(1));
    expect(backend.controls.countRequests('GET', '/v1/auth/captcha')).toBe(1);
  });

  test('"/pengaturan" with a newer release known opens the update sheet', async () => {
    const device = showPage();
    // The update section appears once a newer release has been read, so waiting for it makes sure
    // that the link finds one already known.
    await screen.findByTestId('login_update_section');
    await act(async () => {
      device.store.set(pendingDeepLinkProvider, '/pengaturan');
    });
    await screen.findByTestId('update-sheet');
    expect(device.store.get(pendingDeepLinkProvider)).toBeNull();
  });

  test('"/pengaturan" with none known reads again and opens the sheet once the read finds one', async () => {
    await control('release', { on: false });
    const device = showPage();
    await waitFor(() => expect(backend.controls.countRequests('GET', '/v1/app/version')).toBe(1));
    // Waits for the first read to settle with no release. Changing the backend's answer earlier
    // could let that first read find build 70, and the second read would go untested.
    await act(async () => {
      await device.store.get(appReleaseProvider);
    });
    await control('release', { build: 70 });
    await act(async () => {
      device.store.set(pendingDeepLinkProvider, '/pengaturan');
    });
    await screen.findByTestId('update-sheet');
    expect(screen.getAllByTestId('update-sheet')).toHaveLength(1);
    // One read when the page appeared and one caused by the link; more would mean that the link is
    // handled repeatedly.
    expect(backend.controls.countRequests('GET', '/v1/app/version')).toBe(2);
  });

  test('other waiting links are left for the router', async () => {
    const device = deviceStore();
    device.store.set(pendingDeepLinkProvider, '/todo');
    showPage(device);
    await screen.findByText('KELVAR App');
    // Proving that nothing happens needs some time in which it could: 50 ms for the page to take
    // the link before the check that it is still there.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(device.store.get(pendingDeepLinkProvider)).toBe('/todo');
  });
});

describe('the update card', () => {
  test('a newer release shows its card, and one tap opens one sheet', async () => {
    showPage();
    await screen.findByTestId('login_update_section');
    expect(screen.getByText('Pembaruan v1.2.0 tersedia')).toBeTruthy();
    // Two taps in a row, the second before the sheet is awaited, must still give one sheet.
    fireEvent.press(screen.getByText('Unduh & Pasang Pembaruan'));
    fireEvent.press(screen.getByText('Unduh & Pasang Pembaruan'));
    await screen.findByTestId('update-sheet');
    expect(screen.getAllByTestId('update-sheet')).toHaveLength(1);
  });

  test('the installed build itself is not offered', async () => {
    await control('release', { build: 65 });
    const device = showPage();
    // The release has to be read before its card can be missed; without this wait the check would
    // also pass while the read is still under way.
    await act(async () => {
      await device.store.get(appReleaseProvider);
    });
    expect(screen.queryByTestId('login_update_section')).toBeNull();
  });

  test('a forced release opens the sheet by itself once per visit in a real run', async () => {
    // Set before the page is drawn, since the prompt depends on it and comes without any tap.
    AppRuntime.isRealRun = true;
    // The sheet closes at once, so only the page's own flag can keep a second prompt away.
    const show = jest.spyOn(AppUpdateSheet, 'show').mockResolvedValue(undefined);
    await control('release', { build: 70, force: true });
    const device = showPage();
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    // A different forced build is read while the page is still there, the case most likely to
    // prompt again.
    await control('release', { build: 71, force: true });
    await act(async () => {
      device.store.set(appReleaseProvider);
      await device.store.get(appReleaseProvider);
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Confirms that build 71 really arrived. Otherwise the single call below could simply mean
    // that the page never heard of the second release.
    expect((await device.store.get(appReleaseProvider))?.buildNumber).toBe(71);
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  test('a forced release prompts nowhere but a real run', async () => {
    const show = jest.spyOn(AppUpdateSheet, 'show').mockResolvedValue(undefined);
    await control('release', { build: 70, force: true });
    showPage();
    // The card shows that the forced release is known, so the missing prompt is due to the run not
    // being a real one and not to a read that is still pending.
    await screen.findByTestId('login_update_section');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });
});

test('the privacy link opens the privacy page read-only', () => {
  showPage();
  fireEvent.press(screen.getByText('Baca kebijakan privasi'));
  // The query asks for the read-only form of the page, so the sign-in page's link shows the terms
  // without the tick box and the button.
  expect(push).toHaveBeenCalledWith('/privasi?readonly=1');
});
