/*
 * Runs the real privacy route inside a small expo-router app, with a jotai store whose cache is
 * chosen by each test. In consent mode, ticking the box and pressing the button writes the consent
 * to the cache, updates the consent controller and leads to the login page. The tests therefore
 * look at three places: the screen, the stored data and the controller. Read-only mode shows the
 * same policy without anything to agree to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createStore, Provider } from 'jotai';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { cacheStoreProvider } from '@/core/providers/providers';
import { consentControllerProvider } from '@/core/auth/consentController';
import type { CacheStore } from '@/core/storage/cacheStore';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { PrefsCacheStore } from '@/core/storage/prefsCacheStore';
import { AppProviders } from '@/design_system/components/AppProviders';

import PrivasiRoute from '../../../../app/privasi';

/**
 * The store is returned so that a test can read the consent state the page left behind. The cache
 * is set before rendering, because providers read it from this store.
 */
function setup(cache: CacheStore, initialUrl: string) {
  const store = createStore();
  store.set(cacheStoreProvider, cache);
  const Layout = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppProviders mode="light">{children}</AppProviders>
    </Provider>
  );
  renderRouter(
    {
      // Wrapping the Slot in the root layout gives all three routes the same store, so state
      // survives the move from one page to another.
      _layout: () => {
        const { Slot } = jest.requireActual<typeof import('expo-router')>('expo-router');
        return (
          <Layout>
            <Slot />
          </Layout>
        );
      },
      index: () => <Text>Profil</Text>,
      privasi: PrivasiRoute,
      login: () => <Text>Halaman masuk</Text>,
    },
    { initialUrl },
  );
  return store;
}

const button = () => screen.getByRole('button', { name: 'Lanjutkan ke Login' });

describe('consent mode', () => {
  // Only readonly=1 selects the read-only page, as the last test shows; 0 and true still ask for
  // consent.
  test.each(['/privasi', '/privasi?readonly=0', '/privasi?readonly=true'])(
    '%s asks for agreement; the button works only while the box is checked',
    async (url) => {
      const prefs = new MemoryKeyValuePrefs();
      const store = setup(new PrefsCacheStore(prefs), url);
      expect(await screen.findByText('Privasi & Persetujuan Pengguna')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
      for (const heading of [
        'Cara data diambil',
        'Keamanan sesi dan password',
        'Absensi dan aksi lain selalu atas izinmu',
        'Hak hapus data',
      ])
        expect(screen.getByText(heading)).toBeOnTheScreen();

      fireEvent.press(button());
      // Gives a write time to happen, so the empty snapshot means that none was started rather
      // than that none had finished.
      await act(async () => undefined);
      expect(Object.keys(prefs.snapshot())).toEqual([]);

      // Two presses tick the box and clear it again, which must block the button just as an
      // untouched box does.
      fireEvent.press(screen.getByTestId('consent_checkbox'));
      fireEvent.press(screen.getByTestId('consent_checkbox'));
      fireEvent.press(button());
      await act(async () => undefined);
      expect(Object.keys(prefs.snapshot())).toEqual([]);

      fireEvent.press(screen.getByTestId('consent_checkbox'));
      // The second press comes before the first write has settled; the page must still end up at
      // the login.
      fireEvent.press(button());
      fireEvent.press(button());
      expect(await screen.findByText('Halaman masuk')).toBeOnTheScreen();
      expect(
        JSON.parse(prefs.snapshot()['kelvar_cache:privacy_consent_accepted_v1']!),
      ).toMatchObject({ accepted: true });
      expect(store.get(consentControllerProvider).accepted).toBe(true);
    },
  );

  test('a failed write keeps the page and the student without consent', async () => {
    // Reading gives null, meaning no earlier consent, and each write is rejected.
    const failing: CacheStore = {
      readJson: async () => null,
      writeJson: jest.fn(async () => {
        throw new Error('penuh');
      }),
      clearAll: async () => undefined,
    };
    const store = setup(failing, '/privasi');
    fireEvent.press(await screen.findByTestId('consent_checkbox'));
    fireEvent.press(button());
    await waitFor(() => expect(failing.writeJson).toHaveBeenCalledTimes(1));
    // The call count rises before the rejection is handled, so the checks below wait one more
    // turn.
    await act(async () => undefined);
    expect(screen.getByText('Privasi & Persetujuan Pengguna')).toBeOnTheScreen();
    expect(store.get(consentControllerProvider).accepted).toBe(false);
    // The box stays ticked after the failure, so one press is enough to try again.
    fireEvent.press(button());
    await waitFor(() => expect(failing.writeJson).toHaveBeenCalledTimes(2));
  });
});

test('read-only mode shows the policy with a back button and nothing to change', async () => {
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  // Starting at the index page and pushing the policy leaves an entry in the history for the back
  // button to return to.
  setup(new PrefsCacheStore(new MemoryKeyValuePrefs()), '/');
  act(() => router.push('/privasi?readonly=1'));
  expect(await screen.findByText('Kebijakan Privasi')).toBeOnTheScreen();
  expect(screen.getByText('Hak hapus data')).toBeOnTheScreen();
  expect(screen.queryByText('Privasi & Persetujuan Pengguna')).toBeNull();
  expect(screen.queryByTestId('consent_checkbox')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Lanjutkan ke Login' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(await screen.findByText('Profil')).toBeOnTheScreen();
});
