/*
 * Checks the status, text and banner rules of the recap as pure functions, with no rendering and
 * no store. Most cases are table rows that hold just the fields a rule reads, next to the exact
 * Indonesian text or value expected. Where a whole course is needed, one builder supplies a course
 * in good standing and the row overrides what matters. The current time is passed in, so the age
 * in the caption does not depend on when the tests run.
 */
import { KehadiranResponse, type KehadiranItem } from '@/core/models/kelvarModels';

import {
  allowanceLine,
  kehadiranStatus,
  rateCaption,
  rateFraction,
  rateText,
  recapCaption,
  unreadLine,
  warningBanner,
} from './kehadiranLogic';

/**
 * The overrides are spread last and so win over the defaults. Nothing is recalculated: a negative
 * sisaJatah leaves hadir and persenHadir as they are, so a test must set each field its rule
 * reads.
 */
const kehadiranItem = (over: Partial<KehadiranItem> = {}): KehadiranItem => ({
  kelasId: 31101,
  kelvarId: '31101',
  mataKuliah: 'Basis Data',
  berlalu: 8,
  hadir: 8,
  izin: 0,
  sakit: 0,
  mangkir: 0,
  tanpaData: 0,
  persenHadir: 100,
  jatahTidakHadir: 4,
  sisaJatah: 4,
  status: 'aman',
  pasti: true,
  ...over,
});

// The "BAHAYA" row pins the exact comparison: a word in other letter case falls through to "Aman".
// The last row pins the order, as an uncertain course is "Belum pasti" whatever its status says.
test.each([
  [true, 'bahaya', 'Melewati batas', 'danger', 'danger', 'danger'],
  [true, 'waspada', 'Waspada', 'warning', 'warning', 'warningStrong'],
  [true, 'aman', 'Aman', 'primary', 'primary', 'textSecondary'],
  [true, 'BAHAYA', 'Aman', 'primary', 'primary', 'textSecondary'],
  [false, 'bahaya', 'Belum pasti', 'neutral', 'textMuted', 'textSecondary'],
])('pasti %s, status %j: %j', (pasti, status, pill, tone, bar, allowance) => {
  expect(kehadiranStatus({ pasti, status })).toEqual({ pill, tone, bar, allowance });
});

// The first row counts read meetings only, 10 - 2 = 8. In the last row berlalu is 0, and that
// check comes first, so the hadir of 5 is ignored.
test.each([
  [{ berlalu: 10, tanpaData: 2, hadir: 7 }, 'Hadir 7 dari 8 pertemuan'],
  [{ berlalu: 3, tanpaData: 3, hadir: 0 }, 'Kehadiran belum terbaca dari KELVAR'],
  [{ berlalu: 0, tanpaData: 3, hadir: 5 }, 'Belum ada pertemuan'],
])('rate caption of %j', (counts, caption) => {
  expect(rateCaption(counts)).toBe(caption);
});

test.each([
  [{ tanpaData: 2 }, '2 pertemuan belum terbaca dari KELVAR. Tarik ke bawah untuk memperbarui.'],
  [{ tanpaData: 0 }, null],
])('unread line of %j', (item, line) => {
  expect(unreadLine(item)).toBe(line);
});

// The text and the fill part ways above 100: 130 still reads "130%", while the fill 1.3 is cut to
// 1. A null rate reads as a dash and fills nothing.
test.each([
  [null, '-', 0],
  [82, '82%', 0.82],
  [130, '130%', 1],
])('rate %j reads %j and fills %d', (persenHadir, text, fraction) => {
  expect(rateText({ persenHadir })).toBe(text);
  expect(rateFraction({ persenHadir })).toBe(fraction);
});

// The rows cover both signs and zero, with an allowance of 4 and 3 unread meetings. In the last
// row the course is 2 over, but pasti is false and is tested first, so the line names the 3 unread
// meetings instead.
test.each([
  [{ pasti: true, sisaJatah: -2 }, 'Sudah 2 pertemuan melewati jatah tidak hadir'],
  [{ pasti: true, sisaJatah: 1 }, 'Sisa jatah tidak hadir 1 dari 4'],
  [{ pasti: true, sisaJatah: 0 }, 'Jatah tidak hadir sudah habis, jangan absen lagi'],
  [{ pasti: false, sisaJatah: -2 }, 'Status belum pasti: 3 pertemuan belum terbaca dari KELVAR'],
])('allowance line of %j', (over, line) => {
  expect(allowanceLine(kehadiranItem({ jatahTidakHadir: 4, tanpaData: 3, ...over }))).toBe(line);
});

test('the caption names the limits and the age of the copy', () => {
  // Months count from 0 here, so 2 is March. Noon against a copy of 09:00 on the same day gives
  // the "3 jam lalu" below.
  const now = new Date(2026, 2, 10, 12, 0);
  const summary = {
    batasMinimalPersen: 75,
    pertemuanSemester: 16,
    syncedAt: '2026-03-10T09:00:00',
  };
  expect(recapCaption(summary, now)).toBe(
    'Batas umum hadir 75% dari 16 pertemuan. Izin dan sakit ikut dihitung tidak hadir; ' +
      'cek aturan prodimu. Diperbarui 3 jam lalu.',
  );
  expect(recapCaption({ ...summary, syncedAt: null }, now)).toMatch(/Belum disinkronkan\.$/);
});

describe('warning banner', () => {
  // The headline comes from the first course, severe from the whole list. In the last row PBO at
  // -1 is named although its own status is "waspada", and the "bahaya" of Jarkom behind it makes
  // the banner severe. The count leaves out the named course: three items give "2 mata kuliah
  // lain".
  test.each([
    [
      [
        { mataKuliah: 'Basis Data', sisaJatah: 1, status: 'waspada' },
        { mataKuliah: 'Jarkom', sisaJatah: 0, status: 'waspada' },
        { mataKuliah: 'PBO', sisaJatah: 2, status: 'waspada' },
      ],
      'Basis Data: sisa jatah tidak hadir 1, dan 2 mata kuliah lain.',
      false,
    ],
    [
      [{ mataKuliah: 'PBO', sisaJatah: 0, status: 'waspada' }],
      'PBO: jatah tidak hadir habis.',
      false,
    ],
    [
      [
        { mataKuliah: 'PBO', sisaJatah: -1, status: 'waspada' },
        { mataKuliah: 'Jarkom', sisaJatah: -3, status: 'bahaya' },
      ],
      'PBO sudah melewati jatah tidak hadir, dan 1 mata kuliah lain.',
      true,
    ],
  ])('%j', (items, text, severe) => {
    expect(warningBanner(items)).toEqual({ text, severe });
  });

  test('an uncertain "bahaya" is not among the courses at risk', () => {
    const summary = {
      pertemuanSemester: 16,
      batasMinimalPersen: 75,
      syncedAt: null,
      items: [
        kehadiranItem({ pasti: false, status: 'bahaya' }),
        kehadiranItem({ mataKuliah: 'PBO', status: 'waspada', sisaJatah: 1 }),
      ],
    };
    // The uncertain course is dropped by berisiko, which has to run before the banner, because
    // warningBanner does not look at pasti.
    expect(KehadiranResponse.berisiko(summary).map((i) => i.mataKuliah)).toEqual(['PBO']);
    expect(warningBanner([])).toBeNull();
  });
});
