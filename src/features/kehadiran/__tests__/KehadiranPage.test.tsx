/** The attendance recap over a signed-in store: tiles, the empty list, and the one automatic refresh. */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { AppProviders } from '@/design_system/components/AppProviders';
import { AppMotion } from '@/design_system/tokens/appMotion';
import { screenStore } from '@/testing/screenFakes';

import { kehadiran, kehadiranItemJson } from '../../beranda/__tests__/berandaFixtures';
import { KehadiranPage, KehadiranTile } from '../KehadiranPage';
import { kehadiranProvider } from '../kehadiranProviders';

// Jest hoists this call above the imports, so the page already gets the mock when it loads. The
// factory has to use require because a hoisted factory cannot reach the imported names.
jest.mock('expo-router', () => require('@/testing/routerMock').routerModule());

/**
 * Waits 20 ms of real time inside act, so that promises and the state updates they cause are
 * finished before an assertion. It needs real timers: under fake ones the timeout would not fire
 * by itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Renders the page over a store whose getKehadiran is replaced by the given answer, and logs the
 * flag of each call. The returned array is the live log, so calls made after opening still show up
 * in it.
 */
async function open(answer: (refresh?: boolean) => Promise<ReturnType<typeof kehadiran>>) {
  const refreshes: boolean[] = [];
  const app = await screenStore({
    getKehadiran: (refresh) => {
      // A missing flag is logged as false, so a plain read and a forced one differ as false and
      // true.
      refreshes.push(refresh === true);
      return answer(refresh);
    },
  });
  render(
    <Provider store={app.store}>
      <AppProviders mode="light">
        <KehadiranPage />
      </AppProviders>
    </Provider>,
  );
  // One wait lets the first read land, the second leaves time for the automatic refresh and the
  // read that follows it.
  await settle();
  await settle();
  return { app, refreshes };
}

test('unread meetings start one refresh after the first frame, and only one per opening', async () => {
  // Two of ten meetings are unread, so the caption counts 10 - 2 = 8 and the hint names the 2.
  const unread = kehadiran([kehadiranItemJson({ berlalu: 10, tanpa_data: 2, hadir: 7 })]);
  const { app, refreshes } = await open(async () => unread);
  expect(screen.getByText('Hadir 7 dari 8 pertemuan')).toBeTruthy();
  expect(
    screen.getByText('2 pertemuan belum terbaca dari KELVAR. Tarik ke bawah untuk memperbarui.'),
  ).toBeTruthy();
  // The first read, the automatic refresh with the flag, and the re-read it invalidates.
  expect(refreshes).toEqual([false, true, false]);

  // The new read still reports 2 unread meetings, yet it adds just one false and no second true:
  // the refresh is bound to the opening, not to the data.
  await act(async () => app.store.set(kehadiranProvider.invalidate));
  await settle();
  expect(refreshes).toEqual([false, true, false, false]);
});

test('an empty list shows the caption and the empty state, and refreshes nothing', async () => {
  const { refreshes } = await open(async () => kehadiran([]));
  expect(screen.getByText('Belum ada data kehadiran')).toBeTruthy();
  expect(screen.getByText(/^Batas umum hadir 75% dari 16 pertemuan/)).toBeTruthy();
  expect(refreshes).toEqual([false]);
});

test('a tile reads its status, allowance and rate', async () => {
  // The first tile has no rate, which reads as a dash, and is 2 over its allowance. The second is
  // also "bahaya" but not certain, so it must read "Belum pasti"; getByText fails on two matches,
  // so "Melewati batas" can appear on one tile only.
  await open(async () =>
    kehadiran([
      kehadiranItemJson({ status: 'bahaya', sisa_jatah: -2, persen_hadir: null }),
      kehadiranItemJson({ kelas_id: 2, pasti: false, status: 'bahaya', tanpa_data: 3 }),
    ]),
  );
  expect(screen.getByText('Melewati batas')).toBeTruthy();
  expect(screen.getByText('Sudah 2 pertemuan melewati jatah tidak hadir')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByText('Belum pasti')).toBeTruthy();
});

describe('the rate bar', () => {
  const width = () => StyleSheet.flatten(screen.getByTestId('kehadiran-bar').props.style).width;
  // The width is a percentage string, and parseFloat drops the sign: "80%" gives 80.
  const percent = () => parseFloat(String(width()));
  const tile = () =>
    render(
      <AppProviders mode="light">
        <KehadiranTile item={kehadiran([kehadiranItemJson({ persen_hadir: 80 })]).items[0]!} />
      </AppProviders>,
    );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run while the clock is still the fake one. The motion override is
    // cleared last, so that the reduced setting does not leak into the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    act(() => AppMotion.overrideReduced(null));
  });

  test('grows in from nothing to the rate: drawn empty first, then moved to its share', () => {
    tile();
    expect(width()).toBe('0%');
    // The first 16 ms let a frame pass so the movement can start. After 150 ms more the bar must
    // be between the ends, and after another 600 ms at 80.
    act(() => jest.advanceTimersByTime(16));
    act(() => jest.advanceTimersByTime(150));
    expect(percent()).toBeGreaterThan(0);
    expect(percent()).toBeLessThan(80);
    act(() => jest.advanceTimersByTime(600));
    expect(percent()).toBeCloseTo(80);
  });

  test('with reduced motion it is drawn at the rate at once', () => {
    // The override has to come before the render, since the assertion reads the very first width
    // with no timer advanced.
    act(() => AppMotion.overrideReduced(true));
    tile();
    expect(width()).toBe('80%');
  });
});
