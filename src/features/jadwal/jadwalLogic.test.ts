/*
 * Checks the timetable rules as plain function calls, without a store or rendering. Day texts and
 * start times are tested first, since counting, grouping and the default day build on them. The
 * later tables cover which day and year are on view and how far the day strip scrolls. Expected
 * values are written out as literals, so a change of a tile width or of the sort rule shows up
 * here.
 */
import type { KelasItem } from '@/core/models/kelvarModels';

import {
  dayCounts,
  dayStripWidth,
  dayTileCount,
  jadwalEmpty,
  jadwalGroups,
  jadwalMinutes,
  jadwalView,
  namaHariOf,
  normDay,
  revealDayOffset,
} from './jadwalLogic';

/**
 * Only the three fields the rules read are filled in. An explicit null start stays null, because a
 * default parameter replaces only undefined.
 */
const kelas = (kelvarId: string, hari: string | null, jamMulai: string | null = '08:00') =>
  ({ kelvarId, hari, jamMulai }) as Pick<KelasItem, 'kelvarId' | 'hari' | 'jamMulai'>;

// "jum" and "aha" match as prefixes, while other days need the full name, so "Sen" passes through
// unchanged.
test.each([
  ["Jum'at", 'Jumat'],
  ['  JUMAT ', 'Jumat'],
  ['AHAD', 'Minggu'],
  ['  rabu ', 'Rabu'],
  ['Sen', 'Sen'],
  ['Monday', 'Monday'],
  [null, '-'],
  ['', ''],
])('day text %j is the key %j', (text, key) => {
  expect(normDay(text)).toBe(key);
});

// A text without a colon has no start time. With a colon, an unreadable part counts as 0: "xx:30"
// gives 30 and "09:xx" gives 540. Seconds are ignored, so "07:05:00" is 7 * 60 + 5 = 425.
test.each([
  ['08:30', 510],
  ['8', 99999],
  ['', 99999],
  [null, 99999],
  ['xx:30', 30],
  ['09:xx', 540],
  ['07:05:00', 425],
])('start %j is %i minutes', (text, minutes) => {
  expect(jadwalMinutes(text)).toBe(minutes);
});

test('counts per day leave foreign day texts out', () => {
  const counts = dayCounts([kelas('1', 'Senin'), kelas('2', "jum'at"), kelas('3', 'Sen')]);
  expect(counts).toMatchObject({ Senin: 1, Jumat: 1, Selasa: 0 });
  // Three classes go in but the sum is 2: "Sen" is no day key and adds no entry.
  expect(Object.values(counts).reduce((a, b) => a + b)).toBe(2);
  expect(dayTileCount(0)).toBe('-');
});

test('Sunday is Minggu and Monday Senin', () => {
  // Months count from zero, so 2 is March. Sunday is getDay() 0, and (0 + 6) % 7 = 6 picks the
  // last name.
  expect(namaHariOf(new Date(2026, 2, 15))).toBe('Minggu');
  expect(namaHariOf(new Date(2026, 2, 16))).toBe('Senin');
});

describe('groups', () => {
  const items = [
    kelas('a', 'Rabu', '10:00'),
    kelas('b', 'Monday'),
    kelas('c', 'Senin', '13:00'),
    kelas('d', null),
    kelas('e', 'rabu', '07:30'),
    kelas('f', 'Senin', null),
    kelas('g', 'Senin', '08:00'),
  ];
  test('all days: the week first, then other texts in order of appearance, each by start', () => {
    const groups = jadwalGroups(items, 'Semua');
    // Senin sorts as g (480), c (780), f (no start, 99999). The lower-case "rabu" joins "Rabu",
    // and its 07:30 goes before 10:00.
    expect(groups.map((g) => [g.key, g.items.map((i) => i.kelvarId).join('')])).toEqual([
      ['Senin', 'gcf'],
      ['Rabu', 'ea'],
      ['Monday', 'b'],
      ['-', 'd'],
    ]);
  });
  test('one day shows only itself; a day without classes gives no group', () => {
    expect(jadwalGroups(items, 'Rabu').map((g) => g.key)).toEqual(['Rabu']);
    expect(jadwalGroups(items, 'Sabtu')).toEqual([]);
  });
  test.each([
    ['Semua', 'Belum ada jadwal', false],
    ['Sabtu', 'Tidak ada kuliah hari Sabtu', true],
  ])('empty %s', (day, title, showAll) => {
    expect(jadwalEmpty(day)).toMatchObject({ title, showAll });
  });
});

describe('the day and year on view', () => {
  // The latest year stands in the middle of the list on purpose of the rule: it is found by
  // comparing codes, not by position.
  const base = {
    years: ['20241', '20252', '20242'],
    chosen: null as string | null,
    selectedDay: null as string | null,
    lastTahunAjaran: '20252' as string | null,
    classes: [kelas('1', 'Selasa')] as Pick<KelasItem, 'hari'>[] | null,
    today: 'Selasa',
  };
  // Each row overrides part of the base, and toMatchObject checks only the fields it names.
  test.each([
    ['classes today open on today', {}, { day: 'Selasa', markedDay: 'Selasa' }],
    ['no classes today open on Semua', { today: 'Rabu' }, { day: 'Semua', markedDay: 'Rabu' }],
    ['while the first timetable loads', { classes: null }, { day: 'Semua' }],
    ['a stored choice wins', { selectedDay: 'Jumat' }, { day: 'Jumat' }],
    [
      'an older year: Semua, no marked day',
      { chosen: '20241' },
      { day: 'Semua', markedDay: '', olderYearOnView: true, shownYear: '20241' },
    ],
    [
      'the latest year chosen again',
      { chosen: '20252' },
      { day: 'Selasa', markedDay: 'Selasa', olderYearOnView: false },
    ],
    ['shown year falls back to the first code', { lastTahunAjaran: null }, { shownYear: '20241' }],
    ['no year at all', { lastTahunAjaran: null, years: [] }, { shownYear: null }],
  ])('%s', (_name, over, expected) => {
    expect(jadwalView({ ...base, ...over })).toMatchObject(expected);
  });
});

describe('the day strip keeps the selected tile in view', () => {
  test('its content: padding, "Semua", seven days and the gaps between', () => {
    expect(dayStripWidth()).toBe(20 + 72 + 7 * (8 + 52) + 20);
  });

  // "Jumat" ends at 392, so 392 + 20 - 390 = 22. "Rabu" spans 220 to 272, and with its padding
  // fits between 60 and 450, so the offset stays.
  test.each([
    // A 390 px phone: "Min" lies past the edge at first.
    ['Minggu', 390, 0, 142],
    ['Jumat', 390, 0, 22],
    ['Kamis', 390, 0, 0],
    ['Semua', 390, 142, 0],
    ['Senin', 390, 142, 80],
    ['Sabtu', 390, 142, 142],
    // Scrolled part-way by hand: a tile already whole stays where it is.
    ['Rabu', 390, 60, 60],
    // A strip wider than its content never scrolls.
    ['Minggu', 1024, 0, 0],
  ])('%s in %i px scrolled to %i: offset %i', (day, viewport, offset, expected) => {
    expect(revealDayOffset(day, viewport, offset)).toBe(expected);
  });
});
