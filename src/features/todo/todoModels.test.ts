/*
 * Pins down how a to-do is read, stored, labelled, grouped by day and turned into reminders.
 * Tables feed variations of one sample item, which has no deadline unless a test gives one, into
 * those rules and compare the outcome with literal values or shared enum members. Rules that
 * depend on the current time receive it as an argument, so the results don't shift with the day of
 * the run. The rows concentrate on boundaries: equal instants, the last second of a day, the
 * seventh day ahead and a day shortened by a clock change.
 */
import { testTodo } from '@/testing/todoItems';
import { stableReminderId } from '@/core/notifications/reminderScheduler';
import { ApiException } from '@/core/network/apiError';

import {
  formatTenggat,
  kelompokkanTodo,
  planTodoReminders,
  todoDariAi,
  TodoGrup,
  TodoItem,
  TodoKategori,
  TodoPengingat,
  TodoPrioritas,
  type TodoItemFields,
} from './todoModels';

// Runs in Asia/Jakarta and again in America/New_York (other-zone): expectations are built from
// local wall-clock fields, never from fixed UTC offsets, except where the zone is named.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Unset means the Jakarta run; any value in the global counts as the other zone and skips the one
 * test that names UTC+7.
 */
const inJakarta = (globalThis as { __TEST_ZONE__?: string }).__TEST_ZONE__ === undefined;

/**
 * The overrides are spread last, so a test can replace any default here, including the id. Tests
 * that omit `tenggat` count on `testTodo` leaving it null.
 */
function todo(over: Partial<TodoItemFields> = {}): TodoItem {
  return testTodo({
    id: 'a1',
    judul: 'Laporan',
    kategori: TodoKategori.kuliah,
    adaJam: true,
    dibuatAt: local(2025, 3, 1, 9),
    ...over,
  });
}

describe('enumerations', () => {
  // Each enumeration has its own fallback: `lainnya`, `sedang` and `jam1`. A difference in case
  // alone is enough to reach it, as "Kuliah" and "TINGGI" show.
  test.each([
    [TodoKategori.parse, 'ujian', TodoKategori.ujian],
    [TodoKategori.parse, 'Kuliah', TodoKategori.lainnya],
    [TodoKategori.parse, null, TodoKategori.lainnya],
    [TodoPrioritas.parse, 'tinggi', TodoPrioritas.tinggi],
    [TodoPrioritas.parse, 'TINGGI', TodoPrioritas.sedang],
    [TodoPengingat.parse, 'hari1', TodoPengingat.hari1],
    [TodoPengingat.parse, 'besok', TodoPengingat.jam1],
  ] as const)('%#: parse(%p) is exact and falls back', (parse, text, member) => {
    // `toBe` demands the very same object, not an equal one, because other code compares members
    // with `===` and uses them as map keys.
    expect((parse as (t: string | null) => unknown)(text)).toBe(member);
  });

  test('member order, labels, offsets and colours', () => {
    // The hex text is derived from the ARGB number by dropping the alpha byte: 0xff16794f becomes
    // "#16794F".
    expect(TodoKategori.values.map((k) => [k.name, k.label, k.colorHex])).toEqual([
      ['kuliah', 'Kuliah', '#16794F'],
      ['kelompok', 'Kelompok', '#2F6FDE'],
      ['ujian', 'Ujian', '#D9483B'],
      ['organisasi', 'Organisasi', '#8B5CF6'],
      ['pribadi', 'Pribadi', '#E08A00'],
      ['lainnya', 'Lainnya', '#64748B'],
    ]);
    // Offsets are held in milliseconds and divided here to read as seconds: one hour is 3,600,000
    // / 1000 = 3600.
    expect(TodoPengingat.values.map((p) => [p.label, p.offset / 1000])).toEqual([
      ['Saat tenggat', 0],
      ['10 menit sebelum', 600],
      ['30 menit sebelum', 1800],
      ['1 jam sebelum', 3600],
      ['3 jam sebelum', 10800],
      ['1 hari sebelum', 86400],
    ]);
    expect(TodoGrup.values.map((g) => g.label)).toEqual([
      'Terlewat',
      'Hari ini',
      'Besok',
      '7 hari ke depan',
      'Nanti',
      'Tanpa tanggal',
    ]);
  });
});

describe('derived times', () => {
  test('an all-day to-do with a reminder one day before', () => {
    const item = todo({
      tenggat: local(2025, 3, 3),
      adaJam: false,
      ingatkan: true,
      pengingat: TodoPengingat.hari1,
    });
    // Only the calendar date counts without a time, so the stored midnight becomes the last second
    // of 3 March.
    expect(item.batasAkhir).toEqual(local(2025, 3, 3, 23, 59, 59));
    // An all-day reminder is counted back from 08:00, not from the 23:59:59 end: 3 March 08:00
    // less 24 hours is 2 March 08:00.
    expect(item.waktuPengingat).toEqual(local(2025, 3, 2, 8));
  });

  // The last three rows each break one condition for a reminder. Their null means nothing is to be
  // scheduled, which differs from a reminder time that has merely passed.
  test.each([
    ['at the deadline', { pengingat: TodoPengingat.saatTenggat }, local(2025, 3, 3, 10)],
    ['three hours before', { pengingat: TodoPengingat.jam3 }, local(2025, 3, 3, 7)],
    ['done', { selesai: true }, null],
    ['no reminder wanted', { ingatkan: false }, null],
    ['no deadline', { tenggat: null }, null],
  ])('waktuPengingat of a to-do due at 10:00: %s', (_name, over, expected) => {
    const item = todo({ tenggat: local(2025, 3, 3, 10), ingatkan: true, ...over });
    expect(item.waktuPengingat).toEqual(expected);
  });

  // The number is milliseconds after 10:00 on 3 March. The all-day row works out to 13 h 59 min 59
  // s plus 1 ms, just past its end, while 99e9 is over three years.
  test.each([
    ['at the very instant of the end', todo({ tenggat: local(2025, 3, 3, 10) }), 0, false],
    ['one millisecond later', todo({ tenggat: local(2025, 3, 3, 10) }), 1, true],
    ['done, long past', todo({ tenggat: local(2025, 3, 3, 10), selesai: true }), 99e9, false],
    ['without deadline', todo(), 99e9, false],
    [
      'all day, one ms after 23:59:59',
      todo({ tenggat: local(2025, 3, 3), adaJam: false }),
      local(2025, 3, 3, 23, 59, 59).getTime() - local(2025, 3, 3, 10).getTime() + 1,
      true,
    ],
  ])('terlewat %s', (_name, item, afterMs, expected) => {
    expect(item.terlewat(new Date(local(2025, 3, 3, 10).getTime() + afterMs))).toBe(expected);
  });
});

describe('copyWith', () => {
  const withCourse = todo({ mataKuliah: 'Basis Data', tenggat: local(2025, 3, 3) });

  // The nullable fields take functions because `??` would treat a plain null as "no change" and
  // keep the old value. A function that is present is called, and its null is stored.
  test('a function yielding null clears; an absent one keeps', () => {
    expect(withCourse.copyWith({ mataKuliah: () => null }).mataKuliah).toBeNull();
    expect(withCourse.copyWith({ judul: 'Baru' }).mataKuliah).toBe('Basis Data');
    expect(withCourse.copyWith({ tenggat: () => null }).tenggat).toBeNull();
    expect(withCourse.copyWith({}).tenggat).toEqual(local(2025, 3, 3));
  });

  test('id and creation time never change', () => {
    // `copyWith` doesn't link `selesai` with `selesaiAt`, so a caller marking an item done passes
    // both.
    const copy = withCourse.copyWith({ judul: 'X', selesai: true, selesaiAt: () => new Date(5) });
    expect([copy.id, copy.dibuatAt, copy.selesai, copy.judul]).toEqual([
      'a1',
      withCourse.dibuatAt,
      true,
      'X',
    ]);
  });
});

describe('JSON form', () => {
  test('writes the thirteen keys in order, instants as UTC with milliseconds', () => {
    // The 5 ms in the deadline and the absent ones in the creation time show that three fraction
    // digits are written either way, as .005 and .000.
    const item = todo({
      tenggat: new Date(Date.UTC(2025, 2, 3, 16, 0, 0, 5)),
      selesaiAt: null,
      mataKuliah: null,
      dibuatAt: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
    });
    const json = item.toJson();
    // Comparing the key list fixes the order as well as the names; the `toMatchObject` check below
    // ignores order.
    expect(Object.keys(json)).toEqual([
      'id',
      'judul',
      'catatan',
      'kategori',
      'mata_kuliah',
      'tenggat',
      'ada_jam',
      'prioritas',
      'ingatkan',
      'pengingat',
      'selesai',
      'dibuat_at',
      'selesai_at',
    ]);
    expect(json).toMatchObject({
      kategori: 'kuliah',
      mata_kuliah: null,
      tenggat: '2025-03-03T16:00:00.005Z',
      prioritas: 'sedang',
      pengingat: 'jam1',
      dibuat_at: '2025-01-02T03:04:05.000Z',
      selesai_at: null,
    });
  });

  // Skipped in the other zone, where 23:00 on the wall clock is a different UTC instant. In
  // Jakarta 23 - 7 = 16.
  (inJakarta ? test : test.skip)('23:00 in Jakarta (UTC+7) is 16:00Z and reads back', () => {
    const item = todo({ tenggat: local(2025, 3, 3, 23) });
    expect(item.toJson().tenggat).toBe('2025-03-03T16:00:00.000Z');
    expect(TodoItem.fromJson(item.toJson()).tenggat).toEqual(local(2025, 3, 3, 23));
  });

  test('round trip keeps every field', () => {
    const item = todo({
      catatan: 'bab 2',
      kategori: TodoKategori.ujian,
      mataKuliah: 'Statistika',
      tenggat: local(2025, 3, 3, 14, 30),
      prioritas: TodoPrioritas.tinggi,
      ingatkan: true,
      pengingat: TodoPengingat.hari1,
      selesai: true,
      selesaiAt: local(2025, 3, 2, 8, 15, 1, 250),
    });
    // Going through real JSON text proves nothing depends on live `Date` or enum objects: members
    // come back by name, dates from their ISO text, and the 250 ms survive.
    expect(TodoItem.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
  });

  // Passed as the reading time, it becomes the creation time of the record that holds only an id.
  const now = local(2025, 3, 5, 12);
  // These inputs are tolerated: missing or null values get defaults, unknown names the fallback
  // member, and unreadable date texts count as absent. Only the fields named in a row are
  // compared.
  test.each([
    ['only an id', { id: 'x' }, { judul: '', adaJam: true, ingatkan: false, dibuatAt: now }],
    [
      'nulls count as missing',
      { id: 'x', judul: null, ada_jam: null },
      { judul: '', adaJam: true },
    ],
    ['capital Kuliah', { id: 'x', kategori: 'Kuliah' }, { kategori: TodoKategori.lainnya }],
    ['unreadable dates', { id: 'x', tenggat: 'besok', dibuat_at: '3/5' }, { tenggat: null }],
    [
      'a date text with offset',
      { id: 'x', tenggat: '2025-03-03T16:00:00+00:00' },
      { tenggat: new Date(Date.UTC(2025, 2, 3, 16)) },
    ],
    [
      'microseconds are read (to the millisecond)',
      { id: 'x', selesai_at: '2025-03-03T16:00:00.123456Z' },
      { selesaiAt: new Date(Date.UTC(2025, 2, 3, 16, 0, 0, 123)) },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(TodoItem.fromJson(json, now)).toMatchObject(expected);
  });

  // A wrong JSON type is refused rather than converted, so neither the text "true" nor a
  // millisecond count passes. One such value fails the whole record, and so does a missing id,
  // which has no default.
  test.each([
    ['no id', { judul: 'a' }],
    ['a numeric id', { id: 7 }],
    ['a numeric title', { id: 'x', judul: 1 }],
    ['a text where a boolean belongs', { id: 'x', selesai: 'true' }],
    ['a numeric date', { id: 'x', tenggat: 1741017600000 }],
    ['not an object', ['x']],
  ])('fails on %s', (_name, json) => {
    expect(() => TodoItem.fromJson(json)).toThrow(ApiException);
  });
});

describe('formatTenggat', () => {
  const now = local(2025, 3, 10, 10); // a Monday
  // Only yesterday, today and tomorrow have words; two days back already shows a date. The label
  // carries no year, so 1 January 2026 reads "Kam, 1 Jan". Tomorrow at 00:01 is about 14 hours
  // away yet counts as a full calendar day.
  test.each([
    ['yesterday, all day', local(2025, 3, 9), false, 'Kemarin'],
    ['today with a time', local(2025, 3, 10, 7, 5), true, 'Hari ini 07:05'],
    ['tomorrow just after midnight', local(2025, 3, 11, 0, 1), true, 'Besok 00:01'],
    ['in three days at 09:05', local(2025, 3, 13, 9, 5), true, 'Kam, 13 Mar 09:05'],
    ['two days back', local(2025, 3, 8), false, 'Sab, 8 Mar'],
    ['next year', local(2026, 1, 1), false, 'Kam, 1 Jan'],
  ])('%s', (_name, tenggat, adaJam, label) => {
    expect(formatTenggat(todo({ tenggat, adaJam }), now)).toBe(label);
  });

  // From midnight to midnight that New York day lasts 23 hours, and 23/24 cut to a whole number
  // would be 0, giving "Hari ini". Counting calendar dates gives 1, and -1 in the other direction.
  test('a 23-hour day (daylight saving in other zones) still makes tomorrow "Besok"', () => {
    // New York moves its clocks on 9 March 2025; in Jakarta this is an ordinary day.
    expect(
      formatTenggat(todo({ tenggat: local(2025, 3, 10), adaJam: false }), local(2025, 3, 9, 10)),
    ).toBe('Besok');
    expect(
      formatTenggat(todo({ tenggat: local(2025, 3, 9), adaJam: false }), local(2025, 3, 10, 1)),
    ).toBe('Kemarin');
  });
});

describe('todoDariAi', () => {
  const at = local(2025, 3, 1, 12);
  // The time must have two digits on each side of the colon, but its range isn't checked: "24:30"
  // on 5 March rolls over to 6 March 00:30, while "9:30" is ignored and leaves an all-day item.
  // `adaJam` follows the time text alone, even without a usable date, whereas a reminder needs
  // both a date and some reminder text. Title and notes are trimmed; the course isn't.
  test.each([
    [
      'date and time',
      { judul: '  Rapat ', tanggal: '2025-03-05', jam: '19:30', pengingat: 'jam1' },
      { judul: 'Rapat', tenggat: local(2025, 3, 5, 19, 30), adaJam: true, ingatkan: true },
    ],
    [
      'a one-digit hour does not match',
      { judul: 'a', tanggal: '2025-03-05', jam: '9:30' },
      { tenggat: local(2025, 3, 5), adaJam: false, ingatkan: false },
    ],
    [
      'a time without a date',
      { judul: 'a', jam: '08:00', pengingat: 'hari1' },
      { tenggat: null, adaJam: true, ingatkan: false },
    ],
    [
      '24:30 carries over to the next day',
      { judul: 'a', tanggal: '2025-03-05', jam: '24:30' },
      { tenggat: local(2025, 3, 6, 0, 30) },
    ],
    [
      'an unknown reminder name still switches the reminder on, with jam1',
      { judul: 'a', tanggal: '2025-03-05', pengingat: 'seminggu' },
      { ingatkan: true, pengingat: TodoPengingat.jam1 },
    ],
    [
      'course kept as given, enums parsed',
      { mata_kuliah: ' Basis Data ', kategori: 'kelompok', prioritas: 'tinggi' },
      {
        mataKuliah: ' Basis Data ',
        kategori: TodoKategori.kelompok,
        prioritas: TodoPrioritas.tinggi,
      },
    ],
    [
      'an unreadable date',
      { judul: 'a', tanggal: 'Jumat', jam: '10:00' },
      { tenggat: null, adaJam: true, judul: 'a', catatan: '' },
    ],
  ])('%s', (_name, json, expected) => {
    const item = todoDariAi(json, at, 'id9');
    // Id and creation time come from the caller, not the proposal, and a proposal starts out open
    // whatever its content.
    expect(item).toMatchObject({ id: 'id9', dibuatAt: at, selesai: false, selesaiAt: null });
    expect(item).toMatchObject(expected);
  });

  test('a value of another type fails', () => {
    expect(() => todoDariAi({ judul: 3 }, at, 'x')).toThrow(ApiException);
    // A numeric time is an error, unlike a text in the wrong form, which only counts as having no
    // time.
    expect(() => todoDariAi({ jam: 930 }, at, 'x')).toThrow(ApiException);
  });
});

describe('kelompokkanTodo', () => {
  const now = local(2025, 3, 10, 10); // Monday 10:00
  const at = (id: string, over: Partial<TodoItemFields>) => todo({ id, ...over });

  test('buckets by day, in display order, done to-dos left out', () => {
    // The input is out of display order on purpose. "past" and "today" share a date, but only the
    // timed one has ended by 10:00. 17 March is 7 days ahead and still within the week bucket; 18
    // March is 8 and falls into the last dated one.
    const items = [
      at('later', { tenggat: local(2025, 3, 18), adaJam: false }),
      at('past', { tenggat: local(2025, 3, 10, 9) }),
      at('today', { tenggat: local(2025, 3, 10), adaJam: false }),
      at('tue', { tenggat: local(2025, 3, 11), adaJam: false }),
      at('nextMon', { tenggat: local(2025, 3, 17), adaJam: false }),
      at('none', {}),
      at('done', { tenggat: local(2025, 3, 10, 9), selesai: true }),
    ];
    const groups = kelompokkanTodo(items, now);
    // Spreading the map into an array makes the bucket order part of the comparison.
    expect([...groups].map(([g, list]) => [g.name, list.map((i) => i.id)])).toEqual([
      ['terlewat', ['past']],
      ['hariIni', ['today']],
      ['besok', ['tue']],
      ['mingguIni', ['nextMon']],
      ['nanti', ['later']],
      ['tanpaTanggal', ['none']],
    ]);
  });

  test('an all-day to-do stays today until 23:59:59', () => {
    const item = todo({ tenggat: local(2025, 3, 10), adaJam: false });
    // The end equals now here, and overdue needs an end strictly earlier, so the item is still
    // today's.
    expect([...kelompokkanTodo([item], local(2025, 3, 10, 23, 59, 59)).keys()]).toEqual([
      TodoGrup.hariIni,
    ]);
    // One second later it is overdue. That check must run before the day count, since a difference
    // of -1 would otherwise land in today's bucket.
    expect([...kelompokkanTodo([item], local(2025, 3, 11, 0, 0, 0)).keys()]).toEqual([
      TodoGrup.terlewat,
    ]);
  });

  test('within a bucket: earlier end, then higher priority, then older', () => {
    const due = local(2025, 3, 12, 9);
    // "earlier" has the lowest priority and still comes first, so the end time outranks priority.
    // "sedangNew" precedes "sedangOld" in the input, so their swapped result must come from the
    // creation time, not from a stable sort.
    const items = [
      at('rendah', { tenggat: due, prioritas: TodoPrioritas.rendah }),
      at('sedangNew', { tenggat: due, dibuatAt: local(2025, 3, 2) }),
      at('sedangOld', { tenggat: due, dibuatAt: local(2025, 3, 1) }),
      at('tinggi', { tenggat: due, prioritas: TodoPrioritas.tinggi }),
      at('earlier', { tenggat: local(2025, 3, 12, 8), prioritas: TodoPrioritas.rendah }),
    ];
    const list = kelompokkanTodo(items, now).get(TodoGrup.mingguIni) ?? [];
    expect(list.map((i) => i.id)).toEqual([
      'earlier',
      'tinggi',
      'sedangOld',
      'sedangNew',
      'rendah',
    ]);
  });

  test('an empty input gives an empty map', () => {
    expect(kelompokkanTodo([], now).size).toBe(0);
  });
});

describe('planTodoReminders', () => {
  const now = local(2025, 3, 10, 10);
  // The rows below vary this item through `copyWith`, which keeps the id, so they share one
  // expected reminder id.
  const due = todo({
    id: 'abc',
    judul: 'Kuis',
    mataKuliah: 'Basis Data',
    tenggat: local(2025, 3, 12, 14, 30),
    ingatkan: true,
    pengingat: TodoPengingat.jam1,
    prioritas: TodoPrioritas.tinggi,
  });

  // A literal pins the hash itself; comparing two calls of the function would not notice if both
  // changed.
  test('the id of "TODO:abc" is 1059728907', () => {
    expect(stableReminderId('TODO:abc')).toBe(1059728907);
  });

  // The body states the deadline, not the firing time: due 14:30 less one hour fires at 13:30 but
  // says 14:30. All-day items are based on 08:00, and the one-day offset switches the wording to
  // "besok".
  test.each([
    [
      'with course and time, high priority',
      due,
      { title: '\u2691 Kuis', body: 'Kuliah \u00b7 Basis Data \u00b7 tenggat 14:30' },
      local(2025, 3, 12, 13, 30),
    ],
    [
      'all day, one day before, no course',
      due.copyWith({
        // An empty course is left out like a null one, so the body has no doubled separator.
        mataKuliah: () => '',
        adaJam: false,
        pengingat: TodoPengingat.hari1,
        prioritas: TodoPrioritas.sedang,
      }),
      { title: 'Kuis', body: 'Kuliah \u00b7 tenggat besok' },
      local(2025, 3, 11, 8),
    ],
    [
      'all day at the deadline',
      due.copyWith({ adaJam: false, pengingat: TodoPengingat.saatTenggat }),
      { title: '\u2691 Kuis', body: 'Kuliah \u00b7 Basis Data \u00b7 tenggat hari ini' },
      local(2025, 3, 12, 8),
    ],
  ])('%s', (_name, item, texts, at) => {
    expect(planTodoReminders([item], now)).toEqual([
      {
        id: 1059728907,
        at,
        channel: 'todo',
        payload: 'kelvar://todo',
        ...texts,
      },
    ]);
  });

  test('reminders at or before now are skipped; list order is kept', () => {
    // The one-hour offset puts this reminder at exactly 10:00, equal to now, and equality is
    // enough to skip it.
    const atNow = due.copyWith({ tenggat: () => local(2025, 3, 10, 11) });
    const later = todo({ id: 'b', tenggat: local(2025, 3, 20, 9), ingatkan: true });
    const earlier = todo({ id: 'c', tenggat: local(2025, 3, 15, 9), ingatkan: true });
    // The 20 March item stays ahead of the 15 March one: the plan isn't sorted by time, so callers
    // can't take its first entry as the next to fire.
    const plan = planTodoReminders([atNow, later, earlier], now);
    expect(plan.map((r) => r.id)).toEqual([stableReminderId('TODO:b'), stableReminderId('TODO:c')]);
  });
});
