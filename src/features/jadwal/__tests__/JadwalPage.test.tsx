/** The timetable tab over a signed-in store: default day, a chosen day without classes, years. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { JadwalResponse } from '@/core/models/kelvarModels';
import { AppProviders } from '@/design_system/components/AppProviders';
import { screenStore } from '@/testing/screenFakes';

import { JadwalPage } from '../JadwalPage';
import { namaHariOf } from '../jadwalLogic';
import { selectedJadwalHariProvider } from '../jadwalProviders';

// The require sits inside the factory because jest hoists this call above the imports, where an
// imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/testing/routerMock').routerModule());

/**
 * Waits 10 ms of real time inside an async act, so pending provider promises resolve and their
 * state updates are flushed before the next assertion. It needs real timers: under fake ones the
 * timeout would not fire by itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
const today = namaHariOf(new Date());
/**
 * Differs from today on every weekday: a Monday gives "Selasa", any other day gives "Senin".
 */
const otherDay = today === 'Senin' ? 'Selasa' : 'Senin';

/**
 * The index in the title is the position in `hari`, so [today, otherDay] yields "Kuliah <today> 0"
 * and "Kuliah <otherDay> 1", the texts the tests look for.
 */
const jadwal = (ta: string, hari: string[]) =>
  JadwalResponse.fromJson({
    tahun_ajaran: ta,
    synced_at: '2026-03-01T08:00:00',
    items: hari.map((h, i) => ({
      id: i,
      kelvar_id: `3110${i}`,
      tahun_ajaran: ta,
      mata_kuliah: `Kuliah ${h} ${i}`,
      hari: h,
      jam_mulai: '08:00',
      jam_selesai: '10:00',
    })),
  });

/**
 * `years` is a queue: each call of getTahunAjaran takes the next answer, and an exhausted queue
 * gives an empty list. The default holds one answer with two codes, enough for the provider not to
 * ask again.
 */
async function open(days: string[], years: string[][] = [['20251', '20252']]) {
  const calls: string[] = [];
  const app = await screenStore({
    getJadwal: async (ta, refresh) => {
      // A null year is logged as "-", and trim drops the trailing space of a call without refresh.
      calls.push(`jadwal ${ta ?? '-'} ${refresh ? 'refresh' : ''}`.trim());
      // Year 20251 has no classes, with or without refresh; a null year is answered as 20252.
      return jadwal(ta ?? '20252', ta === '20251' ? [] : days);
    },
    getTahunAjaran: async () => years.shift() ?? [],
  });
  render(
    <Provider store={app.store}>
      <AppProviders mode="light">
        <JadwalPage />
      </AppProviders>
    </Provider>,
  );
  await settle();
  return { app, calls };
}

test('classes today open on today with its "Hari ini" hidden in a single day', async () => {
  await open([today, otherDay]);
  expect(screen.getByTestId(`jadwal-day-${today}`).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByText(`Kuliah ${today} 0`)).toBeTruthy();
  expect(screen.queryByText(`Kuliah ${otherDay} 1`)).toBeNull();
});

test('a day without classes offers all days; without classes today it opens on Semua', async () => {
  const { app } = await open([otherDay]);
  expect(screen.getByText(`Kuliah ${otherDay} 0`)).toBeTruthy();
  // A stored choice wins over the default day, so the page stays on today although it has no
  // class.
  await act(async () => app.store.set(selectedJadwalHariProvider, today));
  expect(screen.getByText(`Tidak ada kuliah hari ${today}`)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Tampilkan semua hari')));
  expect(app.store.get(selectedJadwalHariProvider)).toBe('Semua');
  expect(screen.getByText(`Kuliah ${otherDay} 0`)).toBeTruthy();
});

test('an older year without classes is asked again with refresh and shows no phases', async () => {
  const { calls } = await open([today]);
  await act(async () => fireEvent.press(screen.getByTestId('jadwal-year-chip')));
  await act(async () => fireEvent.press(screen.getByText('Ganjil 2025/2026')));
  await settle();
  // The first read passes no year and is not repeated. The chosen year comes back empty, so
  // jadwalProvider reads it once more with refresh.
  expect(calls).toEqual(['jadwal -', 'jadwal 20251', 'jadwal 20251 refresh']);
  // An older year opens on "Semua", hence the general empty title and not the one naming a day.
  expect(screen.getByText('Belum ada jadwal')).toBeTruthy();
  expect(screen.queryByTestId('jadwal-today-dot')).toBeNull();
});

test('one academic year is asked again with refresh', async () => {
  const { app } = await open([today], [['20252'], ['20242', '20252']]);
  // A single code counts as a short list, so the second queued answer is fetched too.
  expect(app.log.filter((e) => e === 'api.getTahunAjaran')).toHaveLength(2);
});

test('the day strip scrolls the chosen tile into view: at once for the first, then moving', async () => {
  const { app } = await open(['Minggu', 'Senin']);
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await act(async () => app.store.set(selectedJadwalHariProvider, 'Minggu'));
  const strip = screen.getByTestId('jadwal-day-strip');
  await act(async () => {
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  });
  // The tile of "Minggu" ends at 512; with 20 of padding, less the 390 viewport, the offset is
  // 142.
  expect(scrollTo.mock.calls).toEqual([[{ x: 142, animated: false }]]);
  await act(async () => fireEvent.press(screen.getByTestId('jadwal-day-Senin')));
  // "Senin" starts at 100, left of the current offset 142, so the strip moves back to 100 - 20 =
  // 80.
  expect(scrollTo.mock.calls.at(-1)).toEqual([{ x: 80, animated: true }]);
  scrollTo.mockRestore();
});

describe('motion', () => {
  // Lets queries see elements hidden from accessibility. Without it, the final check that the
  // outgoing list is gone would also pass for one still mounted but hidden.
  const ALL = { includeHiddenElements: true } as const;
  const fillOf = (day: string) =>
    StyleSheet.flatten(screen.getByTestId(`jadwal-day-${day}-fill`).props.style).backgroundColor;
  afterEach(() => jest.useRealTimers());

  test('another day cross-fades the list and moves the selection over 220 ms', async () => {
    await open([today, otherDay]);
    // The first data moved the selection from "Semua" to today: let that change settle.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // Switched only now, because open() and the wait above depend on real timeouts.
    jest.useFakeTimers();
    // Both resting colours are read before the press, to compare the moving fill against them.
    const unselected = fillOf(otherDay);
    const selected = fillOf(today);
    fireEvent.press(screen.getByTestId(`jadwal-day-${otherDay}`));
    expect(screen.getByTestId('jadwal-body-outgoing', ALL)).toHaveTextContent(
      new RegExp(`Kuliah ${today} 0`),
    );
    expect(screen.getByTestId('jadwal-body')).toHaveTextContent(new RegExp(`Kuliah ${otherDay} 1`));
    act(() => jest.advanceTimersByTime(110));
    // Halfway, at 110 of 220 ms, the fill must be a blend equal to neither resting colour.
    expect([unselected, selected]).not.toContain(fillOf(otherDay));
    act(() => jest.advanceTimersByTime(110));
    expect(fillOf(otherDay)).toBe(selected);
    expect(fillOf(today)).toBe(unselected);
    expect(screen.queryByTestId('jadwal-body-outgoing', ALL)).toBeNull();
  });
});
