/**
 * The root stack's screens of the signed-in side are built only with a session, so a location
 * typed at a cold start or left behind by a sign-out loads nothing beneath the redirect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { markSignedIn } from '@/testing/sessionFakes';

import { screenNeedsSession, sessionScreenLayout } from '../sessionGate';

test.each([
  ['kelas/[id]/index', true],
  ['kelas/[id]/pertemuan/[ke]', true],
  ['aktivitas/[aid]', true],
  ['chat/kontak', true],
  ['pengaturan', true],
  ['notifikasi', true],
  ['splash', false],
  ['privasi', false],
  ['login', false],
  ['masuk-kampus', false],
  ['+not-found', false],
  ['(shell)', false],
  ['gallery', true],
])('the route %s needs a session: %s', (name, needs) => {
  expect(screenNeedsSession(name)).toBe(needs);
});

test.each([
  ['dev/splash', true, false],
  ['dev/komponen', true, false],
  ['dev/splash', false, true],
  ['gallery', true, true],
])('the route %s in a development build (%s) needs a session: %s', (name, development, needs) => {
  expect(screenNeedsSession(name, development)).toBe(needs);
});

function show(store: ReturnType<typeof createStore>, routeName: string) {
  render(
    <Provider store={store}>
      {sessionScreenLayout({ route: { name: routeName }, children: <Text>isi halaman</Text> })}
    </Provider>,
  );
}

test('a page of the signed-in side is built only once someone is signed in', () => {
  const store = createStore();
  show(store, 'kelas/[id]/index');
  expect(screen.queryByText('isi halaman')).toBeNull();
  act(() => markSignedIn(store));
  expect(screen.getByText('isi halaman')).toBeTruthy();
});

test('an entry page is built without a session', () => {
  show(createStore(), 'login');
  expect(screen.getByText('isi halaman')).toBeTruthy();
});
