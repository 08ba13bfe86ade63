/*
 * Renders PortalLoginPage with a KELVAR portal and moves it along by firing web view events by
 * hand. CookieManager has to be a Jest mock here: clearAll is watched, and get supplies the
 * cookies the page reads once the signed-in area is reached. The outcome shows in two callbacks,
 * onCookies for the cookies and onClose for the result: false from the close button, true after an
 * accepted hand-over.
 */
import CookieManager from '@react-native-cookies/cookies';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CaptchaInfo } from '@/core/models/authModels';
import type { WebViewCookie } from '@/core/network/webviewCookies';
import { renderApp } from '@/design_system/components/__tests__/testUtils';

import { PortalLogin } from '../portalLogin';
import { PortalLoginPage } from '../PortalLoginPage';

const portal = PortalLogin.kelvar(
  CaptchaInfo.fromJson({
    sitekey: 'k',
    login_url: 'https://kelvar.kampus.example/auth/login',
    action_url: 'https://kelvar.kampus.example/auth/login',
    nim_field: 'username',
    password_field: 'password',
    token_field: 't',
  }),
);

/**
 * The default mock is created anew on each call, so recorded calls do not carry over from one test
 * to the next.
 */
function renderPage(onCookies = jest.fn(async (_c: WebViewCookie[]) => true)) {
  const onClose = jest.fn();
  renderApp(<PortalLoginPage portal={portal} onCookies={onCookies} onClose={onClose} />);
  return { onClose, onCookies };
}

/**
 * The path lies below /mahasiswa, the prefix that marks the student area, so this single event
 * starts the hand-over. The web view must already be rendered.
 */
const reachSignedIn = () =>
  act(() =>
    fireEvent(screen.getByTestId('portal-web-view'), 'loadStart', {
      nativeEvent: { url: 'https://kelvar.kampus.example/mahasiswa/beranda' },
    }),
  );

test('the bar, the host line and a fresh page without cookies', async () => {
  const { onClose } = renderPage();
  expect(screen.getByText('Masuk ke KELVAR')).toBeOnTheScreen();
  expect(screen.getByText('kelvar.kampus.example \u00b7 halaman resmi KELVAR')).toBeOnTheScreen();
  await waitFor(() => expect(CookieManager.clearAll).toHaveBeenCalled());
  expect(await screen.findByTestId('portal-web-view')).toHaveProp('source', {
    uri: 'https://kelvar.kampus.example/auth/login',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  expect(onClose).toHaveBeenCalledWith(false);
});

test('the signed-in area hands the cookies over and closes with true', async () => {
  // Queued before rendering and used up by one read.
  jest.mocked(CookieManager.get).mockResolvedValueOnce({
    MoodleSession: { name: 'MoodleSession', value: 'abc' },
  });
  const { onClose, onCookies } = renderPage();
  await screen.findByTestId('portal-web-view');
  await reachSignedIn();
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  expect(CookieManager.get).toHaveBeenCalledWith('https://kelvar.kampus.example/mahasiswa');
  expect(onCookies.mock.calls[0]![0].map((c) => c.toJson())).toEqual([
    { name: 'MoodleSession', value: 'abc' },
  ]);
});

test('no cookies: the notice, and the page starts again', async () => {
  renderPage();
  await screen.findByTestId('portal-web-view');
  await reachSignedIn();
  expect(await screen.findByText('Sesi KELVAR tidak ditemukan')).toBeOnTheScreen();
  // Lets pending promises finish before the button is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
  await waitFor(() => expect(screen.queryByText('Sesi KELVAR tidak ditemukan')).toBeNull());
});
