/**
 * The dashboard body fed by a `BerandaResponse` and the other providers it watches: which sections
 * show, in which order, and where their taps lead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { useWindowDimensions } from 'react-native';

import {
  AkademikRingkasanResponse,
  AppReleaseInfo,
  AppStatusInfo,
  type BerandaResponse,
} from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { AppProviders } from '@/design_system/components/AppProviders';
import { routerCalls } from '@/testing/routerMock';
import { screenStore, type ApiAnswers } from '@/testing/screenFakes';

import { selectedJadwalHariProvider } from '../../jadwal/jadwalProviders';
import { BerandaBody } from '../BerandaSections';
import {
  beranda,
  deadlineJson,
  inHours,
  kehadiran,
  kehadiranItemJson,
  localText,
} from './berandaFixtures';

jest.mock('expo-router', () => require('@/testing/routerMock').routerModule());
// Replaces the hook's own module, which react-native re-exports through its default export, hence
// `__esModule`. The width of 390 keeps the tests in the narrow layout, and `jest.fn` lets the last
// one widen it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 800, scale: 1, fontScale: 1 })),
}));

/**
 * Rejects the way a lost connection does, so the sections that depend on these requests get no
 * data unless a test supplies it.
 */
const offline = async () => {
  throw new ApiException('NETWORK_ERROR', 'offline');
};

const base: ApiAnswers = {
  getTugas: offline,
  getAppVersion: async () => null,
  getAppStatus: async () => AppStatusInfo.defaults,
  getAkademikRingkasan: offline,
  getKehadiran: offline,
};

/**
 * Renders the body without the page around it. The same data goes in as the prop and as the
 * `getBeranda` answer, so both sources agree. `answers` is spread last and can replace any
 * default.
 */
async function show(data: BerandaResponse, answers: ApiAnswers = {}) {
  const app = await screenStore({ ...base, getBeranda: async () => data, ...answers });
  render(
    <Provider store={app.store}>
      <AppProviders mode="light">
        <BerandaBody
          beranda={data}
          nama="RINA kartika"
          namaPanggilan={null}
          syncing={false}
          onSync={async () => {}}
        />
      </AppProviders>
    </Provider>,
  );
  // Two timer turns: the first lets the answers arrive, the second lets requests or updates
  // started by them finish.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return app;
}

// Emptied in place, because the router mock and this file share one array and an imported binding
// can't be reassigned.
beforeEach(() => {
  routerCalls.length = 0;
});

// The two builds stand on either side of the threshold: 65 shows no banner, 66 does.
test.each([
  [65, false],
  [66, true],
])('a release with build %i shows the update banner: %s', async (build, shown) => {
  await show(beranda(), {
    getAppVersion: async () => AppReleaseInfo.fromJson({ version: '1.2.0', build_number: build }),
  });
  expect(screen.queryByTestId('update-banner') !== null).toBe(shown);
});

test('five upcoming tasks show three cards; the panel counts all five', async () => {
  // Deadlines lie 10, 20, 30, 40 and 50 hours ahead, so two of them fall within 24 hours, which is
  // the 2 expected on the panel below.
  const items = [1, 2, 3, 4, 5].map((id) => deadlineJson(id, inHours(id * 10)));
  await show(beranda({ deadline_terdekat: items }));
  const nearest = screen.getByTestId('beranda-nearest');
  // The anchored pattern matches card titles such as 'Tugas 1' but not the panel's '5 tugas belum
  // dikerjakan'.
  expect(within(nearest).getAllByText(/^Tugas \d$/)).toHaveLength(3);
  expect(screen.getByText('5 tugas belum dikerjakan')).toBeTruthy();
  expect(screen.getByLabelText('2 Dalam 24 jam, buka daftar tugas')).toBeTruthy();
  expect(screen.queryByTestId('beranda-overdue')).toBeNull();

  fireEvent.press(screen.getByText('Tugas 1'));
  expect(routerCalls).toContain('push /aktivitas/1');
});

test('overdue tasks only: the empty nearest card and up to three overdue with the full count', async () => {
  // Tasks 1 to 4 were due one to four hours ago. Task 9, added below, has no deadline: it must be
  // counted as undated and stay out of the overdue number.
  const items = [1, 2, 3, 4].map((id) => deadlineJson(id, inHours(-id)));
  await show(beranda({ deadline_terdekat: [...items, deadlineJson(9, null, 'DISKUSI')] }));
  expect(screen.getByText('Tidak ada tenggat dekat')).toBeTruthy();
  const overdue = screen.getByTestId('beranda-overdue');
  // The number covers all four overdue tasks although three cards are drawn.
  expect(within(overdue).getByText('4')).toBeTruthy();
  expect(within(overdue).getAllByText(/^Tugas \d$/)).toHaveLength(3);
  expect(screen.getByText('1 tugas tanpa tenggat')).toBeTruthy();
});

test('no class today: no subtitle and the empty card; the week strip leads to the day', async () => {
  const app = await show(beranda());
  expect(screen.getByText('Tidak ada kuliah hari ini')).toBeTruthy();
  expect(screen.queryByText(/kelas terjadwal hari ini/)).toBeNull();
  // The press has two effects: it stores the chosen day for the schedule screen and then goes
  // there by `navigate`, not `push`. The exact list also rules out a second navigation.
  fireEvent.press(screen.getByTestId('beranda-week-Rabu'));
  expect(app.store.get(selectedJadwalHariProvider)).toBe('Rabu');
  expect(routerCalls).toEqual(['navigate /jadwal']);
});

test('today classes, live attendance, pinned, calendar and attendance warning', async () => {
  // One reference time for the whole answer. The first attendance opened 10 minutes ago (600_000
  // ms) and closes in an hour, so it is live; the second opens in 10 minutes and must not show
  // yet. The class runs from 00:00 to 23:59, so the outcome hardly depends on the time of day.
  const now = new Date();
  const data = beranda({
    kuliah_hari_ini: [
      {
        id: 1,
        kelvar_id: '31101',
        tahun_ajaran: '20252',
        mata_kuliah: 'Basis Data',
        jam_mulai: '00:00',
        jam_selesai: '23:59',
      },
    ],
    absensi_berlangsung: [
      {
        pertemuan_id: 1,
        id_kelas: '31101',
        mata_kuliah: 'Basis Data',
        ke: 4,
        kode_pertemuan: 'P4',
        mulai: localText(new Date(now.getTime() - 600_000)),
        selesai: localText(new Date(now.getTime() + 3_600_000)),
      },
      {
        pertemuan_id: 2,
        id_kelas: '31102',
        mata_kuliah: 'Jarkom',
        ke: 2,
        kode_pertemuan: 'P2',
        mulai: localText(new Date(now.getTime() + 600_000)),
        selesai: localText(new Date(now.getTime() + 3_600_000)),
      },
    ],
  });
  await show(data, {
    // The title is just spaces, so the heading has to fall back to 'Pemberitahuan Admin'.
    getAppStatus: async () =>
      AppStatusInfo.fromJson({ pinned_announcement: { title: '  ', body: 'Libur' } }),
    // The grade 3.456 is expected rounded to 3.46. Cutting the local time text to ten characters
    // leaves the date, so the calendar entry starts today.
    getAkademikRingkasan: async () =>
      AkademikRingkasanResponse.fromJson({
        available: true,
        ipk: 3.456,
        kalender_label: ' Genap 2025/2026 ',
        kalender: [{ title: 'UTS', start: localText(now).slice(0, 10) }],
      }),
    // An allowance of -1 means one absence too many, which selects the 'sudah melewati' wording.
    getKehadiran: async () =>
      kehadiran([kehadiranItemJson({ status: 'bahaya', sisa_jatah: -1, mata_kuliah: 'PBO' })]),
  });
  expect(screen.getByText('1 kelas terjadwal hari ini.')).toBeTruthy();
  expect(screen.getByTestId('beranda-live-31101')).toBeTruthy();
  expect(screen.queryByTestId('beranda-live-31102')).toBeNull();
  expect(screen.getByText('Pemberitahuan Admin')).toBeTruthy();
  expect(screen.getByText('Genap 2025/2026')).toBeTruthy();
  expect(screen.getByText('Berlangsung')).toBeTruthy();
  expect(screen.getByLabelText('Buka nilai, IPK 3.46')).toBeTruthy();
  expect(screen.getByText('PBO sudah melewati jatah tidak hadir.')).toBeTruthy();

  // The route ends in the meeting's `ke`, 4, and not in its `pertemuan_id`, 1.
  fireEvent.press(screen.getByTestId('beranda-live-31101'));
  // Both the class and the live attendance are named 'Basis Data', so the search is limited to the
  // class section.
  fireEvent.press(within(screen.getByTestId('beranda-kuliah')).getByText('Basis Data'));
  expect(routerCalls).toEqual(['push /kelas/31101/pertemuan/4', 'push /kelas/31101']);
});

test('from 900 px the groups stand in two columns', async () => {
  // This return value stays in force for later renders in this file, so a test that needs the
  // narrow layout has to come before this one.
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 1024, height: 800, scale: 1, fontScale: 1 });
  await show(beranda());
  const left = screen.getByTestId('beranda-column-left');
  const right = screen.getByTestId('beranda-column-right');
  expect(within(left).getByTestId('beranda-today-panel')).toBeTruthy();
  expect(within(right).getByTestId('beranda-kuliah')).toBeTruthy();
});
