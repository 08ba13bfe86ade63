/*
 * Checks the parser and label makers of `DateFmt` against tables of inputs and expected results.
 * Expected moments are built in the zone of the run, or with `Date.UTC` where the text carries its
 * own zone, so the parsing rows do not depend on one zone. The relative labels are measured from a
 * fixed moment, passed as an argument or set as the fake clock. The last test then pins the zone
 * itself by its offsets.
 */
import { DateFmt } from './dateFmt';

/**
 * Takes the month counted from 1, so `local(2025, 8, 5)` is 5 August. The `Date` constructor maps
 * years 0 to 99 to 19xx, so years that low can't be built here.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('DateFmt.tryParse', () => {
  // In "20250805" the year group first takes six digits and gives back two, so the rest still fits
  // month and day. "24:00" becomes hour 0 with one extra day, hence 6 August, and the fraction
  // "1239" is cut to 123 ms, not rounded.
  test.each([
    ['date only', '2025-08-05', local(2025, 8, 5)],
    ['date without dashes', '20250805', local(2025, 8, 5)],
    ['blank separator, minutes', '2025-08-05 14:30', local(2025, 8, 5, 14, 30)],
    ['T separator, seconds', '2025-08-05T14:30:15', local(2025, 8, 5, 14, 30, 15)],
    ['hour only', '2025-08-05T14', local(2025, 8, 5, 14)],
    ['colons left out', '20250805T143015', local(2025, 8, 5, 14, 30, 15)],
    ['fraction after a dot', '2025-08-05 14:30:15.250', local(2025, 8, 5, 14, 30, 15, 250)],
    [
      'fraction after a comma, digits past ms dropped',
      '2025-08-05 14:30:15,1239',
      local(2025, 8, 5, 14, 30, 15, 123),
    ],
    ['end of day 24:00', '2025-08-05 24:00', local(2025, 8, 6)],
    ['leap day', '2024-02-29 08:00', local(2024, 2, 29, 8)],
    [
      'two-digit-era year stays as written',
      '0099-01-01',
      (() => {
        // Starts from a year the constructor takes literally and then sets 99; `new Date(99, 0,
        // 1)` would be 1999.
        const d = new Date(2000, 0, 1);
        d.setFullYear(99, 0, 1);
        return d;
      })(),
    ],
  ])('a time without zone is local wall-clock time: %s', (_name, text, expected) => {
    // Compares milliseconds, since `toBe` on two `Date` objects would compare identity. A refused
    // text gives undefined here and fails the row.
    expect(DateFmt.tryParse(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the written time: 14:30 at +07:00 is 07:30 UTC, and 02:30 at
  // -05:00 is 02:30 plus 300 minutes, the same instant. Months in `Date.UTC` count from 0, so 7 is
  // August.
  test.each([
    ['Z', '2025-08-05T07:30:00Z', Date.UTC(2025, 7, 5, 7, 30)],
    ['lower-case z', '2025-08-05T07:30:00z', Date.UTC(2025, 7, 5, 7, 30)],
    ['offset with colon', '2025-08-05T14:30:00+07:00', Date.UTC(2025, 7, 5, 7, 30)],
    ['offset without colon', '2025-08-05T14:30+0700', Date.UTC(2025, 7, 5, 7, 30)],
    ['offset hours only', '2025-08-05 14:30+07', Date.UTC(2025, 7, 5, 7, 30)],
    ['blank before the zone', '2025-08-05 14:30 +07:00', Date.UTC(2025, 7, 5, 7, 30)],
    ['negative offset', '2025-08-05T02:30-05:00', Date.UTC(2025, 7, 5, 7, 30)],
    ['half-hour offset', '2025-08-05T13:00+05:30', Date.UTC(2025, 7, 5, 7, 30)],
    ['six-digit year', '+002025-08-05T07:30Z', Date.UTC(2025, 7, 5, 7, 30)],
    ['offset crossing midnight', '2025-08-05T01:00+09:00', Date.UTC(2025, 7, 4, 16, 0)],
  ])('a time with a zone is the same instant: %s', (_name, text, instant) => {
    expect(DateFmt.tryParse(text)?.getTime()).toBe(instant);
  });

  // Some rows fail the pattern, such as a zone with no time before it or a lower-case "t", though
  // a lower-case "z" is accepted. Others fit the pattern and fail the range checks: 30 February
  // exceeds the 28 days of that month, and hour 24 is allowed only with zero minutes and seconds.
  test.each([
    ['none', null],
    ['undefined', undefined],
    ['empty', ''],
    ['no date-time', 'besok pagi'],
    ['day first', '05-08-2025'],
    ['slashes', '2025/08/05'],
    ['three-digit year', '202-08-05'],
    ['month 13', '2025-13-01'],
    ['30 February', '2025-02-30'],
    ['29 February outside a leap year', '2025-02-29'],
    ['hour 25', '2025-08-05 25:00'],
    ['24:30', '2025-08-05 24:30'],
    ['minute 60', '2025-08-05 14:60'],
    ['zone without time', '2025-08-05Z'],
    ['lower-case t', '2025-08-05t14:30'],
    ['trailing text', '2025-08-05 14:30 WIB'],
    ['surrounding blanks', ' 2025-08-05 '],
    ['offset hour 24', '2025-08-05T14:30+24:00'],
  ])('gives none for %s', (_name, text) => {
    expect(DateFmt.tryParse(text)).toBeNull();
  });
});

describe('DateFmt labels', () => {
  const t = local(2025, 8, 5, 14, 30);

  test('the four label patterns in Indonesian', () => {
    expect(DateFmt.shortDateTime('2025-08-05 14:30')).toBe('5 Agu 14:30');
    expect(DateFmt.dayDateTime(t)).toBe('Sel, 5 Agu, 14:30');
    expect(DateFmt.longDay(t)).toBe('Selasa, 5 Agustus');
    expect(DateFmt.hm(t)).toBe('14:30');
    expect(DateFmt.hm(local(2025, 1, 1, 7, 5))).toBe('07:05');
  });

  test('shortDateTime shows an instant in local time and "-" for what does not parse', () => {
    // 23:00 UTC on 31 December is already 06:00 on 1 January in Jakarta but still 18:00 on the
    // 31st in New York, so the expected label is built from the local getters. The fixed ":00"
    // holds for zones whose offset is in whole hours.
    const instant = new Date(Date.UTC(2025, 11, 31, 23, 0));
    const expected = `${instant.getDate()} ${
      ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'][
        instant.getMonth()
      ]
    } ${String(instant.getHours()).padStart(2, '0')}:00`;
    expect(DateFmt.shortDateTime('2025-12-31T23:00:00Z')).toBe(expected);
    expect(DateFmt.shortDateTime(null)).toBe('-');
    expect(DateFmt.shortDateTime('kemarin')).toBe('-');
  });

  test.each([
    [local(2025, 8, 3), 'Min, 3 Agu, 00:00', 'Minggu, 3 Agustus'],
    [local(2025, 1, 6, 9), 'Sen, 6 Jan, 09:00', 'Senin, 6 Januari'],
    [local(2025, 5, 1), 'Kam, 1 Mei, 00:00', 'Kamis, 1 Mei'],
    [local(2025, 10, 31, 23, 59), 'Jum, 31 Okt, 23:59', 'Jumat, 31 Oktober'],
    [local(2025, 12, 27), 'Sab, 27 Des, 00:00', 'Sabtu, 27 Desember'],
  ])('weekday and month names of %s', (date, day, long) => {
    expect(DateFmt.dayDateTime(date)).toBe(day);
    expect(DateFmt.longDay(date)).toBe(long);
  });

  test('_fmt falls back to the default locale when a locale is unknown, and keeps quoted text', () => {
    const fmt = DateFmt._fmt as (p: string, d: Date, locale?: string) => string;
    // An unknown locale gives the English names, while leaving the argument out gives the
    // Indonesian ones, as the next two lines show.
    expect(fmt('EEE, d MMM', t, 'xx_XX')).toBe('Tue, 5 Aug');
    expect(fmt("d MMM yyyy 'pukul' HH.mm", t)).toBe('5 Agu 2025 pukul 14.30');
    expect(fmt('dd/MM/yy', local(2025, 3, 9))).toBe('09/03/25');
  });
});

describe('DateFmt.relativeSynced', () => {
  const now = local(2025, 8, 5, 12, 0);
  // Writes the moment as local wall-clock text without an offset, because `relativeSynced` takes
  // text and parses it itself. Milliseconds are left out, so `ms` must be whole seconds for the
  // text to read back as the same moment.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(
      d.getMinutes(),
    )}:${p(d.getSeconds())}`;
  };

  // Units are cut off, not rounded, so each limit has a row on both sides: 59 s is still "baru
  // saja", 60 s is 1 minute. A future time has a negative age, which also falls below 60 s.
  test.each([
    ['10 s in the future', ago(-10_000), 'diperbarui baru saja'],
    ['59 s ago', ago(59_000), 'diperbarui baru saja'],
    ['60 s ago', ago(60_000), 'diperbarui 1 menit lalu'],
    ['59 min ago', ago(59 * MIN), 'diperbarui 59 menit lalu'],
    ['60 min ago', ago(60 * MIN), 'diperbarui 1 jam lalu'],
    ['23 h 59 min ago', ago(DAY - MIN), 'diperbarui 23 jam lalu'],
    ['exactly 24 h ago', ago(DAY), 'diperbarui 1 hari lalu'],
    ['3 days and a bit ago', ago(3 * DAY + 5 * HOUR), 'diperbarui 3 hari lalu'],
    ['never', null, 'belum disinkronkan'],
    ['unreadable', 'tadi', 'belum disinkronkan'],
  ])('%s', (_name, text, label) => {
    expect(DateFmt.relativeSynced(text, now)).toBe(label);
  });

  test('counts against the clock when no moment is given', () => {
    // The default for `now` is read from the clock at the call, so the faked clock makes the age
    // exactly 5 minutes. The `finally` gives the real timers back even when the expectation
    // throws.
    jest.useFakeTimers({ now: now.getTime() });
    try {
      expect(DateFmt.relativeSynced(ago(5 * MIN))).toBe('diperbarui 5 menit lalu');
    } finally {
      jest.useRealTimers();
    }
  });

  test('an offset time is compared as an instant', () => {
    const iso = new Date(now.getTime() - 2 * HOUR).toISOString();
    expect(DateFmt.relativeSynced(iso, now)).toBe('diperbarui 2 jam lalu');
  });
});

describe('DateFmt.remainingLabel', () => {
  const ref = local(2025, 8, 5, 23, 30);
  const at = (ms: number) => new Date(ref.getTime() + ms);

  // Zero counts as time left, and less than a minute is raised to 1 on either side. Time left
  // keeps the minutes beside the hours (125 minutes is 2 hours and 5), while time past drops them,
  // so 90 minutes is 1 hour. Weeks appear only for time left: 13 days is 1 week, but 20 days past
  // stays in days.
  test.each([
    ['deadline exactly now', 0, 'Sisa 1 mnt'],
    ['30 s left', 30_000, 'Sisa 1 mnt'],
    ['59 min 59 s left', HOUR - 1000, 'Sisa 59 mnt'],
    ['60 min left', HOUR, 'Sisa 1 jam'],
    ['2 h 5 min left', 2 * HOUR + 5 * MIN, 'Sisa 2 jam 5 mnt'],
    ['exactly 3 h left', 3 * HOUR, 'Sisa 3 jam'],
    ['23 h 59 min left', DAY - MIN, 'Sisa 23 jam 59 mnt'],
    ['24 h left', DAY, 'Sisa 1 hari'],
    ['6 days 23 h left', 7 * DAY - HOUR, 'Sisa 6 hari'],
    ['7 days left', 7 * DAY, 'Sisa 1 minggu'],
    ['13 days left', 13 * DAY, 'Sisa 1 minggu'],
    ['14 days left', 14 * DAY, 'Sisa 2 minggu'],
    ['1 ms past', -1, 'Terlewat 1 mnt'],
    ['30 s past', -30_000, 'Terlewat 1 mnt'],
    ['59 min past', -59 * MIN, 'Terlewat 59 mnt'],
    ['90 min past', -90 * MIN, 'Terlewat 1 jam'],
    ['23 h 59 min past', -(DAY - MIN), 'Terlewat 23 jam'],
    ['25 h past', -25 * HOUR, 'Terlewat 1 hari'],
    ['20 days past', -20 * DAY, 'Terlewat 20 hari'],
  ])('%s', (_name, offset, label) => {
    expect(DateFmt.remainingLabel(at(offset), ref)).toBe(label);
  });

  test('no deadline and the default reference time', () => {
    expect(DateFmt.remainingLabel(null, ref)).toBe('Tanpa tenggat');
    expect(DateFmt.remainingLabel(undefined)).toBe('Tanpa tenggat');
    jest.useFakeTimers({ now: ref.getTime() });
    try {
      expect(DateFmt.remainingLabel(at(45 * MIN))).toBe('Sisa 45 mnt');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a backend deadline crossing midnight counts real elapsed time', () => {
    // From 23:30 to 01:15 is 105 minutes, so 1 hour and 45. A failed parse would show as "Tanpa
    // tenggat".
    const deadline = DateFmt.tryParse('2025-08-06 01:15');
    expect(DateFmt.remainingLabel(deadline, ref)).toBe('Sisa 1 jam 45 mnt');
  });
});

describe('DateFmt.tahunAjaran', () => {
  test.each([
    ['20241', 'Ganjil 2024/2025'],
    ['20242', 'Genap 2024/2025'],
    ['20243', 'Pendek 2024/2025'],
    ['20245', 'Semester 5 2024/2025'],
    [' 20232 ', 'Genap 2023/2024'],
    ['2024', '2024'],
    ['abcde', 'abcde'],
    ['202411', '202411'],
    [' 2024 ', '2024'],
    ['+2024', '+2024'],
    ['2024a', '2024a'],
  ])('%p gives %p', (code, label) => {
    expect(DateFmt.tahunAjaran(code)).toBe(label);
  });
});

test('the run uses the zone its project promises', () => {
  const zone = (globalThis as { __TEST_ZONE__?: string }).__TEST_ZONE__ ?? 'Asia/Jakarta';
  // Minutes from local time to UTC, so zones east of Greenwich are negative; January comes first,
  // then July. New York differs between the two because of daylight saving. A zone without an
  // entry here fails the test.
  const offsets: Record<string, [number, number]> = {
    'Asia/Jakarta': [-420, -420],
    'America/New_York': [300, 240],
  };
  expect([
    new Date(2025, 0, 15).getTimezoneOffset(),
    new Date(2025, 6, 15).getTimezoneOffset(),
  ]).toEqual(offsets[zone]);
});
