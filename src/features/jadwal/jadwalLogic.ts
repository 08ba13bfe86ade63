/**
 * The rules of the timetable: how the learning system's day texts map to the week's days, the
 * order of a day's classes, the counts of the day strip, which day and year are on view, and the
 * phase of today's classes.
 */
import type { KelasItem } from '@/core/models/kelvarModels';

export const SEMUA = 'Semua';
export const NAMA_HARI = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;
export type NamaHari = (typeof NAMA_HARI)[number];

/** Where a class without a readable start time sorts: after every real time of day. */
export const NO_START_MINUTES = 99999;

/** The weekday name of a local date, Monday "Senin" to Sunday "Minggu". */
export function namaHariOf(date: Date): NamaHari {
  return NAMA_HARI[(date.getDay() + 6) % 7] ?? 'Senin';
}

/** A day text of the learning system to a day key (see the module comment). */
export function normDay(text: string | null | undefined): string {
  const cleaned = (text ?? '')
    .trim()
    .toLowerCase()
    .replace(/['`\s]/g, '');
  if (cleaned.startsWith('jum')) return 'Jumat';
  if (cleaned.startsWith('aha')) return 'Minggu';
  const name = NAMA_HARI.find((hari) => hari.toLowerCase() === cleaned);
  if (name) return name;
  return text == null ? '-' : text;
}

function intOrNull(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A time text to minutes of the day; unreadable times sort last. */
export function jadwalMinutes(text: string | null | undefined): number {
  const parts = (text ?? '').split(':');
  if (parts.length < 2) return NO_START_MINUTES;
  const hours = intOrNull(parts[0] ?? '') ?? 0;
  const minutes = intOrNull(parts[1] ?? '');
  return minutes === null ? hours * 60 : hours * 60 + minutes;
}

/** The number of classes on each of the seven days; other day texts count in no day. */
export function dayCounts(items: readonly Pick<KelasItem, 'hari'>[]): Record<NamaHari, number> {
  const counts = Object.fromEntries(NAMA_HARI.map((hari) => [hari, 0])) as Record<NamaHari, number>;
  for (const item of items) {
    const key = normDay(item.hari) as NamaHari;
    if (key in counts) counts[key] += 1;
  }
  return counts;
}

/** The greatest code compared as text, or null. */
export function latestTahunAjaran(years: readonly string[]): string | null {
  return years.reduce<string | null>(
    (best, code) => (best === null || code > best ? code : best),
    null,
  );
}

export interface JadwalView {
  /** The year shown on the chip, or null for no chip. */
  readonly shownYear: string | null;
  /** The selected key: "Semua" or a day name. */
  readonly day: string;
  /** The day that gets the dot, the "Hari ini" heading and phases; "" for none. */
  readonly markedDay: string;
  readonly olderYearOnView: boolean;
}

export function jadwalView(input: {
  years: readonly string[];
  chosen: string | null;
  selectedDay: string | null;
  lastTahunAjaran: string | null;
  classes: readonly Pick<KelasItem, 'hari'>[] | null;
  today: string;
}): JadwalView {
  const { years, chosen, selectedDay, lastTahunAjaran, classes, today } = input;
  const shownYear = chosen ?? lastTahunAjaran ?? years[0] ?? null;
  const latest = latestTahunAjaran(years);
  const olderYearOnView = chosen !== null && latest !== null && chosen !== latest;
  const todayCount = (dayCounts(classes ?? []) as Record<string, number>)[today] ?? 0;
  const day = selectedDay ?? (olderYearOnView ? SEMUA : todayCount >= 1 ? today : SEMUA);
  return { shownYear, day, markedDay: olderYearOnView ? '' : today, olderYearOnView };
}

export interface JadwalGroup<T> {
  readonly key: string;
  readonly items: readonly T[];
}

/**
 * The days to list with their classes: the week's days in order, then other day texts in order of
 * first appearance; only `day` itself unless it is "Semua". Each day sorted by start time.
 */
export function jadwalGroups<T extends Pick<KelasItem, 'hari' | 'jamMulai'>>(
  items: readonly T[],
  day: string,
): JadwalGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = normDay(item.hari);
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  for (const list of groups.values()) {
    list.sort((a, b) => jadwalMinutes(a.jamMulai) - jadwalMinutes(b.jamMulai));
  }
  const week = NAMA_HARI.filter((hari) => groups.has(hari)) as string[];
  const others = [...groups.keys()].filter(
    (key) => !(NAMA_HARI as readonly string[]).includes(key),
  );
  const keys = day === SEMUA ? [...week, ...others] : [day];
  return keys
    .map((key) => ({ key, items: groups.get(key) ?? [] }))
    .filter((group) => group.items.length > 0);
}

/** The empty view's texts for the selected day. */
export function jadwalEmpty(day: string): { title: string; message: string; showAll: boolean } {
  if (day === SEMUA) {
    return { title: 'Belum ada jadwal', message: 'Coba pilih tahun ajaran lain.', showAll: false };
  }
  return {
    title: `Tidak ada kuliah hari ${day}`,
    message: 'Hari yang longgar. Lihat jadwal hari lain?',
    showAll: true,
  };
}

export function dayTileCount(count: number): string {
  return count === 0 ? '-' : String(count);
}

/** The day strip's measures: its side padding, the gap between tiles and the two tile widths. */
export const DAY_STRIP = { padding: 20, gap: 8, wideTile: 72, tile: 52 } as const;
/** The strip's keys in order: "Semua" and then the week. */
export const DAY_STRIP_KEYS: readonly string[] = [SEMUA, ...NAMA_HARI];

/** Where the tile of `key` lies along the strip's content, padding included. */
export function dayTileSpan(key: string): { start: number; end: number } {
  const index = Math.max(0, DAY_STRIP_KEYS.indexOf(key));
  const { padding, gap, wideTile, tile } = DAY_STRIP;
  const start = index === 0 ? padding : padding + wideTile + gap + (index - 1) * (tile + gap);
  return { start, end: start + (index === 0 ? wideTile : tile) };
}

/** The width of the strip's content. */
export function dayStripWidth(): number {
  return dayTileSpan(DAY_STRIP_KEYS[DAY_STRIP_KEYS.length - 1]!).end + DAY_STRIP.padding;
}

/**
 * The scroll offset that shows the tile of `key` whole, with the strip's padding beside it, in a
 * view `viewport` wide now scrolled to `offset`: the same offset when it already shows, else the
 * least move that brings it in.
 */
export function revealDayOffset(key: string, viewport: number, offset: number): number {
  const { start, end } = dayTileSpan(key);
  const margin = DAY_STRIP.padding;
  const furthest = Math.max(0, dayStripWidth() - viewport);
  if (start - margin < offset) return Math.max(0, start - margin);
  if (end + margin > offset + viewport) return Math.min(furthest, end + margin - viewport);
  return offset;
}
