/**
 * The meeting screen over a fake backend: the attendance card, the check-in with its code sheet
 * (sent once per tap), and an "unknown" answer shown as a warning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import {
  AbsenActionResponse,
  PertemuanDetailResponse,
  type PertemuanDetailResponse as Detail,
} from '@/core/models/kelasModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { kelvarApiProvider } from '@/core/providers/providers';
import { renderApp } from '@/design_system/components/__tests__/testUtils';
import { markSignedIn } from '@/testing/sessionFakes';

import { PertemuanPage } from '../PertemuanPage';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn() }),
  useNavigationContainerRef: () => ({ addListener: () => () => {}, isReady: () => false }),
}));

/**
 * Taken once from the real clock, so every offset in this file counts from the same moment;
 * iso(-20) is twenty minutes before it.
 */
const now = Date.now();
const iso = (offsetMinutes: number) => new Date(now + offsetMinutes * 60_000).toISOString();

function detail(pertemuan: Record<string, unknown>): Detail {
  // The caller's fields are spread last inside the meeting, so they win over the defaults.
  return PertemuanDetailResponse.fromJson({
    kelas_id: '31101',
    synced_at: '2026-03-10T09:00:00+07:00',
    mata_kuliah: 'Basis Data',
    pertemuan: { id: 1, ke: 2, kode: 'P2', mode: 'LURING', materi: [], ...pertemuan },
    aktivitas: [],
  });
}

function setUp(answers: { buka: Record<string, unknown>[]; kode?: Record<string, unknown>[] }) {
  const calls: string[] = [];
  let reads = 0;
  const api = {
    getPertemuanDetail: async () => {
      reads += 1;
      // The window began 20 minutes ago and ends 40 minutes from `now`, so it is open while the
      // test runs, and each reload brings the same bounds.
      return detail({ absen_mulai: iso(-20), absen_selesai: iso(40) });
    },
    // Never settles, so a class read made by the page can't change what these tests see.
    getKelasDetail: async () => new Promise(() => {}),
    bukaAbsenDaring: async () => {
      calls.push('buka');
      // With no scripted answer left, the empty object stands for a check-in that recorded
      // nothing.
      return AbsenActionResponse.fromJson(answers.buka.shift() ?? {});
    },
    absenKode: async (_: string, __: number, kode: string) => {
      calls.push(`kode ${kode}`);
      return AbsenActionResponse.fromJson(answers.kode?.shift() ?? {});
    },
  } as unknown as KelvarApi;
  // The fake API and the signed-in session go into the store before the render, because the page's
  // first read depends on both.
  const store = createStore();
  store.set(kelvarApiProvider, api);
  markSignedIn(store);
  renderApp(
    <Provider store={store}>
      <PertemuanPage id="31101" ke={2} />
    </Provider>,
  );
  return { calls, reads: () => reads };
}

const flush = () => act(async () => {});

test('check-in with the code: confirmed, code asked, trimmed, reported once', async () => {
  const run = setUp({ buka: [{ butuh_kode: true }], kode: [{ hadir_tercatat: true }] });
  expect(await screen.findByText('Absensi dibuka')).toBeTruthy();
  // Remaining minutes are rounded down: the clock has moved a little past `now`, so just under 40
  // minutes shows as 39. The date is left open because it follows the day of the run.
  expect(screen.getByText(/^Absensi dibuka: .* WIB \(sisa 39 mnt\)$/)).toBeTruthy();

  // Two taps with no flush between them. getByText throws on several matches, so finding the
  // question below also proves that only one confirmation opened.
  fireEvent.press(screen.getByText('Absen'));
  fireEvent.press(screen.getByText('Absen'));
  await flush();
  expect(screen.getByText('Absen sekarang?')).toBeTruthy();
  fireEvent.press(screen.getByText(/^Ya, absen$/));
  await flush();

  // Sent while the field is empty: the sheet shows the error and stays open, and the call list at
  // the end proves that no request went out for it.
  fireEvent.press(screen.getByText('Kirim Kode'));
  expect(screen.getByText('Masukkan kode dari dosen dulu.')).toBeTruthy();
  // A code like "ab12cd" must reach the campus as typed, not as "Ab12cd".
  expect(screen.getByTestId('absen_kode_field')).toHaveProp('autoCapitalize', 'none');
  expect(screen.getByTestId('absen_kode_field')).toHaveProp('autoCorrect', false);
  // The surrounding spaces are there to be trimmed; the recorded call must hold "482913" alone.
  // Typing also clears the earlier error.
  fireEvent.changeText(screen.getByTestId('absen_kode_field'), '  482913 ');
  expect(screen.queryByText('Masukkan kode dari dosen dulu.')).toBeNull();
  fireEvent.press(screen.getByText('Kirim Kode'));
  await flush();

  expect(run.calls).toEqual(['buka', 'kode 482913']);
  expect(screen.getByText('Absen berhasil. Kehadiranmu sudah tercatat di KELVAR.')).toBeTruthy();
  // The first load, the reload after the check-in that asked for a code, and the reload after the
  // code was sent.
  expect(run.reads()).toBe(3);
});

test('an unknown answer is a warning and the meeting is read again', async () => {
  // The answer carries its own message, which takes precedence over the built-in timeout text.
  const run = setUp({ buka: [{ status: 'unknown', message: 'KELVAR lambat menjawab.' }] });
  await screen.findByTestId('absen-btn');
  fireEvent.press(screen.getByText('Absen'));
  await flush();
  fireEvent.press(screen.getByText(/^Ya, absen$/));
  await flush();
  expect(screen.getByText('KELVAR lambat menjawab.')).toBeTruthy();
  expect(screen.queryByText(/Absen berhasil/)).toBeNull();
  // The first load and one reload: the outcome is unknown, so the meeting is fetched again to show
  // what was recorded.
  expect(run.reads()).toBe(2);
});
