/*
 * Exercises the dashboard's rules by calling them directly with fixed inputs, without rendering a
 * view or reaching a backend. Each check that depends on time passes its own `now`, so the
 * machine's clock plays no part. `at` builds dates from local fields and `local` turns them into
 * text without a zone, which the code under test must read back as the same local time. The other
 * builders fill in complete model objects and expose just the fields a rule looks at. Most rules
 * are tables of cases placed on both sides of a boundary.
 */
import type { AbsensiBerlangsung, DeadlineItem, KalenderItem } from '@/core/models/kelvarModels';
import { TaskBoard } from '@/core/utils/taskBoard';

import {
  firstName,
  headerLabel,
  kalenderPill,
  kalenderRange,
  kalenderRows,
  needsNicknamePrompt,
  openAbsensi,
  panelCounts,
  parseKalenderDate,
  showsUpdateBanner,
  syncCachedToast,
  weekCells,
} from './berandaLogic';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, so `at(2026, 3, 10)` is 10 March 2026.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const pad = (n: number) => String(n).padStart(2, '0');
/** A local wall-clock text the backend would send. */
const local = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}:00`;

describe('greeting', () => {
  // Covers the order of choice: a nickname that is not blank after trimming wins and keeps its own
  // casing, else the first word of the name is recased, else the label falls back to "Profil".
  test.each([
    ['BUDI', null, 'Halo, Budi'],
    ['aNDI pratama', null, 'Halo, Andi'],
    ['  Rina   Kartika ', '', 'Halo, Rina'],
    ['Rina Kartika', '   ', 'Halo, Rina'],
    ['Rina Kartika', '  Nana ', 'Halo, Nana'],
    ['', null, 'Profil'],
    [null, '  ', 'Profil'],
    [null, 'Bim', 'Halo, Bim'],
  ])('%j with nickname %j reads %j', (nama, nick, expected) => {
    expect(headerLabel(nama, nick)).toBe(expected);
  });

  test('first name of nothing is empty', () => {
    expect(firstName(undefined)).toBe('');
  });
});

/**
 * Only the id and the deadline vary between tasks; `sudah` stays false so that each one counts as
 * open.
 */
const deadline = (id: number, selesai: string | null): DeadlineItem => ({
  id,
  kelvarId: String(id),
  idKelas: '31101',
  mataKuliah: `MK ${id}`,
  pertemuanKe: 1,
  jenis: 'TUGAS',
  judul: `Tugas ${id}`,
  mulai: null,
  selesai,
  sudah: false,
});

describe('today panel counters', () => {
  const now = at(2026, 3, 10, 9, 0);
  // The limit works on truncated whole hours: 1440 minutes give 24, which is not below 24, while
  // 1439 minutes truncate to 23 and count.
  test.each([
    ['exactly 24 h ahead is not within a day', 24 * 60, 0],
    ['23 h 59 min ahead is', 24 * 60 - 1, 1],
    ['one minute ahead is', 1, 1],
  ])('%s', (_name, minutes, within) => {
    const due = new Date(now.getTime() + minutes * 60_000);
    const board = TaskBoard.build([deadline(1, local(due))], { now });
    expect(panelCounts(board, now).within24h).toBe(within);
  });

  test('the headline counts every open task, overdue and without deadline included', () => {
    // Ids 2 to 6 fall due on 12 to 16 March at 08:00. The nearest is 47 hours after `now`, so
    // `within24h` stays 0, while 1 overdue, 5 upcoming and 1 without deadline add up to 7.
    const items = [
      deadline(1, local(at(2026, 3, 9, 8))),
      ...[2, 3, 4, 5, 6].map((id) => deadline(id, local(at(2026, 3, 10 + id, 8)))),
      deadline(7, null),
    ];
    const counts = panelCounts(TaskBoard.build(items, { now }), now);
    expect(counts).toEqual({ pending: 7, overdue: 1, within24h: 0, noDeadline: 1 });
  });
});

describe('live attendance filter', () => {
  const now = at(2026, 3, 10, 9, 0);
  const window = (mulai: string, selesai: string): AbsensiBerlangsung => ({
    pertemuanId: 1,
    idKelas: '31101',
    mataKuliah: 'Basis Data',
    kodeKelas: null,
    ke: 3,
    kodePertemuan: 'P3',
    mode: null,
    mulai,
    selesai,
    sudahAbsen: false,
    rekamAbsensi: null,
  });
  // A window includes its start and excludes its end, so back-to-back windows never both count as
  // open at the shared minute. A bound that cannot be parsed becomes null and drops its own
  // condition.
  test.each([
    ['started, not ended', local(at(2026, 3, 10, 8, 40)), local(at(2026, 3, 10, 9, 40)), true],
    ['starts exactly now', local(now), local(at(2026, 3, 10, 10)), true],
    ['starts in the future', local(at(2026, 3, 10, 9, 1)), local(at(2026, 3, 10, 10)), false],
    ['ends exactly now', local(at(2026, 3, 10, 8)), local(now), false],
    ['ended', local(at(2026, 3, 10, 7)), local(at(2026, 3, 10, 8)), false],
    ['unreadable bounds', 'besok', '', true],
  ])('%s', (_name, mulai, selesai, open) => {
    expect(openAbsensi([window(mulai, selesai)], now)).toHaveLength(open ? 1 : 0);
  });
});

// The comparison with `INSTALLED_BUILD_NUMBER` (65) is strict. These rows are tied to that
// constant and must move with it.
test.each([
  [65, false],
  [66, true],
])('a release with build %i shows the banner: %s', (buildNumber, shown) => {
  expect(showsUpdateBanner({ buildNumber })).toBe(shown);
  expect(showsUpdateBanner(null)).toBe(false);
});

describe('week strip', () => {
  // `getDay()` gives 0 for Sunday, which the code maps to 7. Monday is therefore 15 - 6 = 9, not
  // the day after.
  test('on a Sunday the last cell is today and every other is past', () => {
    const cells = weekCells(at(2026, 3, 15, 18));
    expect(cells.map((c) => c.dayOfMonth)).toEqual([9, 10, 11, 12, 13, 14, 15]);
    expect(cells.map((c) => c.isToday)).toEqual([false, false, false, false, false, false, true]);
    expect(cells.filter((c) => c.isPast)).toHaveLength(6);
  });

  // The third cell asks `Date` for 30 + 2 = 32 March, which it normalises to 1 April.
  test('on a Monday the first cell is today; a week across a month end rolls over', () => {
    const cells = weekCells(at(2026, 3, 30, 7));
    expect(cells[0]?.isToday).toBe(true);
    expect(cells.map((c) => c.dayOfMonth)).toEqual([30, 31, 1, 2, 3, 4, 5]);
    expect(cells[2]?.label).toBe('Rab 1, Jadwal hari Rabu tanggal 1');
    expect(cells.some((c) => c.isPast)).toBe(false);
  });
});

describe('parseKalenderDate', () => {
  const aug17 = at(2025, 8, 17).getTime();
  // Each separator is matched on its own, so "17-8/2025" passes. The last text is already 18
  // August in zones well east of UTC, yet its UTC fields keep it on the 17th.
  test.each([
    '17 Agustus 2025',
    '17 ags 2025',
    '17 AGU 2025',
    '17-08-2025',
    '17/8/2025',
    '17-8/2025',
    '2025-08-17',
    ' 2025-08-17T07:00:00 ',
    '2025-08-17T20:00:00Z',
  ])('%j is 17 August 2025', (text) => {
    expect(parseKalenderDate(text)?.getTime()).toBe(aug17);
  });

  // "August" is absent from the month words, which hold "aug" and "agustus". The others fail on a
  // day outside 1 to 31, a month above 12, or a shape that no pattern matches.
  test.each([
    [null],
    [''],
    ['17 August 2025'],
    ['32-01-2025'],
    ['17-13-2025'],
    ['0 mei 2025'],
    ['17 08 2025'],
    ['2025/08/17'],
    ['17 Agustus 25'],
  ])('%j gives none', (text) => {
    expect(parseKalenderDate(text)).toBeNull();
  });

  // Days are checked against 31 only, not the month's length. February 2025 has 28 days, so day 31
  // lands on 3 March; February 2024 has 29, so day 30 lands on 1 March.
  test('a day past the month end rolls into the next month', () => {
    expect(parseKalenderDate('31-02-2025')?.getTime()).toBe(at(2025, 3, 3).getTime());
    expect(parseKalenderDate('30 feb 2024')?.getTime()).toBe(at(2024, 3, 1).getTime());
  });

  // 01:00 at +07:00 is 18:00 UTC on the previous day, so the result is the 17th although the text
  // says 18.
  test('a date-time with an offset is read as its UTC date', () => {
    expect(parseKalenderDate('2025-08-18T01:00:00+07:00')?.getTime()).toBe(aug17);
  });
});

describe('academic calendar rows', () => {
  const now = at(2026, 3, 10, 15, 30);
  const item = (title: string, start: string | null, end: string | null): KalenderItem => ({
    title,
    icon: null,
    accent: null,
    start,
    end,
  });
  // A missing bound borrows the other one, so an entry with only an end counts as a single day.
  // Days are measured from midnight today: 9 April is 21 + 9 = 30 days away and still inside the
  // horizon, 10 April is not.
  test.each([
    ['only end today is under way', item('a', null, '10-03-2026'), { ongoing: true }],
    ['starting in 30 days', item('b', '2026-04-09', null), { ongoing: false, daysLeft: 30 }],
    ['starting in 31 days', item('c', '2026-04-10', null), null],
    ['ended yesterday', item('d', '01-03-2026', '9 Maret 2026'), null],
    ['starts today', item('e', '10 mar 2026', '20 mar 2026'), { ongoing: true, daysLeft: 0 }],
    ['no readable date', item('f', 'segera', 'nanti'), null],
  ])('%s', (_name, entry, expected) => {
    const rows = kalenderRows([entry], now);
    if (expected === null) expect(rows).toEqual([]);
    else expect(rows[0]).toMatchObject(expected);
  });

  // Rows are taken as they come and never sorted, so "late" stays ahead of "early", and the loop
  // stops at the third.
  test('five qualifying entries show the first three in the server order', () => {
    const items = [
      item('late', '2026-04-01', null),
      item('early', '2026-03-11', null),
      item('now', '2026-03-01', '2026-03-20'),
      item('four', '2026-03-12', null),
      item('five', '2026-03-13', null),
    ];
    expect(kalenderRows(items, now).map((r) => r.item.title)).toEqual(['late', 'early', 'now']);
  });

  // `ongoing` is tested before `daysLeft`, so a negative count never reaches the label.
  test.each([
    [{ ongoing: true, daysLeft: -3 }, 'Berlangsung', 'primary'],
    [{ ongoing: false, daysLeft: 0 }, 'Hari ini', 'warning'],
    [{ ongoing: false, daysLeft: 12 }, 'Dalam 12 hari', 'warning'],
  ])('pill of %j', (row, label, tone) => {
    const full = { ...row, item: item('x', null, null), start: null, end: null };
    expect(kalenderPill(full)).toEqual({ label, tone });
  });

  test.each([
    ['1 Mar', ' 20 Mar ', '1 Mar s/d 20 Mar'],
    ['1 Mar', '  ', '1 Mar'],
    [null, '20 Mar', '20 Mar'],
  ])('range of %j and %j', (start, end, expected) => {
    expect(kalenderRange(item('x', start, end))).toBe(expected);
  });
});

test.each([
  [{ cached: true, retryAfter: 42 }, 'Data baru saja diperbarui. Coba lagi dalam 42 detik.'],
  [{ cached: true, retryAfter: null }, null],
  [{ cached: false, retryAfter: 42 }, null],
])('sync answer %j toasts %j', (answer, toast) => {
  expect(syncCachedToast(answer)).toBe(toast);
});

describe('nickname prompt', () => {
  const me = (id: number, namaPanggilan: string | null) => ({
    id,
    settings: {
      notifAbsensi: true,
      notifTugasBaru: true,
      notifPengingat: true,
      pengingatMenit: [60, 15],
      jamTenangMulai: null,
      jamTenangSelesai: null,
      namaPanggilan,
    },
  });
  // Just one id is remembered, so a prompt last opened for user 2 does not hold it back for user
  // 1.
  test.each([
    ['no nickname, not asked yet', me(1, null), null, true, true],
    ['blank nickname', me(1, '   '), null, true, true],
    ['a nickname', me(1, 'Rin'), null, true, false],
    ['asked already', me(1, null), 1, true, false],
    ['another user was asked last', me(1, null), 2, true, true],
    ['outside a real run', me(1, null), null, false, false],
  ])('%s', (_name, profile, promptedFor, realRun, expected) => {
    expect(needsNicknamePrompt(profile, promptedFor, realRun)).toBe(expected);
  });
});
