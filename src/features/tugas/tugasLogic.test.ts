/*
 * Checks the pure rules of the task list against fixed dates, so no case depends on the day it
 * runs. Most cases put entries straight into a board's overdue, upcoming and undated lists, then
 * compare the groups, counts or texts that come back. Dates are built from local parts, as the
 * week boundaries are, so the expected groups hold in whatever time zone the tests run.
 */
import { TugasItem } from '@/core/models/kelvarModels';
import { TaskBoard, TaskEntry } from '@/core/utils/taskBoard';

import {
  batasMinggu,
  belumKosong,
  cardsInView,
  kelompokSelesai,
  kelompokTerlewat,
  kelompokkanBelum,
  riwayatNoteText,
  tugasTabCounts,
} from './tugasLogic';

/**
 * Shared by the whole file and not reset between tests, so ids differ across entries but their
 * values depend on which tests ran before. Expectations on these entries therefore use titles,
 * counts or the objects themselves.
 */
let nextId = 1;
function entry(deadline: Date | null, mataKuliah = 'Basis Data'): TaskEntry {
  const id = nextId++;
  return new TaskEntry(
    id,
    String(id),
    'TUGAS',
    `Tugas ${id}`,
    mataKuliah,
    'K1',
    1,
    deadline,
    false,
  );
}

/**
 * Reduces each group to title and size, for example "Nanti:1", so one comparison covers order,
 * sizes and left-out groups.
 */
const titles = (groups: ReturnType<typeof kelompokkanBelum>) =>
  groups.map((g) => `${g.title}:${g.entries.length}`);

// 2025-08-04 is a Monday, 2025-08-10 a Sunday.
const MONDAY = new Date(2025, 7, 4, 9, 0);
const SUNDAY = new Date(2025, 7, 10, 9, 0);

describe('the upcoming groups', () => {
  // Both boundaries are exclusive: a deadline exactly at midnight belongs to the later group. On
  // Sunday tomorrow is already next Monday, so 00:00 goes straight to "Nanti" and "Minggu ini"
  // can't be filled.
  test.each([
    ['Monday: Sunday 23:59 of the same week', MONDAY, new Date(2025, 7, 10, 23, 59), 'Minggu ini'],
    ['Monday: next Monday 00:00', MONDAY, new Date(2025, 7, 11, 0, 0), 'Nanti'],
    ['Monday: later today', MONDAY, new Date(2025, 7, 4, 23, 59, 59), 'Hari ini'],
    ['Monday: 00:00 tomorrow', MONDAY, new Date(2025, 7, 5, 0, 0), 'Minggu ini'],
    ['Sunday: 00:00 tomorrow', SUNDAY, new Date(2025, 7, 11, 0, 0), 'Nanti'],
    ['Sunday: later today', SUNDAY, new Date(2025, 7, 10, 22, 0), 'Hari ini'],
    // Passed since the board was built: it stays where the board put it.
    ['Monday: earlier today', MONDAY, new Date(2025, 7, 4, 8, 0), 'Hari ini'],
  ])('%s', (_name, now, deadline, group) => {
    // The second argument is the upcoming list. Filling it directly lets a deadline that has
    // already passed stay in it, as the last row needs.
    const board = new TaskBoard([], [entry(deadline)], []);
    expect(titles(kelompokkanBelum(board, now))).toEqual([`${group}:1`]);
  });

  test('the boundaries: tomorrow, and the midnight that begins next Monday', () => {
    // The first 24 characters of the date string end with the seconds, which drops the zone offset
    // that varies by machine.
    const p = (d: Date) => d.toString().slice(0, 24);
    expect(p(batasMinggu(MONDAY).besok)).toBe('Tue Aug 05 2025 00:00:00');
    // Monday is weekday 1, so 7 - 1 = 6 days are added to 5 August, giving the 11th. Sunday is 7
    // and adds none.
    expect(p(batasMinggu(MONDAY).mingguDepan)).toBe('Mon Aug 11 2025 00:00:00');
    expect(p(batasMinggu(SUNDAY).mingguDepan)).toBe('Mon Aug 11 2025 00:00:00');
    // Across a month and a year.
    expect(p(batasMinggu(new Date(2025, 11, 31, 12)).mingguDepan)).toBe('Mon Jan 05 2026 00:00:00');
  });

  test('groups in order, empty ones left out, the undated last with their note', () => {
    const board = new TaskBoard(
      [],
      [entry(new Date(2025, 7, 4, 20)), entry(new Date(2025, 7, 20))],
      [entry(null, 'Aljabar'), entry(null, 'Basis Data')],
    );
    const groups = kelompokkanBelum(board, MONDAY);
    // "Minggu ini" is missing because nothing falls between 5 and 10 August; a group without
    // entries is filtered out.
    expect(titles(groups)).toEqual(['Hari ini:1', 'Nanti:1', 'Tanpa tenggat:2']);
    expect(groups.map((g) => g.note)).toEqual([
      null,
      null,
      'Kerjakan saat sempat, tidak ada batas waktu.',
    ]);
  });
});

test.each([
  [0, 'Tidak ada tugas yang menunggu', false],
  [2, 'Tidak ada tenggat yang akan datang', true],
])('the empty upcoming segment with %i overdue', (overdue, title, toTerlewat) => {
  const empty = belumKosong(overdue);
  expect([empty.title, empty.toTerlewat]).toEqual([title, toTerlewat]);
  // The expected message has the number 2 written into it, so it fits only the row with two
  // overdue tasks.
  if (overdue > 0) {
    expect(empty.message).toBe(
      'Tapi ada 2 tugas yang tenggatnya sudah lewat dan belum dikerjakan.',
    );
  }
});

test('the overdue group keeps the board order and carries its note', () => {
  const a = entry(new Date(2025, 7, 3));
  const b = entry(new Date(2025, 7, 1));
  expect(kelompokTerlewat(new TaskBoard([], [], []))).toEqual([]);
  const [group] = kelompokTerlewat(new TaskBoard([a, b], [], []));
  // The first entry has the later deadline, so sorting by date inside the function would swap the
  // two and fail here.
  expect(group?.entries).toEqual([a, b]);
  expect(group?.title).toBe('Lewat tenggat');
});

test('submitted assignments: latest deadline first, undated after every dated one', () => {
  const item = (id: number, selesai: string | null) =>
    TugasItem.fromJson({
      id,
      id_kelas: 'K1',
      mata_kuliah: 'Basis Data',
      pertemuan_ke: 1,
      judul: `T${id}`,
      selesai,
      sudah: true,
    });
  const [group] = kelompokSelesai([
    item(1, null),
    item(2, '2025-08-01 10:00:00'),
    item(3, 'not a date'),
    item(4, '2025-08-03 10:00:00'),
    item(5, '1969-12-31 10:00:00'),
  ]);
  // Undated entries sort as local midnight of 1 January 1970. Items 1 and 3 therefore tie and keep
  // their input order, since the sort is stable, while item 5 lies 14 hours before that point and
  // comes last.
  expect(group?.entries.map((e) => e.id)).toEqual([4, 2, 1, 3, 5]);
  expect(group?.note).toBeNull();
  expect(kelompokSelesai([])).toEqual([]);
});

// The status must match "syncing" exactly, case included. A remaining count of zero or less keeps
// the note but drops the number.
test.each([
  [{ status: 'syncing', sisa: 3 }, 'Memuat tugas dari pertemuan sebelumnya, 3 pertemuan lagi.'],
  [{ status: 'syncing', sisa: 0 }, 'Memuat tugas dari pertemuan sebelumnya.'],
  [{ status: 'syncing', sisa: -1 }, 'Memuat tugas dari pertemuan sebelumnya.'],
  [{ status: 'done', sisa: 3 }, null],
  [{ status: 'SYNCING', sisa: 3 }, null],
  [undefined, null],
])('the history note for %j', (riwayat, text) => {
  expect(riwayatNoteText(riwayat)).toBe(text);
});

test('segment counts exist only with a board', () => {
  expect(tugasTabCounts(undefined)).toEqual({ belum: undefined, terlewat: undefined });
  const board = new TaskBoard(
    [entry(new Date(2025, 7, 1))],
    [entry(new Date(2025, 9, 1))],
    [entry(null)],
  );
  // One upcoming plus one undated task make the 2; the overdue one is counted apart.
  expect(tugasTabCounts(board)).toEqual({ belum: 2, terlewat: 1 });
});

describe('cardsInView', () => {
  // With these heights each further row starts 110 lower (100 card plus 10 spacing), and the first
  // card sits at 120.
  const floors = { top: 100, groupHead: 20, card: 100, spacing: 10, groupGap: 10 };
  const group = (title: string, n: number) => ({
    title,
    note: null,
    entries: Array.from({ length: n }, () => entry(null)),
  });
  test.each([
    // 100 + 20, cards at 120, 230, 340 (past 300): two.
    { name: 'one group cut inside', groups: [group('a', 5)], height: 300, columns: 1, want: [2] },
    // Rows of two: the rows at 120 and 230, four cards.
    { name: 'in two columns', groups: [group('a', 9)], height: 300, columns: 2, want: [4] },
    // a: cards at 120, 230 end at 330, gap to 340; b's title at 340 is past 335.
    {
      name: 'a group below the window',
      groups: [group('a', 2), group('b', 3)],
      height: 335,
      columns: 1,
      want: [2],
    },
    // b's title at 340 is inside, its first card at 360 is not.
    {
      name: 'a title at the bottom edge',
      groups: [group('a', 2), group('b', 3)],
      height: 350,
      columns: 1,
      want: [2, 0],
    },
    {
      name: 'all of a short list',
      groups: [group('a', 1), group('b', 1)],
      height: 900,
      columns: 1,
      want: [1, 1],
    },
    {
      name: 'a window under the header',
      groups: [group('a', 3)],
      height: 80,
      columns: 1,
      want: [],
    },
  ])('$name', ({ groups, height, columns, want }) => {
    // The length of the result matters too: a group whose title starts inside the window but shows
    // no card yields 0, while one starting below it adds no element.
    expect(cardsInView(groups, height, columns, floors)).toEqual(want);
  });
});
