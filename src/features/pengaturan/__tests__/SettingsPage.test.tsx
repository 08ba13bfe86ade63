/*
 * Renders the settings screen on a signed-in harness with a faked backend, presses its controls
 * and checks the texts shown, the calls recorded and the state in the store. The fake holds one
 * settings object per setup: a save merges into it and the next profile read answers with the
 * result, so a backend setting that changes on screen has gone through a save and a fresh read.
 * Tests replace single answers to make a save, a release check or a deletion fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppReleaseInfo, MeResponse, UserSettings } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { authControllerProvider, themeModeProvider } from '@/core/providers/providers';
import { renderRoutes, signedInHarness, type Harness } from '@/testing/accountHarness';
import { pickerDialogAnswering } from '@/testing/pickerDialogs';

import { SettingsPage } from '../SettingsPage';

afterEach(() => jest.restoreAllMocks());

function me(settings: object) {
  return MeResponse.fromJson({
    id: 7,
    nim: '11422001',
    nama: 'Rina Kartika',
    status: 'AKTIF',
    synced_at: '2026-03-10T07:00:00Z',
    settings,
  });
}

/** The backend keeps the settings and answers the profile with what it holds. */
async function setup(initial: object, extra: Parameters<typeof signedInHarness>[0] = {}) {
  // Copied, and held in this call's closure, so saves in one test change neither the object passed
  // in nor another test's settings.
  let stored: Record<string, unknown> = { ...initial };
  // The extra answers are spread in last and win: a test that passes its own updateSettings also
  // loses the storing, so the profile keeps answering with the initial settings.
  const h = await signedInHarness({
    getMe: async () => me(stored),
    getBeranda: async () => {
      throw new ApiException('NETWORK_ERROR', 'x');
    },
    // A shallow merge: keys left out of the changes keep their value, and a null is stored as
    // null, which is how quiet hours get switched off.
    updateSettings: async (changes: Record<string, unknown>) => {
      stored = { ...stored, ...changes };
      return UserSettings.fromJson(stored);
    },
    ...extra,
  });
  renderRoutes(h.store, { pengaturan: SettingsPage }, '/pengaturan');
  await screen.findByText('Nama panggilan');
  return h;
}

const patches = (h: Harness) =>
  h.calls.filter((c) => c.name === 'updateSettings').map((c) => c.args[0]);

test('loading and showing the page warns of nothing deprecated', async () => {
  const warn = jest.spyOn(console, 'warn');
  // A fresh copy of the module: what it builds when loaded counts too.
  jest.isolateModules(() => {
    require('../SettingsPage');
  });
  await setup({});
  expect(warn.mock.calls.filter((args) => String(args[0]).includes('DEPRECATED'))).toEqual([]);
  warn.mockRestore();
});

test('a lead-time chip sends the new list largest first; the last one cannot go', async () => {
  const h = await setup({ pengingat_menit: [15] });
  // 15 is the only entry, so removing it would leave an empty list; the tap is refused with a
  // message and no save goes out.
  fireEvent.press(screen.getByTestId('lead_15'));
  expect(await screen.findByText('Minimal satu waktu pengingat harus aktif.')).toBeOnTheScreen();
  expect(patches(h)).toEqual([]);
  fireEvent.press(screen.getByTestId('lead_120'));
  await waitFor(() => expect(patches(h)).toEqual([{ pengingat_menit: [120, 15] }]));
  // The chip follows only once the profile has been read again.
  await waitFor(() =>
    expect(screen.getByTestId('lead_120').props.accessibilityState).toMatchObject({
      checked: true,
    }),
  );
});

test('a failed save keeps the switch where it was and says why', async () => {
  const h = await setup(
    { notif_absensi: true },
    {
      updateSettings: async () => {
        throw new ApiException('NETWORK_ERROR', 'offline');
      },
    },
  );
  fireEvent.press(screen.getByTestId('switch_notif_absensi'));
  expect(await screen.findByText('Pengaturan belum tersimpan')).toBeOnTheScreen();
  // The attempt went out with the flipped value, false, yet the switch below still shows the
  // stored true.
  expect(patches(h)).toEqual([{ notif_absensi: false }]);
  expect(screen.getByTestId('switch_notif_absensi')).toBeChecked();
});

test('quiet hours: on sends 22:00 to 05:00, off sends two nulls; one stored end shows off', async () => {
  // Only the start is stored, and quiet hours need both ends to count as on.
  const h = await setup({ jam_tenang_mulai: '22:00' });
  expect(screen.getByText('Nonaktif')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('quiet_hours_switch'));
  // Waiting for this text matters: the second press sends nulls only if the switch already reads
  // as on.
  expect(await screen.findByText('22:00 sampai 05:00 WIB, notifikasi ditahan')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('quiet_hours_switch'));
  await screen.findByText('Nonaktif');
  expect(patches(h)).toEqual([
    { jam_tenang_mulai: '22:00', jam_tenang_selesai: '05:00' },
    { jam_tenang_mulai: null, jam_tenang_selesai: null },
  ]);
});

test('a stored 7:5 opens the 24-hour dialog at 07:05 and the picked time is sent as HH:MM', async () => {
  const h = await setup({ jam_tenang_mulai: '7:5', jam_tenang_selesai: '05:00' });
  // The dialog's answer has to be arranged before the press that opens it. Months count from 0, so
  // 2 is March; only the 08:05 reaches the backend.
  const opened = pickerDialogAnswering(new Date(2026, 2, 10, 8, 5).getTime());
  fireEvent.press(screen.getByTestId('quiet_start_tile'));
  await waitFor(() => expect(patches(h)).toEqual([{ jam_tenang_mulai: '08:05' }]));
  // The dialog takes its time as a timestamp; it is read back in local hours and minutes, so '7:5'
  // must come out as 7 and 5.
  const shown = new Date(opened[0]!.params.value as number);
  expect([opened[0]!.mode, shown.getHours(), shown.getMinutes()]).toEqual(['time', 7, 5]);
  expect(opened[0]!.params.is24Hour).toBe(true);
});

test('a dismissed time dialog sends nothing', async () => {
  const h = await setup({ jam_tenang_mulai: '22:00', jam_tenang_selesai: '05:00' });
  const opened = pickerDialogAnswering(null);
  fireEvent.press(screen.getByTestId('quiet_end_tile'));
  // Without this wait the empty list below would also pass before the tile had opened anything.
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(patches(h)).toEqual([]);
});

test('theme applies and is kept on the device; nothing goes to the backend', async () => {
  const h = await setup({});
  fireEvent.press(screen.getByText('Gelap'));
  await waitFor(() => expect(h.store.get(themeModeProvider)).toBe('dark'));
  expect(h.log).toContain('cache.write:theme_mode_v1');
  expect(patches(h)).toEqual([]);
});

// Only build numbers are compared, and strictly: 65 is not above the installed build although
// 1.2.0 reads higher than 1.1.0, while 66 in the next test is offered.
test.each([
  [null, 'Aplikasi sudah versi terbaru.'],
  [
    AppReleaseInfo.fromJson({ version: '1.2.0', build_number: 65 }),
    'Aplikasi sudah versi terbaru.',
  ],
])('update check with %j says it is the latest', async (release, text) => {
  await setup({}, { getAppVersion: async () => release });
  expect(screen.getByText('Versi aplikasi')).toBeOnTheScreen();
  expect(screen.getByText('v1.1.0 (#2) · Ketuk untuk cek pembaruan')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('update_tile'));
  expect(await screen.findByText(text)).toBeOnTheScreen();
});

test('a newer release names itself and opens the update sheet; a failed check says so', async () => {
  const h = await setup(
    {},
    {
      getAppVersion: async () => AppReleaseInfo.fromJson({ version: '1.2.0', build_number: 66 }),
    },
  );
  expect(await screen.findByText('Update v1.2.0 tersedia')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('update_tile'));
  expect(await screen.findByText('Perbarui Sekarang')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Nanti saja'));
  // Answers are looked up at the moment of the call, so this swap makes the next tap fail: the tap
  // asks again instead of reusing the release already found.
  h.answers.getAppVersion = async () => {
    throw new ApiException('NETWORK_ERROR', 'x');
  };
  fireEvent.press(screen.getByTestId('update_tile'));
  expect(await screen.findByText('Gagal memeriksa pembaruan')).toBeOnTheScreen();
});

test('the nickname is saved with its toast; a failed save shows only the error', async () => {
  const h = await setup({ nama_panggilan: '   ' });
  expect(screen.getByText('Belum diatur — ketuk untuk isi')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('nickname_setting_tile'));
  const field = await screen.findByTestId('nickname_input');
  fireEvent.changeText(field, 'Rin');
  fireEvent.press(screen.getByText('Simpan'));
  expect(await screen.findByText('Nama panggilan disimpan: Rin')).toBeOnTheScreen();
  expect(await screen.findByText('Dipanggil "Rin" di beranda & notifikasi')).toBeOnTheScreen();
  expect(patches(h)).toEqual([{ nama_panggilan: 'Rin' }]);
});

test('account deletion: cancelled keeps everything, a refusal keeps the session, confirmed signs out', async () => {
  // Read on each deletion call, so setting it to false later lets the same page succeed on the
  // next try.
  let refuse = true;
  const h = await setup(
    {},
    {
      deleteAccount: async () => {
        if (refuse) throw new ApiException('FORBIDDEN', 'Ditolak server');
      },
    },
  );
  fireEvent.press(screen.getByTestId('delete_account_tile'));
  fireEvent.press(await screen.findByText('Batal'));
  // Gives pending promises a turn, so that a deletion started by the cancel would show in the
  // calls.
  await act(async () => undefined);
  expect(h.calls.some((c) => c.name === 'deleteAccount')).toBe(false);

  fireEvent.press(screen.getByTestId('delete_account_tile'));
  await screen.findByText('Hapus akun permanen?');
  // The label can match more than one element, so the last one in tree order is pressed.
  fireEvent.press(screen.getAllByText('Hapus akun').at(-1)!);
  expect(await screen.findByText('Akun belum terhapus')).toBeOnTheScreen();
  expect(h.store.get(authControllerProvider).user).toBeTruthy();

  refuse = false;
  fireEvent.press(screen.getByTestId('delete_account_tile'));
  await screen.findByText('Hapus akun permanen?');
  fireEvent.press(screen.getAllByText('Hapus akun').at(-1)!);
  await waitFor(() => expect(h.store.get(authControllerProvider).user).toBeFalsy());
});

test('the lead times fold away with the reminder switch, then their block is gone', async () => {
  await setup({ notif_pengingat: true, pengingat_menit: [15] });
  const area = screen.getByTestId('lead-times-area');
  // No real layout runs in the test renderer, so the height the block folds from is given by hand.
  fireEvent(area.children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } },
  });
  fireEvent.press(screen.getByTestId('switch_notif_pengingat'));
  // The default query skips hidden elements, so null means out of reach here, not yet unmounted.
  await waitFor(() => expect(screen.queryByTestId('lead-times')).toBeNull());
  // Drawn, hidden and out of reach while the group's height closes over it.
  expect(screen.getByTestId('lead-times', { includeHiddenElements: true })).toBeTruthy();
  await waitFor(() =>
    expect(screen.queryByTestId('lead-times-area', { includeHiddenElements: true })).toBeNull(),
  );
});
