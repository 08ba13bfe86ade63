/** Runs in Asia/Jakarta (+07:00), fixed by the jest config. */
import { BerandaResponse, UserSettings } from '@/core/models/kelvarModels';

import { _parseHhMmToMinutes, isInQuietHours, planLocalReminders } from '../reminderPlan';
import { stableReminderId } from '../reminderScheduler';

/**
 * This is 01:30 UTC. Expected instants are written in UTC, seven hours behind the local times of
 * the items.
 */
const NOW = new Date('2025-08-05T08:30:00+07:00');

/**
 * An attendance item as raw JSON, ending at 03:00 UTC. Fields in `over` win over the defaults, so
 * a test names only what matters to it.
 */
function absen(over: Record<string, unknown> = {}) {
  return {
    pertemuan_id: 123,
    id_kelas: '55',
    mata_kuliah: 'Basis Data',
    ke: 3,
    kode_pertemuan: 'P3',
    mulai: '2025-08-05T08:00:00+07:00',
    selesai: '2025-08-05T10:00:00+07:00',
    ...over,
  };
}

/**
 * A deadline item as raw JSON, ending at 05:00 UTC, two hours after the default attendance item.
 */
function deadline(over: Record<string, unknown> = {}) {
  return {
    id: 456,
    id_kelas: '55',
    mata_kuliah: 'Basis Data',
    pertemuan_ke: 3,
    jenis: 'KUIS',
    judul: 'Kuis 1',
    selesai: '2025-08-05T12:00:00+07:00',
    ...over,
  };
}

/**
 * The items pass through `fromJson`, so the tests cover odd or missing fields as the model parses
 * them and not only the planning.
 */
function beranda(absensi: object[] = [], deadlines: object[] = []) {
  return BerandaResponse.fromJson({
    synced_at: '2025-08-05T08:00:00+07:00',
    absensi_berlangsung: absensi,
    deadline_terdekat: deadlines,
  });
}

/**
 * Lead times are fixed at 15 and 60 minutes unless a test overrides them; the other settings are
 * the model's defaults.
 */
function settings(over: Partial<UserSettings> = {}): UserSettings {
  return { ...UserSettings.defaults, pengingatMenit: [15, 60], ...over };
}

/** Key-free view: what fires when, on which channel. */
function summary(plan: ReturnType<typeof planLocalReminders>) {
  // `toISOString` writes UTC, so the expected lines do not depend on how a local time would be
  // printed.
  return plan.map((r) => `${r.channel} ${r.at.toISOString()} ${r.body}`);
}

describe('planLocalReminders', () => {
  test('attendance and deadline reminders with their texts, ids and links, earliest first', () => {
    // Each item gives one reminder per lead time. The attendance ends at 03:00 UTC, giving 02:00
    // and 02:45; the deadline ends at 05:00 UTC, giving 04:00 and 04:45. The key behind each id
    // holds the kind, the item's id and the lead time.
    const plan = planLocalReminders(beranda([absen()], [deadline()]), settings(), NOW);
    expect(plan).toEqual([
      {
        id: stableReminderId('ABSEN:123:60'),
        title: 'Absensi segera ditutup',
        body: 'Basis Data · Pertemuan 3 (60 menit lagi)',
        at: new Date('2025-08-05T02:00:00Z'),
        channel: 'absensi',
        payload: 'kelvar://kelas/55/pertemuan/3',
      },
      expect.objectContaining({
        id: stableReminderId('ABSEN:123:15'),
        at: new Date('2025-08-05T02:45:00Z'),
      }),
      {
        id: stableReminderId('AKTIVITAS:456:60'),
        title: 'Batas kuis mendekati akhir',
        body: 'Basis Data: Kuis 1 (60 menit lagi)',
        at: new Date('2025-08-05T04:00:00Z'),
        channel: 'deadline',
        payload: 'kelvar://aktivitas/456',
      },
      expect.objectContaining({ id: stableReminderId('AKTIVITAS:456:15') }),
    ]);
  });

  // Columns are the name, changed settings, attendance items, deadline items and expected lines.
  // In the second row an end at 09:00 less 15 minutes is 08:45 local, or 01:45 UTC; less 60 it is
  // 08:00, already past. Its zero lead would fall at 09:00, after now, and is still left out. In
  // the third, 09:30 less 60 minutes is exactly now and is dropped, while 09:31 gives 08:31 and
  // stays.
  test.each<[string, Partial<UserSettings>, object[], object[], string[]]>([
    ['reminders switched off', { notifPengingat: false }, [absen()], [deadline()], []],
    [
      'duplicate, zero and negative lead times; only instants after now',
      { pengingatMenit: [15, 60, 15, 0, -5] },
      [
        absen({ selesai: '2025-08-05T09:00:00+07:00' }),
        absen({ pertemuan_id: 9, selesai: '2025-08-05T08:40:00+07:00' }),
      ],
      [],
      ['absensi 2025-08-05T01:45:00.000Z Basis Data · Pertemuan 3 (15 menit lagi)'],
    ],
    [
      'an instant exactly now is not planned',
      { pengingatMenit: [60] },
      [absen({ selesai: '2025-08-05T09:30:00+07:00' })],
      [
        deadline({ selesai: '2025-08-05T09:30:00+07:00' }),
        deadline({ id: 5, selesai: '2025-08-05T09:31:00+07:00' }),
      ],
      ['deadline 2025-08-05T01:31:00.000Z Basis Data: Kuis 1 (60 menit lagi)'],
    ],
    [
      'done, unreadable or missing ends give nothing',
      {},
      [absen({ sudah_absen: true }), absen({ pertemuan_id: 2, selesai: 'besok' })],
      [
        deadline({ sudah: true }),
        deadline({ id: 7, selesai: null }),
        deadline({ id: 8, selesai: '' }),
      ],
      [],
    ],
    [
      'an item listed twice gives each reminder once',
      { pengingatMenit: [60] },
      [absen(), absen()],
      [deadline(), deadline()],
      [
        'absensi 2025-08-05T02:00:00.000Z Basis Data · Pertemuan 3 (60 menit lagi)',
        'deadline 2025-08-05T04:00:00.000Z Basis Data: Kuis 1 (60 menit lagi)',
      ],
    ],
    [
      'an offset and "Z" name the same instant; a time without offset is local',
      { pengingatMenit: [60] },
      [],
      [
        deadline({ id: 1, selesai: '2025-08-05T10:00:00+07:00' }),
        deadline({ id: 2, selesai: '2025-08-05T03:00:00Z' }),
        deadline({ id: 3, selesai: '2025-08-05T10:00:00' }),
      ],
      [1, 2, 3].map(() => 'deadline 2025-08-05T02:00:00.000Z Basis Data: Kuis 1 (60 menit lagi)'),
    ],
  ])('%s', (_name, over, absensi, deadlines, expected) => {
    expect(summary(planLocalReminders(beranda(absensi, deadlines), settings(over), NOW))).toEqual(
      expected,
    );
  });

  // The attendance reminder and deadline 2330 fall at the same instant, 23:30, so only their
  // channel can explain why one stays and the other goes.
  test('quiet hours across midnight hold back deadline reminders only', () => {
    const night = settings({
      pengingatMenit: [60],
      jamTenangMulai: '22:00',
      jamTenangSelesai: '06:00',
    });
    // Each id spells the local time at which the reminder would fire, not the end: 559 ends at
    // 06:59 and would remind at 05:59.
    const dueAt = (id: number, local: string) => deadline({ id, selesai: local });
    // Reminders fall 60 minutes before these ends: 23:30, 05:59, 06:00 and 21:59 local time.
    const plan = planLocalReminders(
      beranda(
        [absen({ selesai: '2025-08-06T00:30:00+07:00' })],
        [
          dueAt(2330, '2025-08-06T00:30:00+07:00'),
          dueAt(559, '2025-08-06T06:59:00+07:00'),
          dueAt(600, '2025-08-06T07:00:00+07:00'),
          dueAt(2159, '2025-08-05T22:59:00+07:00'),
        ],
      ),
      night,
      NOW,
    );
    // 23:30 and 05:59 are quiet, so those deadlines are missing; 21:59 lies before the start, and
    // 06:00 is already outside. The order is by instant: 21:59, 23:30, then 06:00 the next day.
    expect(plan.map((r) => `${r.channel} ${r.payload}`)).toEqual([
      'deadline kelvar://aktivitas/2159',
      'absensi kelvar://kelas/55/pertemuan/3',
      'deadline kelvar://aktivitas/600',
    ]);
  });
});

describe('quiet hours', () => {
  // Months count from 0, so 7 is August. The date is built in local time, the time quiet hours are
  // given in.
  const at = (hh: number, mm: number, ss = 0) => new Date(2025, 7, 5, hh, mm, ss);

  // The start belongs to the quiet time and the end does not: 22:00 is quiet, 05:59:59 still is,
  // 06:00 is not. A start later than the end wraps past midnight. Equal times give no quiet time
  // at all, and neither does a bound that is missing or unreadable.
  test.each<[string | null, string | null, [number, number, number?], boolean]>([
    ['22:00', '06:00', [23, 30], true],
    ['22:00', '06:00', [5, 59, 59], true],
    ['22:00', '06:00', [6, 0], false],
    ['22:00', '06:00', [21, 59, 59], false],
    ['22:00', '06:00', [22, 0], true],
    ['12:00', '14:00', [12, 0], true],
    ['12:00', '14:00', [14, 0], false],
    ['12:00', '14:00', [11, 59], false],
    ['12:00', '12:00', [12, 0], false],
    ['25:00', '06:00', [3, 0], false],
    ['7', '9', [8, 0], false],
    [null, '06:00', [3, 0], false],
    ['22:00', null, [23, 0], false],
    [null, null, [23, 0], false],
  ])('%s to %s at %j: %s', (start, end, [hh, mm, ss], quiet) => {
    expect(isInQuietHours(at(hh, mm, ss), start, end)).toBe(quiet);
  });

  // Hours times 60 plus minutes: 06:05 gives 6 × 60 + 5 = 365, and single digits are accepted, so
  // 7:5 gives 425. Unreadable text must give null and not 0, because 0 is a valid midnight.
  test.each<[string | null | undefined, number | null]>([
    ['00:00', 0],
    ['06:05', 365],
    ['23:59', 1439],
    ['7:5', 425],
    ['24:00', null],
    ['12:60', null],
    ['-1:00', null],
    ['12:00:00', null],
    ['12', null],
    ['ab:cd', null],
    [':30', null],
    ['12:', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('_parseHhMmToMinutes(%j) is %j', (text, minutes) => {
    expect(_parseHhMmToMinutes(text)).toBe(minutes);
  });
});
