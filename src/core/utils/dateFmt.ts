/**
 * Backend date-time texts in, short Indonesian labels out.
 *
 * Times are JavaScript `Date`s read in the device's zone: a backend text without offset is a
 * local wall-clock time, one with "Z" or an offset is an instant. `Date.parse` is never used
 * because engines disagree on anything that is not full ISO with an offset.
 */

type LocaleData = {
  monthsShort: readonly string[];
  monthsLong: readonly string[];
  /** Sunday first, as `Date.getDay` counts. */
  weekdaysShort: readonly string[];
  weekdaysLong: readonly string[];
};

// Month and weekday names are bundled rather than taken from Intl: Hermes builds may ship
// without Indonesian locale data, and the labels must read the same on every device.
const LOCALES: Readonly<Record<string, LocaleData>> = {
  id_ID: {
    monthsShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Agu',
      'Sep',
      'Okt',
      'Nov',
      'Des',
    ],
    monthsLong: [
      'Januari',
      'Februari',
      'Maret',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Agustus',
      'September',
      'Oktober',
      'November',
      'Desember',
    ],
    weekdaysShort: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
    weekdaysLong: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  },
  en_US: {
    monthsShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    monthsLong: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    weekdaysLong: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  },
};

const LABEL_LOCALE = 'id_ID';
const DEFAULT_LOCALE = 'en_US';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Date, then optionally a time after "T" or a blank, then optionally a zone after the time.
const ISO_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function validOrNull(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

function tryParse(text: string | null | undefined): Date | null {
  if (text == null || text === '') return null;
  const m = ISO_FORM.exec(text);
  if (!m) return null;

  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  let hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));

  // Impossible calendar values are refused instead of rolled over into another day.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  // "24:00" is the end of the day, the next midnight; any other 24th hour is not a time.
  let extraDay = 0;
  if (hour === 24) {
    if (minute !== 0 || second !== 0 || /[1-9]/.test(m[7] ?? '')) return null;
    hour = 0;
    extraDay = 1;
  } else if (hour > 23) {
    return null;
  }

  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years below 100 as written (the constructor maps them to 19xx).
    local.setFullYear(year, month - 1, day + extraDay);
    local.setHours(hour, minute, second, millis);
    return validOrNull(local);
  }

  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offHours = Number(m[10]);
    const offMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offHours > 23 || offMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day + extraDay);
  utc.setUTCHours(hour, minute, second, millis);
  return validOrNull(new Date(utc.getTime() - offsetMinutes * MINUTE));
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function formatField(letter: string, count: number, date: Date, data: LocaleData): string {
  switch (letter) {
    case 'd':
      return pad(date.getDate(), count);
    case 'M':
      if (count >= 4) return data.monthsLong[date.getMonth()] ?? '';
      if (count === 3) return data.monthsShort[date.getMonth()] ?? '';
      return pad(date.getMonth() + 1, count);
    case 'E':
      return (count >= 4 ? data.weekdaysLong : data.weekdaysShort)[date.getDay()] ?? '';
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    default:
      return letter.repeat(count);
  }
}

function formatWith(pattern: string, date: Date, data: LocaleData): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i] as string;
    if (ch === "'") {
      // Quoted literal; two quotes in a row stand for one quote.
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop);
      i = stop + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      out += formatField(ch, j - i, date, data);
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

function fmt(pattern: string, date: Date, locale: string = LABEL_LOCALE): string {
  const data = LOCALES[locale] ?? (LOCALES[DEFAULT_LOCALE] as LocaleData);
  return formatWith(pattern, date, data);
}

function shortDateTime(text: string | null | undefined): string {
  const date = tryParse(text);
  return date ? fmt('d MMM HH:mm', date) : '-';
}

function dayDateTime(date: Date): string {
  return fmt('EEE, d MMM, HH:mm', date);
}

function hm(date: Date): string {
  return fmt('HH:mm', date);
}

function longDay(date: Date): string {
  return fmt('EEEE, d MMMM', date);
}

function relativeSynced(text: string | null | undefined, now: Date = new Date()): string {
  const synced = tryParse(text);
  if (!synced) return 'belum disinkronkan';
  const elapsed = now.getTime() - synced.getTime();
  if (Math.trunc(elapsed / SECOND) < 60) return 'diperbarui baru saja';
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 60) return `diperbarui ${minutes} menit lalu`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours >= 24) return `diperbarui ${Math.trunc(elapsed / DAY)} hari lalu`;
  return `diperbarui ${hours} jam lalu`;
}

function clampMinutes(minutes: number): number {
  return Math.min(59, Math.max(1, minutes));
}

function remainingLabel(deadline: Date | null | undefined, reference?: Date): string {
  if (!deadline) return 'Tanpa tenggat';
  const from = reference ?? new Date();
  const diff = deadline.getTime() - from.getTime();

  if (diff < 0) {
    const passed = -diff;
    const minutes = Math.trunc(passed / MINUTE);
    if (minutes < 60) return `Terlewat ${clampMinutes(minutes)} mnt`;
    const hours = Math.trunc(passed / HOUR);
    if (hours < 24) return `Terlewat ${hours} jam`;
    return `Terlewat ${Math.trunc(passed / DAY)} hari`;
  }

  const minutes = Math.trunc(diff / MINUTE);
  if (minutes < 60) return `Sisa ${clampMinutes(minutes)} mnt`;
  const hours = Math.trunc(diff / HOUR);
  if (hours < 24) {
    const rest = minutes % 60;
    return rest !== 0 ? `Sisa ${hours} jam ${rest} mnt` : `Sisa ${hours} jam`;
  }
  const days = Math.trunc(diff / DAY);
  if (days < 7) return `Sisa ${days} hari`;
  return `Sisa ${Math.floor(days / 7)} minggu`;
}

const TERM_NAMES: Readonly<Record<string, string>> = { '1': 'Ganjil', '2': 'Genap', '3': 'Pendek' };

function tahunAjaran(code: string): string {
  const trimmed = code.trim();
  // Digits only: a sign or any other integer spelling is not a term code.
  if (!/^[0-9]{5}$/.test(trimmed)) return trimmed;
  const year = Number(trimmed.slice(0, 4));
  const termDigit = trimmed.charAt(4);
  const term = TERM_NAMES[termDigit] ?? `Semester ${termDigit}`;
  return `${term} ${year}/${year + 1}`;
}

export const DateFmt = {
  tryParse,
  shortDateTime,
  dayDateTime,
  hm,
  longDay,
  relativeSynced,
  remainingLabel,
  tahunAjaran,
  _fmt: fmt,
} as const;
