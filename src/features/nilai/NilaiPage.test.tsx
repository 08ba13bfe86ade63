/**
 * The grades tab over a faked backend: the estimate while the summary is still read, the official
 * GPA with trend and tuition once it arrives, the error state and its retry, the quiet refresh
 * without grades, the calculator opened from the page, and the portal connection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AkademikRingkasanResponse, NilaiResponse } from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import { WebViewCookie } from '@/core/network/webviewCookies';
import { akademikRingkasanProvider } from '@/core/providers/providers';
import { OverlayHost } from '@/design_system/components/overlay/OverlayHost';
import { screenStore } from '@/testing/recordingScreenStore';

import { portalLoginOpenerProvider, type PortalLoginOpener } from './delmoConnect';
import { NilaiPage } from './NilaiPage';
import { _nilaiProvider, refreshNilai } from './nilaiProviders';

// Counts the page header's builds from nothing: the frames of one visit share the one header.
const mockHeaderMounts = jest.fn();
// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual and may refer to an outer variable only because its name starts with mock. That
// counter is touched only when an effect runs, long after it has been assigned.
jest.mock('@/design_system/components/PageHeader', () => {
  const actual = jest.requireActual('@/design_system/components/PageHeader');
  const { createElement, useEffect } = jest.requireActual('react');
  return {
    ...actual,
    PageHeader: (props: object) => {
      // The empty dependency list makes the effect run once per mount and not on a re-render, so
      // the count tells a header that was kept from one that was thrown away and built again.
      useEffect(() => mockHeaderMounts(), []);
      return createElement(actual.PageHeader, props);
    },
  };
});

/**
 * Two graded courses of 3 and 2 SKS in one term, and one course without a letter in a later term.
 * The ungraded one must still appear as a tile but stay out of the estimate, which divides by 5
 * credits and not by 8.
 */
const nilai = NilaiResponse.fromJson({
  ringkasan: { mata_kuliah: 3, total_sks: 5 },
  synced_at: '2026-01-10T08:00:00+07:00',
  items: [
    {
      kode_mk: 'IF101',
      tahun_ajaran: '20241',
      mata_kuliah: 'Algoritma',
      sks: 3,
      nilai_huruf: 'A',
      nilai_angka: 88,
      cpl: { 'CPL 1': 'TERCAPAI' },
    },
    {
      kode_mk: 'IF102',
      tahun_ajaran: '20241',
      mata_kuliah: 'Basis Data',
      sks: 2,
      nilai_huruf: 'B+',
    },
    { kode_mk: 'IF201', tahun_ajaran: '20252', mata_kuliah: 'Jaringan', sks: 3, nilai_huruf: null },
  ],
});

/**
 * The GPA of 3.56 differs from the 3.80 estimated from the grades, so an assertion on the number
 * also proves which source is shown. The middle semester has a GPA of 0 to exercise the filter on
 * trend points.
 */
const official = AkademikRingkasanResponse.fromJson({
  available: true,
  delmo_connected: true,
  ipk: 3.56,
  predikat: 'Sangat Memuaskan',
  total_sks: 110,
  max_sks: 144,
  synced_at: new Date().toISOString(),
  gpa_trend: [
    { semester: 'Smt 1', ipk: 3.2 },
    { semester: 'Smt 2', ipk: 0 },
    { semester: 'Smt 3', ipk: 3.6 },
  ],
  billing: { is_lunas: false, total_outstanding: 4500000 },
});

const unavailable = new ApiException('NETWORK_ERROR', 'offline');

/**
 * A promise that the test settles by hand, to hold a request open while the loading state is
 * checked. The executor runs synchronously, so resolve is already assigned when the function
 * returns; the exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Renders without waiting for anything, which lets a test look at the very first build. The store
 * passed in must be the one the test signed in to, since the page reads its providers from it.
 */
function draw(store: ReturnType<typeof screenStore>['store']) {
  render(
    <Provider store={store}>
      <OverlayHost>
        <NilaiPage />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * Draws the page and waits until it has settled: the zero timeout lets the faked answers that are
 * already resolved arrive, and the frame after it brings in the parts that are not in the first
 * build. A request still held by a deferred promise stays pending.
 */
async function mount(store: ReturnType<typeof screenStore>['store']) {
  draw(store);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(drawnFrame);
}

/** Until a frame has drawn the page and the build that follows it is done. */
const drawnFrame = () =>
  new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => r(), 0)));

test('the estimate while the summary is read, then the official GPA with trend and tuition', async () => {
  const summary = deferred<AkademikRingkasanResponse>();
  const { store, signIn } = screenStore({
    getNilai: async () => nilai,
    getAkademikRingkasan: () => summary.promise,
  });
  await signIn(11522001);
  await mount(store);

  expect(screen.getByText('IPK perkiraan')).toBeTruthy();
  // (4.0×3 + 3.5×2) / 5
  expect(screen.getByTestId('nilai_ipk_value')).toHaveTextContent('3.80');
  // With the summary still pending the page counts as not connected, so the connect button is
  // offered; it has to disappear once the answer says otherwise.
  expect(screen.getByText('Hubungkan')).toBeTruthy();
  expect(screen.queryByTestId('gpa_trend_card')).toBeNull();
  expect(screen.queryByTestId('nilai_billing_card')).toBeNull();
  // The latest term first; a term without graded credits is "under way".
  const headers = screen.getAllByRole('header').map((h) => h.props.children);
  // The page title has the header role too, hence the first entry. The terms follow from the codes
  // in the fixture: 20252 reads Genap 2025/2026 and comes before 20241, Ganjil 2024/2025.
  expect(headers).toEqual(['Nilai', 'Genap 2025/2026', 'Ganjil 2024/2025']);
  expect(screen.getByText('Sedang berjalan  •  3 SKS')).toBeTruthy();
  // Both graded courses belong to this term, so its IPS equals the overall estimate of 3.80.
  expect(screen.getByText('IPS 3.80  •  5 SKS')).toBeTruthy();
  expect(screen.getByText('Belum dinilai')).toBeTruthy();

  await act(async () => summary.resolve(official));
  expect(screen.getByText('IPK resmi')).toBeTruthy();
  expect(screen.getByTestId('nilai_ipk_value')).toHaveTextContent('3.56');
  expect(screen.getByText('110/144')).toBeTruthy();
  expect(screen.getByText('Terhubung ke DELMO')).toBeTruthy();
  expect(screen.queryByText('Hubungkan')).toBeNull();
  expect(screen.getByText('Tunggakan Rp 4.500.000')).toBeTruthy();
  // Only the points above 0; the header names the last one.
  expect(screen.getByText('Smt 3 · 3.60')).toBeTruthy();
  // The semester with a GPA of 0 must be missing from the names under the chart as well, not only
  // from the line.
  expect(screen.queryByText('Smt 2')).toBeNull();
});

test('the first build draws the top card; the frame after it adds everything under it', async () => {
  const { store, signIn } = screenStore({
    getNilai: async () => nilai,
    getAkademikRingkasan: async () => official,
  });
  await signIn(11522001);
  // Both answers are in the store before the page is drawn. Whatever is absent from the first
  // build is therefore held back by the page itself and not by a request still under way.
  await store.get(_nilaiProvider.future);
  await store.get(akademikRingkasanProvider.future);
  // The mount helper would wait past the frame this test is about, so the page is drawn without
  // it.
  draw(store);
  const below = ['nilai_target_btn', 'gpa_trend_card', 'nilai_billing_card', 'nilai_tile'];
  expect(screen.getByTestId('nilai_ipk_value')).toHaveTextContent('3.56');
  expect(screen.getByText('Terhubung ke DELMO')).toBeTruthy();
  for (const id of below) expect(screen.queryAllByTestId(id)).toHaveLength(0);

  await act(drawnFrame);
  await act(drawnFrame);
  // One tile for each course, the ungraded one included.
  expect(screen.getAllByTestId('nilai_tile')).toHaveLength(3);
  for (const id of below) expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
  // In the page's order: the top card, the portal, the calculator, the trend, the tuition, the terms.
  const order = screen
    .getAllByTestId(
      /^(nilai_ipk_card|nilai_delmo_card|nilai_target_btn|gpa_trend_card|nilai_billing_card|nilai_tile)$/,
    )
    .map((view) => view.props.testID);
  // A Set keeps the order of first insertion, so the three tiles collapse into one entry and the
  // comparison covers only where each kind of block first appears.
  expect([...new Set(order)]).toEqual([
    'nilai_ipk_card',
    'nilai_delmo_card',
    'nilai_target_btn',
    'gpa_trend_card',
    'nilai_billing_card',
    'nilai_tile',
  ]);
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'Nilai',
    'Genap 2025/2026',
    'Ganjil 2024/2025',
  ]);
});

test('the skeleton and then the grades, under the one header', async () => {
  const grades = deferred<NilaiResponse>();
  const { store, signIn } = screenStore({
    getNilai: () => grades.promise,
    getAkademikRingkasan: async () => official,
  });
  await signIn(11522001);
  // The counter is shared by the whole file; without clearing it, the headers mounted by earlier
  // tests would be counted here.
  mockHeaderMounts.mockClear();
  await mount(store);
  // The summary has already answered, yet the skeleton stays: the page waits for the grades.
  expect(screen.getByTestId('skeleton-list')).toBeTruthy();
  await act(async () => grades.resolve(nilai));
  await act(drawnFrame);
  expect(screen.queryByTestId('skeleton-list')).toBeNull();
  expect(screen.getByTestId('nilai_ipk_value')).toHaveTextContent('3.56');
  expect(screen.getAllByRole('header')[0]).toHaveTextContent('Nilai');
  // A header built separately for the skeleton and for the grades would be mounted twice and give
  // 2.
  expect(mockHeaderMounts).toHaveBeenCalledTimes(1);
});

test('no grades and no copy: the error state, whose retry reads the grades again', async () => {
  // Read on each call, so switching it later makes the same fake succeed for the retry.
  let fail = true;
  const { store, log, signIn } = screenStore({
    getNilai: async () => {
      if (fail) throw unavailable;
      return nilai;
    },
    getAkademikRingkasan: async () => AkademikRingkasanResponse.unavailable(),
  });
  await signIn(11522001);
  await mount(store);
  expect(screen.getByText('Tidak ada koneksi')).toBeTruthy();

  // Pull-to-refresh without grades ends quietly: the summary is not asked, nothing reloads.
  log.length = 0;
  // The log was emptied just before, so it holds only what this refresh does. A single entry
  // proves both halves: the failed grades read ends the refresh before the summary is asked, and a
  // provider reload would have added a second api.getNilai.
  await act(async () => refreshNilai(store));
  expect(log).toEqual(['api.getNilai']);
  expect(screen.getByText('Tidak ada koneksi')).toBeTruthy();

  fail = false;
  await act(async () => {
    fireEvent.press(screen.getByText('Coba lagi'));
    await new Promise((r) => setTimeout(r, 0));
  });
  // The summary answers as unavailable in this test, so the recovered page shows the estimate and
  // not an official GPA.
  expect(screen.getByText('IPK perkiraan')).toBeTruthy();
});

test('pull-to-refresh reads the campus again for both, then reloads both providers', async () => {
  const { store, log, signIn } = screenStore({
    getNilai: async () => nilai,
    getAkademikRingkasan: async () => {
      throw unavailable;
    },
  });
  await signIn(11522001);
  await mount(store);
  log.length = 0;
  // The refresh makes the first pair of calls itself; the reloaded providers make the second pair.
  // The extra timeout gives those reloads time to reach the backend before the log is read.
  await act(async () => {
    await refreshNilai(store);
    await new Promise((r) => setTimeout(r, 0));
  });
  // A failed summary read does not stop the refresh.
  expect(log.filter((e) => e.startsWith('api.'))).toEqual([
    'api.getNilai',
    'api.getAkademikRingkasan',
    'api.getNilai',
    'api.getAkademikRingkasan',
  ]);
});

test('the calculator opens with the shown GPA and credits and never shows a broken number', async () => {
  const { store, signIn } = screenStore({
    getNilai: async () => nilai,
    getAkademikRingkasan: async () => official,
  });
  await signIn(11522001);
  await mount(store);
  await act(async () => {
    fireEvent.press(screen.getByText('Hitung target IPK'));
    await new Promise((r) => setTimeout(r, 0));
  });
  // The three fields start from the official summary: 3.56, and 110 of 144 credits.
  expect(screen.getByTestId('target_ipk_field').props.value).toBe('3.56');
  expect(screen.getByTestId('target_sks_lulus_field').props.value).toBe('110');
  expect(screen.getByTestId('target_total_sks_field').props.value).toBe('144');
  expect(screen.getByTestId('target_ipk_value')).toHaveTextContent('3.65');
  expect(screen.getByText(/^Rata-rata IPS minimal/)).toBeTruthy();

  // Letters never reach the field; a comma reads as a point.
  fireEvent.changeText(screen.getByTestId('target_ipk_field'), '3,5x');
  expect(screen.getByTestId('target_ipk_field').props.value).toBe('3,5');
  // 4.5 lies above the 4.00 scale, and the 1..2 tried next consists of permitted characters but is
  // no number. Both must lead to the request for complete data and not to a result.
  fireEvent.changeText(screen.getByTestId('target_ipk_field'), '4.5');
  expect(screen.getByText('Lengkapi datanya dulu')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('target_ipk_field'), '1..2');
  expect(screen.getByText('Lengkapi datanya dulu')).toBeTruthy();
  // From here the inputs are valid again: a GPA of 3.0 over 100 credits, leaving 44 of the 144.
  // The target is still 3.65, as editing the fields does not move it, and one increment adds 0.05.
  fireEvent.changeText(screen.getByTestId('target_ipk_field'), '3.0');
  fireEvent.changeText(screen.getByTestId('target_sks_lulus_field'), '100');
  fireEvent(screen.getByTestId('target_ipk_slider'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  expect(screen.getByTestId('target_ipk_value')).toHaveTextContent('3.70');
  // Ten steps from 3.70 would reach 4.20; the slider has to stop at 4.00, which takes six.
  for (let i = 0; i < 10; i++) {
    fireEvent(screen.getByTestId('target_ipk_slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
  }
  expect(screen.getByTestId('target_ipk_value')).toHaveTextContent('4.00');
  expect(screen.getByText('Target 4.00 belum bisa dicapai')).toBeTruthy();
  // The best possible result is an A, worth 4.0, in all remaining credits: (3.0×100 + 4.0×44) /
  // 144 = 476 / 144, about 3.306, shown as 3.31.
  expect(
    screen.getByText(
      'Dengan nilai A di semua sisa 44 SKS (sekitar 3 semester) pun, IPK akhir paling tinggi 3.31.',
    ),
  ).toBeTruthy();

  // With the total emptied, the sentence about the final GPA still names 144 SKS while the result
  // asks for the missing data, so no calculation with an empty total reaches the screen.
  fireEvent.changeText(screen.getByTestId('target_total_sks_field'), '');
  expect(screen.getByText(/^IPK akhir saat lulus 144 SKS/)).toBeTruthy();
  expect(screen.getByText('Lengkapi datanya dulu')).toBeTruthy();
  expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
});

// The columns after the name are what the login screen returns, how often the summary is read in
// total, and whether the success toast appears. The first read comes from mounting the page; only
// a successful connection adds the second.
test.each([
  ['connected', true, 2, true],
  ['closed by hand', undefined, 1, false],
])('connecting the portal: %s', async (_name, result, summaryReads, toast) => {
  let reads = 0;
  const opened: string[] = [];
  const { store, signIn } = screenStore({
    getNilai: async () => nilai,
    getAkademikRingkasan: async () => {
      reads += 1;
      return AkademikRingkasanResponse.unavailable();
    },
    connectDelmo: async () => official,
  });
  await signIn(11522001);
  // Takes the place of the login screen: it records what it was asked to open and, in the
  // connected case, hands over a cookie and expects it to be accepted before returning. Returning
  // undefined plays a user who closes the screen.
  const opener: PortalLoginOpener = async (request) => {
    opened.push(`${request.loginUrl} ${request.nim}`);
    if (result) expect(await request.onCookies([new WebViewCookie('PHPSESSID', 'x')])).toBe(true);
    return result;
  };
  store.set(portalLoginOpenerProvider, opener);
  await mount(store);
  await act(async () => {
    fireEvent.press(screen.getByText('Hubungkan'));
    await new Promise((r) => setTimeout(r, 0));
  });
  // One tap opens the login once, with the id of the signed-in user as nim.
  expect(opened).toEqual(['https://delmo.zenu.ac.id/ 11522001']);
  expect(reads).toBe(summaryReads);
  expect(screen.queryByText('DELMO terhubung') !== null).toBe(toast);
});
