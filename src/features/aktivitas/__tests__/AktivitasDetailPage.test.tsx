/**
 * The activity screen over a scripted backend: a failure with its retry, the data, the quiz gate
 * that starts the quiz only when asked, the card of an activity whose link is not loaded yet, and
 * the screen's motion: the body's cross-fade, the answer form's height and the reply strip.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { AktivitasDetailResponse } from '@/core/models/aktivitasModels';
import { AppMotion } from '@/design_system/tokens/appMotion';
import { BALAS_STRIP_MS, BODY_FADE_MS, FORM_SIZE_MS } from '../aktivitasMotion';
import { ApiException } from '@/core/network/apiError';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { renderApp } from '@/design_system/components/__tests__/testUtils';
import { screenStore } from '@/testing/recordingScreenStore';

import { AktivitasDetailPage } from '../AktivitasDetailPage';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to an outer variable only when
 * the name begins with "mock", so the prefix has to stay. The variable is read when useRouter is
 * called, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush }),
  // The listener stub returns a function because callers of addListener use its result to
  // unsubscribe, and isReady stays false, so the ref never reports a mounted navigator.
  useNavigationContainerRef: () => ({ addListener: () => () => {}, isReady: () => false }),
}));

/**
 * Shared by the three fixtures; detailOf adds the kind and the title. Its class and meeting
 * (31101, 2) differ from those in NO_LINK (31106, 7), so a route built from the wrong source would
 * show up in the assertion.
 */
const meta = {
  id: 9001,
  kelvar_id: '501',
  id_kelas: '31101',
  kode_pertemuan: 'P2',
  pertemuan_ke: 2,
  mata_kuliah: 'Basis Data',
};

/**
 * Goes through fromJson so that the screen gets the same parsed model a real answer would give.
 * The category is written twice, at the top level and as the activity's own kind, to keep both in
 * agreement.
 */
const detailOf = (kategori: string, judul: string, detail: Record<string, unknown>) =>
  AktivitasDetailResponse.fromJson({
    kategori,
    detail,
    aktivitas: { ...meta, jenis: kategori, judul },
    synced_at: '2026-03-10T09:00:00+07:00',
  });

/**
 * The deadline lies in 2099 so that it is still ahead whenever the suite runs.
 */
const TUGAS = detailOf('TUGAS', 'Tugas normalisasi', {
  jawaban_lama: {},
  instruksi: 'Normalisasi sampai 3NF.',
  batas: { selesai: '2099-03-12T23:59:00+07:00' },
});
/**
 * A single comment without replies, because getByText('Balas') throws when more than one element
 * matches.
 */
const DISKUSI = detailOf('DISKUSI', 'Forum desain', {
  komentar: [{ id: 'k1', nama: 'Rina', isi: 'Setuju dengan usulan ini.', balasan: [] }],
});
const KUIS = detailOf('KUIS', 'Kuis SQL', { soal: [{ id_soal: 's1', nomor: 1 }] });
/**
 * Both the code and the word "Kuis" in the message matter: loadFailureView opens the gate for a
 * VALIDATION failure that mentions the quiz and treats other validation failures as plain errors.
 */
const QUIZ_GATE = new ApiException('VALIDATION', 'Kuis belum dimulai.', { status: 422 });
const NO_LINK = new ApiException('CONFLICT', 'Tautan aktivitas ini belum dimuat.', {
  status: 409,
  meta: { id_kelas: '31106', pertemuan_ke: 7 },
});

type Answer = AktivitasDetailResponse | Error;

/** Each read takes the next answer; the reads are logged with their "start the quiz" flag. */
async function setUp(answers: Answer[], { mulaiKuis = false, signIn = true } = {}) {
  // Returned by reference, so a test that holds it also sees reads made after setUp has finished.
  const reads: boolean[] = [];
  const api = {
    getAktivitasDetail: async (_aid: string, mulai: boolean) => {
      // Logged before an answer is taken, so reads that fail or never settle are counted too.
      reads.push(mulai);
      const next = answers.shift();
      // With the script used up the read stays pending for good. That holds the loading state for
      // the skeleton test, and an unexpected extra read appears in the log instead of as a failure
      // on the screen.
      if (next === undefined) return new Promise(() => {});
      if (next instanceof Error) throw next;
      return next;
    },
  } as unknown as Partial<KelvarApi>;
  const { store, signIn: signInStudent } = screenStore(api, { signedIn: false });
  // Signing in is finished before the first render, so the page never passes through a signed-out
  // state unless the test asks for it.
  if (signIn) await signInStudent(7);
  renderApp(
    <Provider store={store}>
      <AktivitasDetailPage aid="9001" mulaiKuis={mulaiKuis} />
    </Provider>,
  );
  await flush();
  return { reads };
}

/**
 * An empty async act lets promises that are already settled run their callbacks and applies the
 * state updates they cause. It does not wait for timers.
 */
const flush = () => act(async () => {});

beforeEach(() => mockPush.mockClear());
// The override is global to the module, so it is dropped after every test; otherwise a
// reduced-motion test would change the ones after it. The act covers components that may re-render
// on the change.
afterEach(() => act(() => AppMotion.overrideReduced(null)));

// Content that is fading out is hidden from assistive technology; these look it up anyway.
const ALL = { includeHiddenElements: true } as const;

test('the skeleton under the plain title while the activity loads', async () => {
  const run = await setUp([]);
  expect(screen.getByTestId('skeleton-list')).toBeTruthy();
  expect(screen.getByText('Detail aktivitas')).toBeTruthy();
  // The skeleton is checked once before this wait and once after it, which shows that sending the
  // request does not remove it while the answer is pending.
  await waitFor(() => expect(run.reads).toEqual([false]));
  expect(screen.getByTestId('skeleton-list')).toBeTruthy();
});

test('an assignment: its title, category, instructions and answer form', async () => {
  await setUp([TUGAS]);
  expect(await screen.findByText('Tugas normalisasi')).toBeTruthy();
  expect(screen.getByText('Tugas')).toBeTruthy();
  expect(screen.getByText('Normalisasi sampai 3NF.')).toBeTruthy();
  expect(screen.getByText('Kirim jawaban')).toBeTruthy();
});

test('a failed read shows the error, and "Coba lagi" reads again', async () => {
  const run = await setUp([new ApiException('NETWORK_ERROR', ''), TUGAS]);
  expect(await screen.findByText('Coba lagi')).toBeTruthy();
  expect(screen.queryByText('Tugas normalisasi')).toBeNull();
  fireEvent.press(screen.getByText('Coba lagi'));
  expect(await screen.findByText('Tugas normalisasi')).toBeTruthy();
  // The retry repeats the flag of the first read: pressing "Coba lagi" must not turn a plain read
  // into one that starts a quiz.
  expect(run.reads).toEqual([false, false]);
});

test('an activity the backend does not know: the not-found state with the way back', async () => {
  // The spy works on the real router object, which the module mock keeps by spreading the actual
  // exports; only the two hooks are replaced. canGoBack is forced to true because no navigation
  // history exists here.
  const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
  jest.spyOn(router, 'canGoBack').mockReturnValue(true);
  await setUp([new ApiException('NOT_FOUND', '', { status: 404 })]);
  expect(await screen.findByText('Aktivitas tidak ditemukan')).toBeTruthy();
  expect(
    screen.getByText('Mungkin sudah dihapus atau tidak lagi tersedia di KELVAR.'),
  ).toBeTruthy();
  expect(screen.queryByText('Coba lagi')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(back).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});

test('the quiz gate reads without starting, and starts the quiz only after its button', async () => {
  const run = await setUp([QUIZ_GATE, KUIS]);
  expect(await screen.findByText('Konfirmasi Masuk Kuis')).toBeTruthy();
  // Checked before the button is pressed, since a later check could not tell which step sent the
  // starting read. The second entry, true, appears only after the press.
  expect(run.reads).toEqual([false]);
  fireEvent.press(screen.getByText('Kerjakan Kuis'));
  expect(await screen.findByText('Kuis SQL')).toBeTruthy();
  expect(run.reads).toEqual([false, true]);
});

test('a quiz opened from a link that starts it skips the gate', async () => {
  const run = await setUp([KUIS], { mulaiKuis: true });
  expect(await screen.findByText('Kuis SQL')).toBeTruthy();
  expect(run.reads).toEqual([true]);
});

test('an activity without its link shows the card that opens its meeting', async () => {
  const run = await setUp([NO_LINK, TUGAS]);
  expect(await screen.findByText('Tautan aktivitas belum dimuat')).toBeTruthy();
  expect(screen.getByText('Tautan aktivitas ini belum dimuat.')).toBeTruthy();
  expect(screen.getByText('Muat tautan sekarang')).toBeTruthy();
  fireEvent.press(screen.getByText('Buka Pertemuan 7'));
  expect(mockPush).toHaveBeenCalledWith('/kelas/31106/pertemuan/7');
  fireEvent.press(screen.getByText('Coba lagi'));
  expect(await screen.findByText('Tugas normalisasi')).toBeTruthy();
  // Opening the meeting adds no read: the first false is the failed load, the second comes from
  // "Coba lagi".
  expect(run.reads).toEqual([false, false]);
});

test('nothing is asked while no student is signed in', async () => {
  const run = await setUp([TUGAS], { signIn: false });
  // An answer is waiting in the script, so the empty log proves that no request was made, not that
  // one is still pending.
  expect(run.reads).toEqual([]);
  expect(screen.queryByText('Tugas normalisasi')).toBeNull();
});

describe('motion on the screen', () => {
  // The screen's own clock is faked; promises and the backend's answers still settle by themselves.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
  // The async variant lets promise callbacks run between timers, which plain advancing does not,
  // and act applies the renders that follow.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('the arriving activity fades in over the skeleton, which is let go after 220 ms', async () => {
    await setUp([TUGAS]);
    // Advancing by zero delivers the answer and renders it without moving the clock, so the checks
    // below see the very start of the fade.
    await advance(0);
    expect(screen.getByText('Tugas normalisasi')).toBeTruthy();
    // Still drawn while it fades, but no longer read out.
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    expect(screen.getByTestId('skeleton-list', ALL)).toBeTruthy();
    await advance(BODY_FADE_MS);
    expect(screen.queryByTestId('skeleton-list', ALL)).toBeNull();
  });

  test('with reduced motion the activity replaces the skeleton at once', async () => {
    // Set before the render so that the first transition already runs under reduced motion.
    act(() => AppMotion.overrideReduced(true));
    await setUp([TUGAS]);
    await advance(0);
    expect(screen.getByText('Tugas normalisasi')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-list', ALL)).toBeNull();
  });

  test('the answer form follows a change of kind over 220 ms, from its first height at once', async () => {
    await setUp([TUGAS]);
    await advance(0);
    // Looked up on each use so that the assertions read the style of the latest render.
    const area = () => screen.getByTestId('tugas-form-area');
    // Jest has no layout engine, so the measurement is fired by hand on the inner child. The outer
    // area is the one whose height is animated to follow it.
    const layout = (height: number) =>
      fireEvent(area().children[0] as ReturnType<typeof area>, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
      });
    layout(300);
    expect(area()).toHaveStyle({ height: 300 });
    fireEvent.press(screen.getByText('File'));
    layout(220);
    await advance(FORM_SIZE_MS / 2);
    // Halfway, at 110 of 220 ms, only the bounds 220 and 300 are checked, which leaves the easing
    // curve free to change. The style is flattened because it may be an array.
    const mid = StyleSheet.flatten(area().props.style).height as number;
    expect(mid).toBeLessThan(300);
    expect(mid).toBeGreaterThan(220);
    await advance(FORM_SIZE_MS / 2);
    expect(area()).toHaveStyle({ height: 220 });
  });

  // Leaves the strip measured at 48 but with the clock still at the start of its growth; the
  // caller decides whether to advance it.
  const openStrip = async () => {
    await setUp([DISKUSI]);
    await advance(0);
    expect(screen.queryByTestId('balas-strip', ALL)).toBeNull();
    fireEvent.press(screen.getByText('Balas'));
    const area = screen.getByTestId('balas-strip-area');
    fireEvent(area.children[0] as typeof area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 48 } },
    });
  };

  test('"Balas" grows the strip naming the author; "Batal" folds it away over 160 ms', async () => {
    await openStrip();
    await advance(BALAS_STRIP_MS);
    expect(screen.getByTestId('balas-strip-area')).toHaveStyle({ height: 48 });
    expect(screen.getByTestId('balas-strip')).toHaveTextContent(/Membalas Rina/);
    fireEvent.press(screen.getByText('Batal'));
    // The button disappears from the accessible tree at once, while the strip is still drawn and
    // keeps the author's name until it has folded. Clearing the name together with the reply
    // target would blank the text during the animation.
    expect(screen.queryByText('Batal')).toBeNull();
    expect(screen.getByTestId('balas-strip', ALL)).toHaveTextContent(/Membalas Rina/);
    await advance(BALAS_STRIP_MS);
    expect(screen.queryByTestId('balas-strip', ALL)).toBeNull();
  });

  test('with reduced motion the strip is there and gone at once', async () => {
    act(() => AppMotion.overrideReduced(true));
    await openStrip();
    // No time is advanced between the steps, so any remaining animation would fail this check or
    // the one after "Batal".
    expect(screen.getByTestId('balas-strip-area')).toHaveStyle({ height: 48 });
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.queryByTestId('balas-strip', ALL)).toBeNull();
  });
});

test('the text answer field is named for assistive technology, not only by its hint', async () => {
  await setUp([TUGAS]);
  expect(await screen.findByText('Tugas normalisasi')).toBeTruthy();
  // Matching the label to the testID ties the accessible name to the input itself and not to a
  // caption beside it.
  expect(screen.getByLabelText('Jawaban teks')).toHaveProp('testID', 'tugas_text_field');
});
