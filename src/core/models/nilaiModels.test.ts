/*
 * Checks how grade and academic-summary JSON becomes models and returns to JSON. `nilai` is the
 * valid course that the cases spread and spoil one key at a time. Bad input must make `fromJson`
 * fail, while absent optional keys must give defaults. Round trips go through JSON text, so what
 * is compared is what a stored copy could hold.
 */
import { failsAsInternal as fails } from '@/testing/apiFailures';

import { AkademikRingkasanResponse, NilaiItem, NilaiResponse } from './kelvarModels';

/**
 * Leaves out `status_cpl` and `cpl`, so each test that spreads it also reads an item without those
 * optional keys.
 */
const nilai = {
  kode_mk: 'IF2201',
  tahun_ajaran: '2024/2025 Ganjil',
  mata_kuliah: 'Struktur Data',
  sks: 3,
  nilai_angka: 3.5,
  nilai_huruf: 'AB',
};

test('grades without a summary have 0 courses and 0 credits and write both back', () => {
  const grades = NilaiResponse.fromJson({ items: [nilai], synced_at: 's' });
  expect([grades.ringkasanMataKuliah, grades.ringkasanTotalSks]).toEqual([0, 0]);
  // The writer rebuilds the nested object from the two flat numbers, so an absent summary comes
  // back as explicit zeros and not as null.
  expect(NilaiResponse.toJson(grades).ringkasan).toEqual({ mata_kuliah: 0, total_sks: 0 });
});

test('grades read and write their nested summary', () => {
  const grades = NilaiResponse.fromJson({
    ringkasan: { mata_kuliah: 42, total_sks: 118.0 },
    items: [nilai],
    synced_at: 's',
  });
  expect(grades).toMatchObject({ ringkasanMataKuliah: 42, ringkasanTotalSks: 118 });
  const json = NilaiResponse.toJson(grades);
  expect(Object.keys(json)).toEqual(['ringkasan', 'items', 'synced_at']);
  expect(NilaiResponse.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(grades);
});

// An array or a text is not nullish, so the object schema sees it and refuses it. A key set to
// undefined reads like a missing one, which fails for the required `sks`.
test.each<[string, Record<string, unknown>]>([
  ['a summary that is an array', { ringkasan: [], synced_at: 's' }],
  ['a summary that is a text', { ringkasan: 'x', synced_at: 's' }],
  ['an item without sks', { items: [{ ...nilai, sks: undefined }], synced_at: 's' }],
  [
    'a cpl value that is fine but nilai_angka as text',
    { items: [{ ...nilai, nilai_angka: '4' }], synced_at: 's' },
  ],
  ['no synced_at', { items: [] }],
])('grades with %s fail', (_name, json) => {
  expect(fails(() => NilaiResponse.fromJson(json))).toBe(true);
});

test('nilai_angka 4 gives 4, a missing one is null and written as null', () => {
  expect(NilaiItem.fromJson({ ...nilai, nilai_angka: 4 }).nilaiAngka).toBe(4);
  const item = NilaiItem.fromJson({ ...nilai, nilai_angka: undefined });
  expect(item.nilaiAngka).toBeNull();
  expect(NilaiItem.toJson(item)).toHaveProperty('nilai_angka', null);
});

test('cpl values are turned into texts', () => {
  expect(NilaiItem.fromJson({ ...nilai, cpl: { CPL1: 80, CPL2: null, CPL3: 'B' } }).cpl).toEqual({
    CPL1: '80',
    CPL2: 'null',
    CPL3: 'B',
  });
  expect(NilaiItem.fromJson(nilai).cpl).toEqual({});
});

test('an empty academic summary is the unavailable one', () => {
  expect(AkademikRingkasanResponse.fromJson({})).toEqual(AkademikRingkasanResponse.unavailable());
});

// Unlike `ringkasan`, `billing` is read with `objectIfObject`: a value that is no object counts as
// absent.
test.each<[unknown]>([['Lunas'], [[{ status: 'x' }]], [null]])(
  'billing given as %p gives no billing',
  (billing) => {
    expect(AkademikRingkasanResponse.fromJson({ billing }).billing).toBeNull();
  },
);

test('billing as an object is read with its defaults, and a bad amount fails the summary', () => {
  expect(AkademikRingkasanResponse.fromJson({ billing: { is_lunas: true } }).billing).toEqual({
    status: '',
    isLunas: true,
    totalPaid: 0,
    totalOutstanding: 0,
    activeYearLabel: null,
  });
  // Once `billing` is an object its own rules apply: the default covers only missing or null, so
  // the text '1000' fails and takes the whole summary with it.
  expect(fails(() => AkademikRingkasanResponse.fromJson({ billing: { total_paid: '1000' } }))).toBe(
    true,
  );
});

test('a full summary round-trips, including ipk 3 and the unavailable value', () => {
  const summary = AkademikRingkasanResponse.fromJson({
    available: true,
    ipk: 3,
    total_sks: 96,
    gpa_trend: [{ semester: '2023/2024 Ganjil', ipk: 3.2 }, {}],
    billing: { status: 'LUNAS', is_lunas: true, total_paid: 7500000 },
    kalender: [{ title: 'UTS', start: '2026-03-16', end: '2026-03-21' }],
    synced_at: 's',
  });
  expect(summary.gpaTrend[1]).toEqual({ semester: '', ipk: 0 });
  const json = AkademikRingkasanResponse.toJson(summary);
  // One key per field of the table: values that were not given are written as null, not dropped.
  expect(Object.keys(json)).toHaveLength(16);
  expect(AkademikRingkasanResponse.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(summary);
  const none = AkademikRingkasanResponse.unavailable();
  expect(AkademikRingkasanResponse.fromJson(AkademikRingkasanResponse.toJson(none))).toEqual(none);
});
