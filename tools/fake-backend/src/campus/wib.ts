/** Campus time: Western Indonesia Time (UTC+7), without daylight saving. */
const OFFSET_MS = 7 * 3_600_000;
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

const two = (n: number) => String(n).padStart(2, '0');

function shifted(at: Date | number): Date {
  return new Date((typeof at === 'number' ? at : at.getTime()) + OFFSET_MS);
}

/** "2026-03-09T08:00:00+07:00", the form in which the backend sends date-times. */
export function wibIso(at: Date | number): string {
  const d = shifted(at);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}+07:00`
  );
}

/** "2026-03-09". */
export function wibDate(at: Date | number): string {
  return wibIso(at).slice(0, 10);
}

/** "08:00". */
export function wibClock(at: Date | number): string {
  return wibIso(at).slice(11, 16);
}

/** The Indonesian day name of the instant in campus time. */
export function wibHari(at: Date | number): string {
  return HARI[shifted(at).getUTCDay()]!;
}

/** The instant rounded down to whole `minutes` (campus time has whole-hour offset). */
export function floorTo(at: number, minutes: number): number {
  return Math.floor(at / (minutes * MINUTE)) * minutes * MINUTE;
}
