/*
 * Checks how task rows are made, merged, classified and counted. Small builders supply complete
 * source rows, and localText writes deadlines as offsets from one fixed moment, NOW, which most
 * calls pass on so that the real clock has no say. Where the default clock matters, Jest's fake
 * timers are set to a moment measured from NOW and put back in a finally block. The last test
 * starts from raw backend JSON and follows its rows through the model readers to lists, routes and
 * the urgent count.
 */
import { BerandaResponse, TugasResponse } from '@/core/models/kelvarModels';

import { DateFmt } from './dateFmt';
import {
  TaskBoard,
  TaskEntry,
  TaskUrgency,
  type DeadlineSource,
  type TugasSource,
} from './taskBoard';

/**
 * Spans in milliseconds, the unit localText adds to NOW.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// A fixed local moment; the backend texts below are local wall-clock times around it.
const NOW = new Date(2025, 7, 5, 10, 0);

/**
 * Writes NOW plus an offset as text without a zone: 2 * HOUR gives "2025-08-05 12:00:00". The
 * local getters keep it a wall-clock time in whatever zone the tests run, where toISOString would
 * give UTC. Fractions of a second are lost, so offsets should be whole seconds.
 */
function localText(ms: number): string {
  const d = new Date(NOW.getTime() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(
    d.getMinutes(),
  )}:${p(d.getSeconds())}`;
}

/**
 * Defaults describe an open row without a deadline; the spread comes last so that overrides win.
 * Two default rows share the merge key TUGAS:1, so a test that wants separate rows must vary id or
 * kelvarId.
 */
function tugas(over: Partial<TugasSource> = {}): TugasSource {
  return {
    id: 1,
    kelvarId: null,
    idKelas: 'K1',
    mataKuliah: 'Basis Data',
    pertemuanKe: 3,
    judul: 'Tugas',
    selesai: null,
    sudah: false,
    ...over,
  };
}

function deadline(over: Partial<DeadlineSource> = {}): DeadlineSource {
  return { ...tugas(), jenis: 'TUGAS', ...over };
}

describe('TaskEntry', () => {
  test('fromTugas and fromDeadline copy the fields and read the deadline as local time', () => {
    const fromTugas = TaskEntry.fromTugas(
      tugas({ id: 7, kelvarId: 'A7', judul: 'Esai', selesai: '2025-08-06 23:59:00', sudah: true }),
    );
    // The constructor takes its fields by position, so this also pins their order; toEqual
    // compares the dates by their time value.
    expect(fromTugas).toEqual(
      new TaskEntry(
        7,
        'A7',
        'TUGAS',
        'Esai',
        'Basis Data',
        'K1',
        3,
        new Date(2025, 7, 6, 23, 59),
        true,
      ),
    );
    // The kind is raised to upper case because merge keys and the set of activity kinds compare it
    // exactly. A deadline text that is no date becomes null, not an error.
    const fromDeadline = TaskEntry.fromDeadline(deadline({ jenis: 'diskusi', selesai: 'nanti' }));
    expect(fromDeadline.jenis).toBe('DISKUSI');
    expect(fromDeadline.deadline).toBeNull();
  });

  // Both sides of each limit: 3 * HOUR - MIN leaves 179 whole minutes, under the 180 of critical,
  // while 180 is already soon; 23 whole hours are soon, 24 are normal. The first case holds only
  // because submission is tested before the deadline.
  test.each([
    ['submitted, even when overdue', { sudah: true, selesai: localText(-DAY) }, TaskUrgency.done],
    ['no deadline', {}, TaskUrgency.noDeadline],
    ['one second past', { selesai: localText(-1000) }, TaskUrgency.overdue],
    ['deadline exactly now', { selesai: localText(0) }, TaskUrgency.critical],
    ['2 h 59 min ahead', { selesai: localText(3 * HOUR - MIN) }, TaskUrgency.critical],
    ['3 h ahead', { selesai: localText(3 * HOUR) }, TaskUrgency.soon],
    ['23 h 59 min ahead', { selesai: localText(DAY - MIN) }, TaskUrgency.soon],
    ['24 h ahead', { selesai: localText(DAY) }, TaskUrgency.normal],
  ])('urgency: %s', (_name, over, urgency) => {
    expect(TaskEntry.fromTugas(tugas(over)).urgency(NOW)).toBe(urgency);
  });

  test('urgency counts against the clock when no moment is given', () => {
    jest.useFakeTimers({ now: NOW.getTime() });
    try {
      expect(TaskEntry.fromTugas(tugas({ selesai: localText(HOUR) })).urgency()).toBe('critical');
    } finally {
      // Restored even when the expectation fails, so that later tests do not inherit the frozen
      // clock.
      jest.useRealTimers();
    }
  });

  // An activity route needs both a listed kind and a learning-system id, yet the path carries the
  // backend id 5, not A1. The other rows fall back to their meeting.
  test.each([
    ['TUGAS', 'A1', '/aktivitas/5'],
    ['DISKUSI', 'A1', '/aktivitas/5'],
    ['KUIS', 'A1', '/aktivitas/5'],
    ['QUIZ', 'A1', '/aktivitas/5'],
    ['UJIAN', 'A1', '/aktivitas/5'],
    ['QUIZ', null, '/kelas/K9/pertemuan/4'],
    ['MATERI', 'A1', '/kelas/K9/pertemuan/4'],
    ['ABSENSI', 'A1', '/kelas/K9/pertemuan/4'],
  ])('route of a %s row with learning-system id %p', (jenis, kelvarId, route) => {
    const entry = TaskEntry.fromDeadline(
      deadline({ id: 5, jenis, kelvarId, idKelas: 'K9', pertemuanKe: 4 }),
    );
    expect(entry.route).toBe(route);
  });
});

describe('TaskBoard.build', () => {
  const build = (deadlines: DeadlineSource[], list: TugasSource[] = []) =>
    TaskBoard.build(deadlines, { tugas: list, now: NOW });
  // Shows the backend id, so the text differs from the merge key whenever a row has a kelvarId.
  const ids = (rows: readonly TaskEntry[]) => rows.map((r) => `${r.jenis}:${r.id}`);

  test('a deadline item wins over the pending assignment of the same activity', () => {
    const board = build(
      [deadline({ id: 1, jenis: 'tugas', kelvarId: 'A1', judul: 'dari beranda' })],
      [tugas({ id: 2, kelvarId: 'A1', judul: 'dari daftar' })],
    );
    // Both rows have the key TUGAS:A1 once the kind is in upper case. Deadlines are entered first,
    // and an assignment is added only when its key is still free.
    expect(board.pendingCount).toBe(1);
    expect(board.noDeadline[0]).toMatchObject({ jenis: 'TUGAS', judul: 'dari beranda', id: 1 });
  });

  test('another kind never merges with an assignment', () => {
    // The keys are KUIS:A1 and TUGAS:A1, since the kind is part of the key.
    const board = build([deadline({ jenis: 'KUIS', kelvarId: 'A1' })], [tugas({ kelvarId: 'A1' })]);
    expect(ids(board.noDeadline).sort()).toEqual(['KUIS:1', 'TUGAS:1']);
  });

  test('rows without learning-system id merge by backend id; the first assignment stays', () => {
    const board = build([], [tugas({ id: 4, judul: 'pertama' }), tugas({ id: 4, judul: 'kedua' })]);
    expect(board.noDeadline.map((r) => r.judul)).toEqual(['pertama']);
    // A learning-system id and a backend id that read the same are the same key.
    const mixed = build([], [tugas({ id: 9, kelvarId: null }), tugas({ id: 1, kelvarId: '9' })]);
    expect(mixed.pendingCount).toBe(1);
  });

  test('a later deadline item replaces the row but keeps the first place', () => {
    const board = build([
      deadline({ id: 1, kelvarId: 'A', mataKuliah: 'Z', judul: 'lama' }),
      deadline({ id: 2, kelvarId: 'B', mataKuliah: 'Z' }),
      deadline({ id: 3, kelvarId: 'A', mataKuliah: 'Z', judul: 'baru' }),
    ]);
    // Equal course names keep map order through the stable sort.
    expect(board.noDeadline.map((r) => r.judul)).toEqual(['baru', 'Tugas']);
    // Row 3 overwrites row 1 under TUGAS:A and inherits its place ahead of row 2.
    expect(board.noDeadline.map((r) => r.id)).toEqual([3, 2]);
  });

  test('rows are sorted into the three lists and submitted rows are dropped', () => {
    const board = build(
      [
        deadline({ id: 1, kelvarId: 'a', selesai: localText(-3 * DAY) }),
        deadline({ id: 2, kelvarId: 'b', selesai: localText(2 * DAY) }),
        deadline({ id: 3, kelvarId: 'c', selesai: localText(-HOUR) }),
        deadline({ id: 4, kelvarId: 'd', selesai: localText(0) }),
        deadline({ id: 5, kelvarId: 'e', selesai: localText(5 * HOUR) }),
        deadline({ id: 6, kelvarId: 'f', mataKuliah: 'basis data' }),
        deadline({ id: 7, kelvarId: 'g', mataKuliah: 'Algoritma' }),
        deadline({ id: 8, kelvarId: 'h', sudah: true, selesai: localText(HOUR) }),
      ],
      [
        tugas({ id: 9, mataKuliah: 'Zoologi' }),
        tugas({ id: 10, sudah: true }),
        tugas({ id: 11, selesai: localText(30 * MIN) }),
      ],
    );
    // Overdue rows run from the most recently missed to the oldest, the reverse of the upcoming
    // list.
    expect(ids(board.overdue)).toEqual(['TUGAS:3', 'TUGAS:1']);
    expect(ids(board.upcoming)).toEqual(['TUGAS:4', 'TUGAS:11', 'TUGAS:5', 'TUGAS:2']);
    // Code-unit order: capitals before lower case.
    expect(board.noDeadline.map((r) => r.mataKuliah)).toEqual([
      'Algoritma',
      'Zoologi',
      'basis data',
    ]);
    // Eleven rows go in and the submitted ones, 8 and 10, drop out.
    expect(board.pendingCount).toBe(9);
    // Two overdue rows plus 4, 11 and 5, which are due within a day; row 2 is two days off.
    expect(board.urgentCount(NOW)).toBe(2 + 3);
  });

  test('a row due exactly at build time is upcoming and critical', () => {
    const board = build([deadline({ selesai: localText(0) })]);
    expect(board.upcoming).toHaveLength(1);
    expect(board.upcoming[0]?.urgency(NOW)).toBe(TaskUrgency.critical);
  });

  test('empty inputs give an empty board', () => {
    const board = TaskBoard.build([]);
    expect([board.overdue, board.upcoming, board.noDeadline]).toEqual([[], [], []]);
    expect(board.urgentCount()).toBe(0);
    expect(board.pendingCount).toBe(0);
  });

  test('build reads the clock once when no moment is given', () => {
    jest.useFakeTimers({ now: NOW.getTime() });
    try {
      const board = TaskBoard.build([deadline({ selesai: localText(-MIN) })]);
      expect(board.overdue).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TaskBoard.urgentCount', () => {
  test('counts by the moment of the call, not of the build', () => {
    const builtAt = new Date(NOW.getTime() - 5 * HOUR);
    const board = TaskBoard.build(
      [
        // Upcoming at build time, passed since: neither overdue nor urgent now.
        deadline({ id: 1, kelvarId: 'a', selesai: localText(-30 * MIN) }),
        // Normal at build time (25 h away), 20 h away now: soon, so it counts.
        deadline({ id: 2, kelvarId: 'b', selesai: localText(20 * HOUR) }),
        // Still normal now.
        deadline({ id: 3, kelvarId: 'c', selesai: localText(3 * DAY) }),
        // Overdue at build time: always counts.
        deadline({ id: 4, kelvarId: 'd', selesai: localText(-6 * HOUR) }),
      ],
      { now: builtAt },
    );
    // The lists are fixed at build time, so row 1 stays in upcoming even after its deadline
    // passes.
    expect(board.upcoming.map((r) => r.id)).toEqual([1, 2, 3]);
    // Row 4 is overdue and row 1 is 4.5 hours away, hence soon.
    expect(board.urgentCount(builtAt)).toBe(2);
    // The same total from other rows: row 4 and now row 2, while row 1 has left the count.
    expect(board.urgentCount(NOW)).toBe(2);
    jest.useFakeTimers({ now: NOW.getTime() + 21 * HOUR });
    try {
      // Row 2 has passed too; row 3 is 51 h away.
      expect(board.urgentCount()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the deadline of a row comes from the same parser the labels use', () => {
    const text = '2025-08-05T03:00:00Z';
    const entry = TaskEntry.fromTugas(tugas({ selesai: text }));
    // The expected value comes from the parser itself, so the test holds whatever that parser
    // makes of a text ending in Z.
    expect(entry.deadline?.getTime()).toBe(DateFmt.tryParse(text)?.getTime());
  });
});

test('a board from the dashboard and pending-list answers as the backend sends them', () => {
  // Row 12 leaves out kelvar_id and selesai altogether; the expectations below need such gaps to
  // end up as null.
  const beranda = BerandaResponse.fromJson({
    synced_at: '2025-08-05T03:00:00Z',
    deadline_terdekat: [
      {
        id: 11,
        kelvar_id: 'A1',
        id_kelas: 'K1',
        mata_kuliah: 'Basis Data',
        pertemuan_ke: 3,
        jenis: 'tugas',
        judul: 'Normalisasi',
        selesai: localText(2 * HOUR),
      },
      {
        id: 12,
        id_kelas: 'K2',
        mata_kuliah: 'Etika',
        pertemuan_ke: 1,
        jenis: 'DISKUSI',
        judul: 'Forum',
      },
    ],
  });
  const pending = TugasResponse.fromJson({
    synced_at: '2025-08-05T03:00:00Z',
    items: [
      {
        id: 21,
        kelvar_id: 'A1',
        id_kelas: 'K1',
        mata_kuliah: 'Basis Data',
        pertemuan_ke: 3,
        judul: 'Normalisasi (daftar)',
        selesai: localText(2 * HOUR),
      },
      {
        id: 22,
        id_kelas: 'K3',
        mata_kuliah: 'Algoritma',
        pertemuan_ke: 4,
        judul: 'Rekursi',
        selesai: localText(-HOUR),
      },
    ],
  });
  const board = TaskBoard.build(beranda.deadlineTerdekat, { tugas: pending.items, now: NOW });
  // Row 21 is absent because it shares the key TUGAS:A1 with row 11 from the dashboard.
  expect(board.upcoming.map((r) => [r.id, r.route])).toEqual([[11, '/aktivitas/11']]);
  expect(board.overdue.map((r) => [r.id, r.route])).toEqual([[22, '/kelas/K3/pertemuan/4']]);
  expect(board.noDeadline.map((r) => [r.id, r.kelvarId])).toEqual([[12, null]]);
  // Row 22 is overdue and row 11 is two hours away; row 12 has no deadline and does not count.
  expect(board.urgentCount(NOW)).toBe(2);
});
