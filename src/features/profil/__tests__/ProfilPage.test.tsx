/*
 * Renders the profile page for a signed-in student and checks whose identity it shows when the
 * profile request fails, at first load or on a later reload. Each test replaces only getMe in the
 * harness, so the summary kept from the sign-in stays available as the fallback. The first test
 * goes on through the sign-out sheet, cancelled once and then confirmed, and reads the outcome
 * from the store and the harness's log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MeResponse } from '@/core/models/kelvarModels';

import { ApiException } from '@/core/network/apiError';
import { authControllerProvider } from '@/core/providers/providers';
import { renderRoutes, signedInHarness } from '@/testing/accountHarness';

import { meProvider } from '@/features/beranda/berandaProviders';

import { ProfilPage } from '../ProfilPage';

test('a failing profile falls back on the signed-in summary; cancelled sign-out keeps the session', async () => {
  const h = await signedInHarness({
    getMe: async () => {
      throw new ApiException('NETWORK_ERROR', 'x');
    },
  });
  renderRoutes(h.store, { profil: () => <ProfilPage /> }, '/profil');
  expect(await screen.findByText('Rina Kartika')).toBeOnTheScreen();
  expect(screen.getByText('NIM 11422001')).toBeOnTheScreen();
  expect(screen.getByText('Mahasiswa aktif')).toBeOnTheScreen();
  expect(screen.getByText('Pengumuman & info resmi dari admin')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Keluar'));
  fireEvent.press(await screen.findByText('Batal'));
  expect(h.store.get(authControllerProvider).user).toBeTruthy();
  // The sheet's confirm button has the same label as the page's own entry, so position tells them
  // apart: first the page's, last the sheet's.
  fireEvent.press(screen.getAllByText('Keluar')[0]!);
  await screen.findByText('Keluar dari akun?');
  fireEvent.press(screen.getAllByText('Keluar').at(-1)!);
  await waitFor(() => expect(h.store.get(authControllerProvider).user).toBeFalsy());
  expect(h.log).toContain('reminders.cancelAll');
});

test('a profile whose reload failed gives way to the signed-in summary, without the e-mail', async () => {
  // Read at every getMe call, so one store can go from a loaded profile to a failed reload.
  let failing = false;
  const h = await signedInHarness({
    getMe: async () => {
      if (failing) throw new ApiException('NETWORK_ERROR', 'x');
      // The surname differs from the summary's Kartika, so the name on screen reveals its source.
      return MeResponse.fromJson({
        id: 7,
        nim: '11422001',
        nama: 'Rina Maharani',
        status: 'AKTIF',
        email: 'rina@students.kampus.example',
        synced_at: '2026-03-10T07:00:00Z',
        settings: {},
      });
    },
  });
  renderRoutes(h.store, { profil: () => <ProfilPage /> }, '/profil');
  expect(await screen.findByText('Rina Maharani')).toBeOnTheScreen();
  expect(screen.getByText('rina@students.kampus.example')).toBeOnTheScreen();

  failing = true;
  act(() => h.store.set(meProvider.invalidate));
  expect(await screen.findByText('Rina Kartika')).toBeOnTheScreen();
  expect(screen.queryByText('Rina Maharani')).toBeNull();
  expect(screen.queryByText('rina@students.kampus.example')).toBeNull();
});
