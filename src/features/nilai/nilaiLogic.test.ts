/*
 * Pins the rules that turn grades, the portal summary and billing into the texts, colour roles and
 * buttons of the grades screen. Small builders supply complete default records, and each case
 * overrides just the fields it is about. Grades flow through `_ip` into both the GPA card and the
 * semester headers, so a change to the letter weights shows up in several tests. Expected objects
 * are often partial: `toMatchObject` ignores fields a case leaves out.
 */
import {
  AkademikRingkasanResponse,
  type BillingSummary,
  type NilaiItem,
  type NilaiResponse,
} from '@/core/models/kelvarModels';

import {
  _capitalize,
  _formatRupiah,
  _gradeColor,
  _ip,
  billingCard,
  delmoSourceCard,
  ipkCard,
  kelompokkanSemester,
  nilaiTile,
  targetIpkArgs,
  titikTrenIpk,
} from './nilaiLogic';

/**
 * The defaults matter to the sums: a bare `nilai()` is an A with 3 credits, adding 4.0 * 3 = 12
 * weighted points. It has no outcomes, so its tile can't be tapped.
 */
const nilai = (over: Partial<NilaiItem> = {}): NilaiItem => ({
  kodeMk: 'IF101',
  tahunAjaran: '20241',
  mataKuliah: 'Basis Data',
  sks: 3,
  nilaiAngka: null,
  nilaiHuruf: 'A',
  statusCpl: null,
  cpl: {},
  ...over,
});

/**
 * The totals are set apart from the items on purpose of the cards, which show these numbers and do
 * not add up the listed credits.
 */
const response = (items: NilaiItem[], totalSks = 40, mataKuliah = 14): NilaiResponse => ({
  ringkasanMataKuliah: mataKuliah,
  ringkasanTotalSks: totalSks,
  items,
  syncedAt: '2025-03-01T10:00:00Z',
});

/**
 * Starts from the unavailable summary, so a case must set `available` itself before any portal
 * value is used.
 */
const summary = (over: Partial<AkademikRingkasanResponse> = {}): AkademikRingkasanResponse => ({
  ...AkademikRingkasanResponse.unavailable(),
  ...over,
});

describe('_ip', () => {
  // The first case is (4.0 * 3 + 3.5 * 2) / 5 = 3.8. Skipped items add neither points nor credits.
  // An E does add its credits, so the result there is 0, a real average, and not the null that
  // means nothing counted.
  test.each([
    ['A with 3 and B+ with 2', [nilai(), nilai({ nilaiHuruf: 'B+', sks: 2 })], 3.8],
    ['a lower-case letter still counts, blanks trimmed', [nilai({ nilaiHuruf: ' a ' })], 4],
    [
      'no letter, "-", an unknown letter and 0 credits are left out',
      [
        nilai({ nilaiHuruf: null }),
        nilai({ nilaiHuruf: '-' }),
        nilai({ nilaiHuruf: 'T' }),
        nilai({ sks: 0 }),
        nilai({ nilaiHuruf: 'C', sks: 2 }),
      ],
      2,
    ],
    ['nothing counts', [nilai({ nilaiHuruf: 'T' }), nilai({ sks: -1 })], null],
    ['the numeric grade takes no part', [nilai({ nilaiHuruf: 'E', nilaiAngka: 95 })], 0],
  ])('%s', (_name, items, expected) => {
    const value = _ip(items);
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 10);
  });
});

describe('GPA card', () => {
  const grades = response([nilai(), nilai({ nilaiHuruf: 'B+', sks: 2 })]);

  // GPA and credits choose their source separately. The official label and the honours word need a
  // portal GPA, whereas the credits need only an available summary with `totalSks`; the third case
  // therefore mixes an estimated 3.80 with 110/144.
  test.each([
    [
      'estimate without a summary',
      summary(),
      {
        ipkText: '3.80',
        label: 'IPK perkiraan',
        predikat: null,
        sks: { value: '40', caption: 'SKS' },
      },
    ],
    [
      'official GPA wins over the letters',
      summary({ available: true, ipk: 3.56, predikat: '  Sangat Memuaskan ', totalSks: 110 }),
      {
        ipkText: '3.56',
        label: 'IPK resmi',
        predikat: 'Sangat Memuaskan',
        caption: 'Data transkrip resmi dari DELMO ZENU.',
        sks: { value: '110', caption: 'SKS lulus' },
      },
    ],
    [
      'available without a GPA is an estimate, but the portal credits count',
      summary({ available: true, totalSks: 110, maxSks: 144, predikat: 'X' }),
      {
        ipkText: '3.80',
        label: 'IPK perkiraan',
        predikat: null,
        sks: { value: '110/144', caption: 'SKS lulus' },
      },
    ],
  ])('%s', (_name, s, expected) => {
    expect(ipkCard(s, grades)).toMatchObject(expected);
    // The course count comes from the grades response in each case, even when the GPA is official.
    expect(ipkCard(s, grades).mataKuliah).toEqual({ value: '14', caption: 'Mata kuliah' });
  });

  test('"-" when nothing counts, and the calculator gets no GPA', () => {
    // The only item has no letter, so `_ip` gives null: the card prints "-" while the calculator
    // receives null, not the text. Its credits fall back to the response's 20.
    const empty = response([nilai({ nilaiHuruf: null })], 20);
    expect(ipkCard(summary(), empty).ipkText).toBe('-');
    expect(targetIpkArgs(summary(), empty)).toEqual({ ipk: null, sksLulus: 20, totalSks: null });
    expect(
      targetIpkArgs(summary({ available: true, ipk: 3.1, totalSks: 100, maxSks: 144 }), empty),
    ).toEqual({ ipk: 3.1, sksLulus: 100, totalSks: 144 });
  });
});

test('semester groups: latest term first, header with IPS or "Sedang berjalan"', () => {
  // Terms arrive mixed to show that sorting is by code, descending. In 20231 no letter counts, yet
  // the header still adds all its credits, 3 + 2 = 5.
  const groups = kelompokkanSemester([
    nilai({ tahunAjaran: '20232', nilaiHuruf: 'B', sks: 2 }),
    nilai({ tahunAjaran: '20241' }),
    nilai({ tahunAjaran: '20231', nilaiHuruf: null, sks: 3 }),
    nilai({ tahunAjaran: '20241', nilaiHuruf: 'B+', sks: 2, kodeMk: 'IF102' }),
    nilai({ tahunAjaran: '20231', nilaiHuruf: '-', sks: 2 }),
  ]);
  expect(groups.map((g) => [g.tahunAjaran, g.label, g.ringkasan, g.items.length])).toEqual([
    ['20241', 'Ganjil 2024/2025', 'IPS 3.80  \u2022  5 SKS', 2],
    ['20232', 'Genap 2023/2024', 'IPS 3.00  \u2022  2 SKS', 1],
    ['20231', 'Ganjil 2023/2024', 'Sedang berjalan  \u2022  5 SKS', 2],
  ]);
  // Sorting touches the terms only; inside a group the items keep the order they came in.
  expect(groups[0]?.items.map((i) => i.kodeMk)).toEqual(['IF101', 'IF102']);
});

describe('grade tile', () => {
  // Colour looks at the first character without changing its case, unlike `_ip`: a lower-case "a"
  // counts as 4.0 in the average but is drawn muted.
  test.each([
    ['A-', 'primary'],
    ['B+', 'accent'],
    ['C', 'warning'],
    ['D', 'danger'],
    ['E', 'danger'],
    ['a', 'textMuted'],
    ['', 'textMuted'],
  ] as const)('letter %p is drawn in %p', (letter, role) => {
    expect(_gradeColor(letter)).toBe(role);
  });

  // Trimming comes first, so " - " is ungraded and its numeric 80 is dropped; the empty course
  // code is filtered out, leaving no stray separator. The pill label lower-cases the status, but
  // `toneOf` keeps the original text for the tone lookup.
  test.each([
    [
      'graded with a numeric grade and an outcome status',
      nilai({ nilaiAngka: 87.456, statusCpl: 'TERCAPAI', cpl: { CPL1: 'Tercapai' } }),
      {
        dinilai: true,
        subtitle: 'IF101  \u2022  3 SKS  \u2022  87.46',
        pill: { label: 'CPL tercapai', toneOf: 'TERCAPAI' },
        bisaDitekan: true,
      },
    ],
    [
      'not graded: no numeric grade, "Belum dinilai"',
      nilai({ nilaiHuruf: ' - ', nilaiAngka: 80, kodeMk: '' }),
      {
        dinilai: false,
        subtitle: '3 SKS',
        pill: { label: 'Belum dinilai', toneOf: null },
        bisaDitekan: false,
      },
    ],
    [
      'graded without an outcome status: no pill',
      nilai({ nilaiHuruf: 'B', statusCpl: '' }),
      { huruf: 'B', warna: 'accent', pill: null },
    ],
  ])('%s', (_name, item, expected) => {
    expect(nilaiTile(item)).toMatchObject(expected);
  });
});

test('trend points: only those above 0, in order', () => {
  const points = [
    { semester: 'a', ipk: 0 },
    { semester: 'b', ipk: 3.2 },
    { semester: 'c', ipk: 3.1 },
  ];
  // 3.2 stays ahead of 3.1, since points are filtered and never sorted.
  expect(titikTrenIpk(summary({ gpaTrend: points })).map((p) => p.semester)).toEqual(['b', 'c']);
  expect(titikTrenIpk(summary({ gpaTrend: [{ semester: 'a', ipk: 0 }] }))).toEqual([]);
});

describe('portal card', () => {
  // Months count from 0, so 2 is March. Passing a fixed noon UTC makes the relative times stable:
  // 11:55 is 5 minutes ago and 09:00 is 3 hours ago.
  const now = new Date(Date.UTC(2025, 2, 1, 12, 0));
  // `available` is tested before `delmoConnected`, which is why the last case still offers
  // "Hubungkan" although connected. The synced text is used as it is inside a title and
  // capitalized where it opens a caption.
  test.each([
    [
      'connected',
      summary({ available: true, delmoConnected: true, syncedAt: '2025-03-01T11:55:00Z' }),
      {
        title: 'Terhubung ke DELMO',
        caption: 'Diperbarui 5 menit lalu. Tarik layar ke bawah untuk memperbarui.',
        button: null,
      },
    ],
    [
      'session ended',
      summary({ available: true, syncedAt: '2025-03-01T09:00:00Z' }),
      { title: 'Data DELMO diperbarui 3 jam lalu', button: 'Hubungkan ulang' },
    ],
    [
      'never synced, connected',
      summary({ available: true, delmoConnected: true }),
      { caption: 'Belum disinkronkan. Tarik layar ke bawah untuk memperbarui.' },
    ],
    [
      'not available',
      summary({ delmoConnected: true }),
      { title: 'IPK resmi dari DELMO', button: 'Hubungkan' },
    ],
  ])('%s', (_name, s, expected) => {
    expect(delmoSourceCard(s, now)).toMatchObject(expected);
  });

  // The empty string has to return early, because it has no first code point to build a character
  // from.
  test.each([
    ['', ''],
    ['diperbarui', 'Diperbarui'],
    ['élan', 'Élan'],
    ['1 hal', '1 hal'],
  ])('_capitalize(%p) is %p', (text, expected) => expect(_capitalize(text)).toBe(expected));
});

describe('tuition', () => {
  // The sign is dropped before rounding, so -1234.5 becomes 1235; rounding first would give -1234.
  // Values that are not finite fall to 0.
  test.each([
    [1_500_000, 'Rp 1.500.000'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [0, 'Rp 0'],
    [-2500, 'Rp 2.500'],
    [1234.5, 'Rp 1.235'],
    [-1234.5, 'Rp 1.235'],
    [1234.49, 'Rp 1.234'],
    [12_345_678_901, 'Rp 12.345.678.901'],
    [Number.NaN, 'Rp 0'],
  ])('_formatRupiah(%p) is %p', (amount, text) => expect(_formatRupiah(amount)).toBe(text));

  const billing = (over: Partial<BillingSummary>): BillingSummary => ({
    status: '',
    isLunas: false,
    totalPaid: 0,
    totalOutstanding: 0,
    activeYearLabel: null,
    ...over,
  });

  // The caption follows `totalOutstanding` and the pill follows `isLunas`, independently. A debt
  // takes precedence over the year label, and a label of blanks trims to "" and yields the default
  // caption.
  test.each([
    [
      'owing',
      billing({ totalOutstanding: 2_750_000 }),
      {
        caption: 'Tunggakan Rp 2.750.000',
        captionColor: 'dangerStrong',
        pill: { label: 'Belum lunas', tone: 'warning' },
      },
    ],
    [
      'paid, with a year label',
      billing({ isLunas: true, activeYearLabel: ' 2024/2025 Ganjil ' }),
      {
        caption: '2024/2025 Ganjil',
        captionColor: 'textSecondary',
        pill: { label: 'Lunas', tone: 'primary' },
      },
    ],
    ['blank label', billing({ activeYearLabel: '  ' }), { caption: 'Tagihan semester berjalan' }],
  ])('%s', (_name, b, expected) => expect(billingCard(b)).toMatchObject(expected));
});
