/**
 * The class screen over a scripted backend: the skeleton while it loads, a failure with its retry,
 * and the header, ring and meetings once loaded; a signed-out store asks nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { KelasDetailResponse } from '@/core/models/kelasModels';
import { ApiException } from '@/core/network/apiError';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { renderApp } from '@/design_system/components/__tests__/testUtils';
import { screenStore } from '@/testing/recordingScreenStore';

import { KelasDetailPage } from '../KelasDetailPage';

/**
 * The mock prefix matters: Jest lifts jest.mock above this declaration and lets its factory refer
 * only to outer names that start so. mockPush is read when useRouter runs during a render, by
 * which time it is initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush }),
  useNavigationContainerRef: () => ({ addListener: () => () => {}, isReady: () => false }),
}));

/**
 * Only P1 counts as held, since it is marked present, while P2 has no status and no window. One
 * attendance over one held meeting is why the loading test expects "1/1" and not "1/2".
 */
const DETAIL = KelasDetailResponse.fromJson({
  kelas: {
    id: 1,
    kelvar_id: '31101',
    tahun_ajaran: '20252',
    mata_kuliah: 'Basis Data',
    dosen: 'Dr. Sari',
  },
  jumlah_hadir: 1,
  pertemuan: [
    {
      id: 1,
      ke: 1,
      kode: 'P1',
      hadir: true,
      bahan_kajian: 'Model relasional',
      materi: [{ judul: 'Slide 1', url: 'https://example.org/p1.pdf', nama_file: 'p1.pdf' }],
    },
    { id: 2, ke: 2, kode: 'P2', bahan_kajian: 'Normalisasi' },
  ],
  synced_at: '2026-03-10T09:00:00+07:00',
});

/** Each read takes the next answer: a detail, or a failure to throw. */
async function setUp(answers: (KelasDetailResponse | Error)[], signIn = true) {
  let reads = 0;
  const api = {
    getKelasDetail: async () => {
      // Counted before the answer is chosen, so reads that fail or never settle are included.
      reads += 1;
      const next = answers.shift();
      // Once the answers run out, the read stays pending for good, which keeps the page in its
      // loading state without a timer.
      if (next === undefined) return new Promise(() => {});
      if (next instanceof Error) throw next;
      return next;
    },
  } as unknown as Partial<KelvarApi>;
  // The store starts signed out, and signing in is awaited before the render, so the page's first
  // read already finds the student.
  const { store, signIn: signInStudent } = screenStore(api, { signedIn: false });
  if (signIn) await signInStudent(7);
  // Members live for the process; each test gets a class id of its own.
  const id = `k${Math.random().toString(36).slice(2)}`;
  renderApp(
    <Provider store={store}>
      <KelasDetailPage id={id} />
    </Provider>,
  );
  return { id, reads: () => reads };
}

/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => {});

beforeEach(() => mockPush.mockClear());

test('loads, shows the header, ring and meetings, and opens a meeting', async () => {
  const { id } = await setUp([DETAIL]);
  expect(await screen.findByText('Basis Data')).toBeTruthy();
  expect(screen.getByText('Dr. Sari')).toBeTruthy();
  expect(screen.getByText('1/1')).toBeTruthy();
  expect(screen.getByText('Model relasional')).toBeTruthy();
  expect(screen.getByText('Normalisasi')).toBeTruthy();
  fireEvent.press(screen.getByText('Normalisasi'));
  expect(mockPush).toHaveBeenCalledWith(`/kelas/${id}/pertemuan/2`);
});

// An empty answer list means the very first read never settles, so the skeleton is still there
// after the flush.
test('the skeleton while the class loads', async () => {
  await setUp([]);
  await flush();
  expect(screen.getByTestId('skeleton-list')).toBeTruthy();
  expect(screen.queryByText('Basis Data')).toBeNull();
});

test('a failed read shows the error, and "Coba lagi" reads again', async () => {
  const run = await setUp([new ApiException('NETWORK_ERROR', ''), DETAIL]);
  expect(await screen.findByText('Coba lagi')).toBeTruthy();
  expect(screen.queryByText('Basis Data')).toBeNull();
  fireEvent.press(screen.getByText('Coba lagi'));
  expect(await screen.findByText('Basis Data')).toBeTruthy();
  // One failed read plus one from the button: a retry made by the page on its own would raise this
  // count.
  expect(run.reads()).toBe(2);
});

test('a class the backend does not know: the not-found state with the way back, no retry', async () => {
  const run = await setUp([
    new ApiException('NOT_FOUND', 'Kelas tidak ditemukan.', { status: 404 }),
  ]);
  // String queries match the whole text, so the final full stop separates the state's own heading
  // from the message carried by the exception.
  expect(await screen.findByText('Kelas tidak ditemukan')).toBeTruthy();
  expect(screen.getByText('Kelas tidak ditemukan.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
  expect(screen.queryByText('Coba lagi')).toBeNull();
  expect(run.reads()).toBe(1);
});

// An answer is queued although none should be taken: a stray read would raise the count and could
// put the class on screen.
test('nothing is asked while no student is signed in', async () => {
  const run = await setUp([DETAIL], false);
  await flush();
  // The page is never shown signed out (the frame keeps it empty); its read simply stops.
  expect(run.reads()).toBe(0);
  expect(screen.queryByText('Basis Data')).toBeNull();
});
