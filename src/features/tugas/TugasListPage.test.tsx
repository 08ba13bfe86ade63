/**
 * The task tab over a faked backend: the three segments with their groups, the segment kept
 * while the page is gone and reset for another student, the history note, the empty state that
 * points at overdue tasks, and the order in which the refresh reloads its providers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Dimensions } from 'react-native';

import { BerandaResponse, TugasResponse } from '@/core/models/kelvarModels';
import type { Store } from '@/core/providers/asyncValue';
import { berandaProvider } from '@/features/beranda/berandaProviders';
import { pullToRefresh } from '@/testing/pullToRefresh';
import { renderPage } from '@/testing/renderPage';
import { screenStore } from '@/testing/recordingScreenStore';

import { TugasListPage } from './TugasListPage';
import { TugasTab } from './tugasLogic';
import { taskBoardProvider, tugasBelumProvider, tugasSelesaiProvider } from './tugasProviders';
import { _tabProvider, refreshTugasList } from './tugasTab';

/**
 * Pads to two digits, so 7 becomes "07" and the date text built below keeps a fixed width.
 */
const p = (n: number) => String(n).padStart(2, '0');
/** A local wall-clock text `hours` from now. */
function inHours(hours: number): string {
  // The seconds are cut to 00, so the result can lie up to a minute before the asked instant. At
  // 10:15:40, inHours(1 / 60) gives 10:16:00, which is 20 seconds ahead rather than 60 but still
  // in the future; a negative value gives a deadline already past.
  const d = new Date(Date.now() + hours * 3_600_000);
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}
/**
 * A raw task in the shape the backend sends, before parsing. The id also fills `kelvar_id`, so
 * different ids stand for different tasks. A null `selesai` makes a task without a deadline, and
 * `sudah` marks it as handed in.
 */
const tugas = (id: number, judul: string, selesai: string | null, sudah = false) => ({
  id,
  kelvar_id: String(id),
  id_kelas: '31101',
  mata_kuliah: 'Basis Data',
  pertemuan_ke: 2,
  judul,
  selesai,
  sudah,
});

/**
 * Goes through the real parser, so the page gets the same model type as from a real answer.
 */
const beranda = (deadlines: object[]) =>
  BerandaResponse.fromJson({
    synced_at: '2026-01-10T08:00:00+07:00',
    deadline_terdekat: deadlines,
  });
/**
 * Without `riwayat` the field reaches the parser as undefined, which is the case of an answer that
 * says nothing about older meetings.
 */
const list = (items: object[], riwayat?: object) =>
  TugasResponse.fromJson({ synced_at: '2026-01-10T08:00:00+07:00', items, riwayat });

/**
 * By default the pending list holds one task for each place it can land: due today, overdue and
 * undated. Tests that need other tasks replace a whole list, not single entries.
 */
function backend(overrides: { belum?: object[]; sudah?: object[]; riwayat?: object } = {}) {
  return screenStore({
    getBeranda: async () => beranda([]),
    getMe: async () => {
      throw new Error('offline');
    },
    // A status other than 'belum' gets the submitted list, and `riwayat` travels with that list
    // alone. A history note on the page therefore has to come from the submitted list's answer.
    getTugas: async (status) =>
      status === 'belum'
        ? list(
            overrides.belum ?? [
              tugas(1, 'Laporan ERD', inHours(1 / 60)),
              tugas(2, 'Esai lama', inHours(-30)),
              tugas(3, 'Diskusi bebas', null),
            ],
          )
        : list(overrides.sudah ?? [tugas(9, 'Normalisasi', inHours(-50), true)], overrides.riwayat),
  });
}

/**
 * A zero timeout lets the waiting promises run first, and `act` applies the state updates they
 * cause. It needs real timers: with faked ones the timeout would not fire by itself, so the tests
 * that fake them advance the clock instead.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** Until a frame has drawn the page and the build that follows it is done. */
const drawnFrame = () =>
  new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => r(), 0)));

/**
 * The store comes from the caller, so a test can mount the page twice over the same state or write
 * to the store before the first build.
 */
function mount(store: Store) {
  return render(
    <Provider store={store}>
      <TugasListPage />
    </Provider>,
  );
}

test('the three segments with their groups and counts', async () => {
  const { store, signIn } = backend();
  await signIn(101);
  mount(store);
  await settle();
  // The page title has the header role too, which is why 'Tugas' comes before the group titles in
  // the expected list.
  const headers = () => screen.getAllByRole('header').map((h) => h.props.children);
  expect(headers()).toEqual(['Tugas', 'Hari ini', 'Tanpa tenggat']);
  expect(screen.getByText('Laporan ERD')).toBeTruthy();
  expect(screen.getByText('Kerjakan saat sempat, tidak ada batas waktu.')).toBeTruthy();
  // The task from 30 hours ago must not leak into the upcoming segment; it shows up after the
  // switch to "Terlewat".
  expect(screen.queryByText('Esai lama')).toBeNull();

  fireEvent.press(screen.getByText('Terlewat'));
  await settle();
  expect(screen.getByText('Lewat tenggat')).toBeTruthy();
  expect(screen.getByText('Esai lama')).toBeTruthy();

  fireEvent.press(screen.getByText('Selesai'));
  await settle();
  expect(screen.getByText('Sudah dikirim')).toBeTruthy();
  expect(screen.getByText('Normalisasi')).toBeTruthy();
  expect(screen.queryByTestId('tugas_riwayat_note')).toBeNull();
});

test('the first build draws the cards one window shows; the frame after it adds the rest', async () => {
  // More cards than the window could show in two columns of the least height: "Hari ini", then
  // "Nanti".
  const later = Math.ceil(Dimensions.get('window').height / 40);
  // The number of tasks follows the window: a height of 800 gives ceil(800 / 40) = 20 later tasks,
  // 21 with the one due today. The later deadlines start 200 hours ahead and rise by an hour each,
  // which puts them in "Nanti" in the order of their numbers.
  const { store, signIn } = backend({
    belum: [
      tugas(1, 'Tugas 1', inHours(1 / 60)),
      ...Array.from({ length: later }, (_, i) => tugas(i + 2, `Tugas ${i + 2}`, inHours(200 + i))),
    ],
  });
  await signIn(101);
  // The board is loaded before mounting, so the very first build has tasks to draw. Otherwise it
  // would show the skeleton and there would be no first set of cards to count.
  await store.get(taskBoardProvider.future);
  mount(store);
  const cards = () => screen.getAllByText(/^Tugas \d+$/).map((t) => t.props.children);
  // Read right after mounting, with no wait between, so that these are the cards of the first
  // build.
  const first = cards();
  // "Hari ini" holds a single card, so more than one proves that the first build also reaches into
  // the second group; the next check proves that it stops before the end.
  expect(first.length).toBeGreaterThan(1);
  expect(first.length).toBeLessThan(later + 1);
  expect(screen.getAllByTestId('tugas_card')).toHaveLength(first.length);
  await act(drawnFrame);
  const all = Array.from({ length: later + 1 }, (_, i) => `Tugas ${i + 1}`);
  expect(cards()).toEqual(all);
  expect(screen.getAllByTestId('tugas_card')).toHaveLength(all.length);
  // The groups with their counts are those of the whole list from the first build on.
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'Tugas',
    'Hari ini',
    'Nanti',
  ]);
  expect(screen.getByText(String(later))).toBeTruthy();
});

test('the segment survives leaving the page and is reset for another student', async () => {
  const { store, signIn } = backend();
  await signIn(101);
  const first = mount(store);
  await settle();
  fireEvent.press(screen.getByText('Selesai'));
  // Unmounting straight after the press shows that the choice lives in the store and not in the
  // component's own state.
  first.unmount();
  expect(store.get(_tabProvider)).toBe('selesai');

  mount(store);
  await settle();
  expect(screen.getByText('Sudah dikirim')).toBeTruthy();

  // The other student signs in while the page is still mounted, so the reset has to reach a page
  // already on the screen.
  await act(async () => signIn(102));
  await settle();
  expect(store.get(_tabProvider)).toBe('belum');
  expect(screen.getByText('Hari ini')).toBeTruthy();
});

test.each([
  [{ status: 'syncing', sisa: 3 }, 'Memuat tugas dari pertemuan sebelumnya, 3 pertemuan lagi.'],
  [{ status: 'syncing', sisa: 0 }, 'Memuat tugas dari pertemuan sebelumnya.'],
])('the history note for %j, on every segment', async (riwayat, text) => {
  // A "syncing" answer makes the list provider set a timer for its next read. Faked timers keep
  // that from running in real time, while the calls left real let the promises of the faked
  // answers go on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    const { store, signIn } = backend({ riwayat });
    await signIn(101);
    mount(store);
    await act(async () => {
      // Advancing by zero fires what is due now and lets promises settle, without coming near the
      // next read of the history.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(text)).toBeTruthy();
    // The upcoming segment is the one on display, yet the note is there: it does not depend on the
    // submitted list being the open segment.
    expect(screen.getByText('Hari ini')).toBeTruthy();
  } finally {
    // In `finally`, so a failed expectation does not leave faked timers to the tests that follow.
    jest.useRealTimers();
  }
});

test('no upcoming task but two overdue: the empty state leads to "Terlewat"', async () => {
  // Both tasks are past their deadline, 3 and 30 hours ago, so the upcoming groups are empty and
  // the message has to count 2.
  const { store, signIn } = backend({
    belum: [tugas(1, 'Lama 1', inHours(-3)), tugas(2, 'Lama 2', inHours(-30))],
  });
  await signIn(101);
  mount(store);
  await settle();
  expect(
    screen.getByText('Tapi ada 2 tugas yang tenggatnya sudah lewat dan belum dikerjakan.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Lihat yang terlewat'));
  await settle();
  expect(screen.getByText('Lewat tenggat')).toBeTruthy();
  expect(store.get(_tabProvider)).toBe('terlewat');
});

test('the refresh reloads the pending list, the submitted list and the dashboard, in order', async () => {
  const { store, signIn } = backend();
  await signIn(101);
  mount(store);
  await settle();
  const order: string[] = [];
  // The write atoms are recognised by identity. A write to an atom outside this map is recorded as
  // 'other', so an extra write would break the exact comparison below as surely as a wrong order.
  const names = new Map<unknown, string>([
    [tugasBelumProvider.invalidate, 'tugasBelum'],
    [tugasSelesaiProvider.invalidate, 'tugasSelesai'],
    [berandaProvider.invalidate, 'beranda'],
  ]);
  // Stands in front of the real store: each `set` is noted and then carried out, so the reload
  // really happens and the page can be checked after it.
  const recording = new Proxy(store, {
    get(target, property, receiver) {
      if (property === 'set') {
        return (atom: unknown, ...args: unknown[]) => {
          order.push(names.get(atom) ?? 'other');
          return (target.set as (...a: unknown[]) => unknown)(atom, ...args);
        };
      }
      const value = Reflect.get(target, property, receiver);
      // Other methods are bound to the real store, so they run with it as `this` and not with the
      // proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  await act(async () => refreshTugasList(recording));
  expect(order).toEqual(['tugasBelum', 'tugasSelesai', 'beranda']);
  expect(screen.getByText('Laporan ERD')).toBeTruthy();
});

test.each([
  ['the board, when the dashboard fails', TugasTab.belum, 'Laporan ERD'],
  ['the submitted list', TugasTab.selesai, 'Normalisasi'],
] as const)('a pull on the error state of %s loads it again', async (_name, tab, shown) => {
  // Names the answers that fail for now. The pending list is not among them, so in the first case
  // the board fails because of the dashboard alone.
  const failing = new Set(['beranda', 'sudah']);
  const answer = <T,>(name: string, value: () => T): T => {
    if (failing.has(name)) throw new Error('offline');
    return value();
  };
  const { store, signIn } = screenStore({
    getBeranda: async () => answer('beranda', () => beranda([])),
    getMe: async () => {
      throw new Error('offline');
    },
    getTugas: async (status) =>
      status === 'belum'
        ? list([tugas(1, 'Laporan ERD', inHours(1 / 60))])
        : answer('sudah', () => list([tugas(9, 'Normalisasi', inHours(-50), true)])),
  });
  await signIn(101);
  // The segment is chosen before mounting, so the first body built is the one under test and no
  // cross-fade is involved.
  store.set(_tabProvider, tab);
  mount(store);
  await settle();
  const retry = screen.getByText('Coba lagi');
  // The answers recover before the pull, so the task can appear only through a new read that the
  // pull starts.
  failing.clear();
  await act(async () => pullToRefresh(retry));
  await settle();
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a tap on a card opens its activity', async () => {
  const { store, signIn } = backend();
  await signIn(101);
  // Mounted inside a router this time, because the tap navigates; the expected path ends in the
  // task's id, 1.
  renderPage(store, { tugas: TugasListPage }, '/tugas');
  fireEvent.press(await screen.findByText('Laporan ERD'));
  expect(await screen.findByText('Dibuka: /aktivitas/1')).toBeTruthy();
});

describe('motion', () => {
  // The outgoing body and the folding note are hidden from accessibility while they leave, and the
  // plain queries skip them. Finding an element with this option but not without it shows that it
  // is drawn yet out of reach.
  const ALL = { includeHiddenElements: true } as const;
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
  // Moves the faked clock inside `act`, so animation steps and provider answers that fall in the
  // span are applied before the next check.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  test('a new segment cross-fades over the old one for 220 ms', async () => {
    const { store, signIn } = backend();
    await signIn(101);
    mount(store);
    await advance(0);
    fireEvent.press(screen.getByText('Terlewat'));
    // No time has passed since the press, so the old and the new body must be there together, each
    // with its own task.
    expect(screen.getByTestId('tugas_body-outgoing', ALL)).toHaveTextContent(/Laporan ERD/);
    expect(screen.getByTestId('tugas_body')).toHaveTextContent(/Esai lama/);
    await advance(220);
    expect(screen.queryByTestId('tugas_body-outgoing', ALL)).toBeNull();
  });

  test('the history note folds away once the backend has read every meeting', async () => {
    // The fake backend reads this variable at the time of each request, so changing it later
    // changes the next answer.
    let riwayat: object | undefined = { status: 'syncing', sisa: 1 };
    const { store, signIn } = screenStore({
      getBeranda: async () => beranda([]),
      getTugas: async (status) =>
        status === 'belum'
          ? list([])
          : list([tugas(9, 'Normalisasi', inHours(-50), true)], riwayat),
    });
    await signIn(101);
    mount(store);
    await advance(0);
    expect(
      screen.getByText('Memuat tugas dari pertemuan sebelumnya, 1 pertemuan lagi.'),
    ).toBeTruthy();
    // Nothing is laid out in a test, so the layout event is sent by hand. It gives the note a
    // height of 28 from which it can shrink.
    const measured = screen.getByTestId('tugas_riwayat_area').children[0] as never;
    fireEvent(measured, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 28 } },
    });
    riwayat = { status: 'done', sisa: 0 };
    // Four seconds is the wait before a list that is "syncing" is read again; that read brings
    // 'done' and starts the folding.
    await advance(4_000);
    // Still drawn, out of reach, while its height goes to nothing.
    expect(screen.getByTestId('tugas_riwayat_note', ALL)).toBeTruthy();
    expect(screen.queryByTestId('tugas_riwayat_note')).toBeNull();
    // The same length as `RIWAYAT_NOTE_SIZE_MS`, after which the row must be gone from the tree as
    // well.
    await advance(220);
    expect(screen.queryByTestId('tugas_riwayat_note', ALL)).toBeNull();
  });
});
