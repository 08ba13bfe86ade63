/**
 * The rules of the dashboard, kept apart from its views: the greeting, the counters of the today
 * panel, which attendance windows are open, the week strip, the academic calendar rows with their
 * date reader, the update threshold and the texts of the manual sync and the nickname prompt.
 */
import type {
  AbsensiBerlangsung,
  KalenderItem,
  MeResponse,
  SyncResponse,
} from '@/core/models/kelvarModels';
import { DateFmt } from '@/core/utils/dateFmt';
import type { TaskBoard } from '@/core/utils/taskBoard';

/** The build number of this installation; a release above it is offered. */
export const INSTALLED_BUILD_NUMBER = 65;
/** The dashboard re-reads itself this often while the app runs. */
export const BERANDA_REFRESH_INTERVAL_MS = 120_000;
/** Calendar entries starting later than this many days ahead are left out. */
export const KALENDER_HORIZON_DAYS = 30;
export const KALENDER_MAX_ROWS = 3;
/** The nearest and the overdue sections each show this many cards. */
export const TASK_PREVIEW_COUNT = 3;

export const HARI_PENDEK = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'] as const;
export const HARI_PANJANG = [
  'Senin',
  'Selasa',
  'Rabu',
  'Kamis',
  'Jumat',
  'Sabtu',
  'Minggu',
] as const;

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

// --- Greeting ---------------------------------------------------------------------------------

/** The first word of the full name in sentence case ("aNDI pratama" gives "Andi"), or "". */
export function firstName(nama: string | null | undefined): string {
  const trimmed = (nama ?? '').trim();
  if (trimmed === '') return '';
  const word = trimmed.split(/\s+/)[0] ?? '';
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** The trimmed nickname when there is one, else the first name. */
export function greetingName(
  nama: string | null | undefined,
  namaPanggilan: string | null | undefined,
): string {
  const nick = (namaPanggilan ?? '').trim();
  return nick !== '' ? nick : firstName(nama);
}

/** The header's profile label: "Halo, " and the name, or "Profil" without one. */
export function headerLabel(
  nama: string | null | undefined,
  namaPanggilan: string | null | undefined,
): string {
  const name = greetingName(nama, namaPanggilan);
  return name === '' ? 'Profil' : `Halo, ${name}`;
}

// --- Today panel ------------------------------------------------------------------------------

export interface PanelCounts {
  /** Every open task: overdue, upcoming and without deadline. */
  readonly pending: number;
  readonly overdue: number;
  /** Upcoming tasks whose deadline is less than 24 whole hours away. */
  readonly within24h: number;
  readonly noDeadline: number;
}

/** Whole hours from `now` to `deadline`, truncated toward zero. */
function wholeHoursUntil(deadline: Date, now: Date): number {
  return Math.trunc((deadline.getTime() - now.getTime()) / HOUR_MS);
}

export function panelCounts(board: TaskBoard, now: Date): PanelCounts {
  return {
    pending: board.pendingCount,
    overdue: board.overdue.length,
    within24h: board.upcoming.filter(
      (entry) => entry.deadline !== null && wholeHoursUntil(entry.deadline, now) < 24,
    ).length,
    noDeadline: board.noDeadline.length,
  };
}

export function panelHeadline(pending: number): string {
  return pending === 0 ? 'Tidak ada tugas yang menunggu' : `${pending} tugas belum dikerjakan`;
}

export function panelCountLabel(count: number, label: string): string {
  return `${count} ${label}, buka daftar tugas`;
}

/** The grade pill's text, or null when the summary has no official average to show. */
export function ipkPillText(ringkasan: { available: boolean; ipk: number | null } | undefined) {
  if (!ringkasan || !ringkasan.available || ringkasan.ipk === null) return null;
  return `IPK ${ringkasan.ipk.toFixed(2)}`;
}

// --- Live attendance --------------------------------------------------------------------------

/** The windows open at `now`, in the server's order; an unreadable bound does not close one. */
export function openAbsensi(
  windows: readonly AbsensiBerlangsung[],
  now: Date,
): AbsensiBerlangsung[] {
  return windows.filter((window) => {
    const mulai = DateFmt.tryParse(window.mulai);
    const selesai = DateFmt.tryParse(window.selesai);
    return (mulai === null || now >= mulai) && (selesai === null || now < selesai);
  });
}

export function absensiRoute(window: AbsensiBerlangsung): string {
  return `/kelas/${window.idKelas}/pertemuan/${window.ke}`;
}

// --- Update and pinned banners ------------------------------------------------------------------

export function showsUpdateBanner(release: { buildNumber: number } | null | undefined): boolean {
  return release != null && release.buildNumber > INSTALLED_BUILD_NUMBER;
}

export function pinnedTitle(title: string | null | undefined): string {
  const trimmed = (title ?? '').trim();
  return trimmed === '' ? 'Pemberitahuan Admin' : trimmed;
}

// --- Today's classes --------------------------------------------------------------------------

export function kuliahSubtitle(count: number): string | undefined {
  return count > 0 ? `${count} kelas terjadwal hari ini.` : undefined;
}

// --- Week strip -------------------------------------------------------------------------------

export interface WeekCell {
  readonly date: Date;
  readonly shortName: string;
  readonly fullName: string;
  readonly dayOfMonth: number;
  readonly isToday: boolean;
  readonly isPast: boolean;
  readonly label: string;
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Monday = 1 .. Sunday = 7. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The seven days of the current week, Monday first. */
export function weekCells(now: Date): WeekCell[] {
  const today = localMidnight(now);
  const monday = today.getDate() - (isoWeekday(today) - 1);
  return HARI_PENDEK.map((shortName, i) => {
    // Built from fields, so a change of daylight saving time never shifts a day.
    const date = new Date(today.getFullYear(), today.getMonth(), monday + i);
    const fullName = HARI_PANJANG[i] ?? '';
    return {
      date,
      shortName,
      fullName,
      dayOfMonth: date.getDate(),
      isToday: date.getTime() === today.getTime(),
      isPast: date < today,
      // Starts with what the cell shows, so the spoken name holds the visible text.
      label: `${shortName} ${date.getDate()}, Jadwal hari ${fullName} tanggal ${date.getDate()}`,
    };
  });
}

// --- Academic calendar ------------------------------------------------------------------------

const MONTH_WORDS: Readonly<Record<string, number>> = {
  jan: 1,
  januari: 1,
  feb: 2,
  februari: 2,
  mar: 3,
  maret: 3,
  apr: 4,
  april: 4,
  may: 5,
  mei: 5,
  jun: 6,
  juni: 6,
  jul: 7,
  juli: 7,
  aug: 8,
  ags: 8,
  agu: 8,
  agustus: 8,
  sep: 9,
  sept: 9,
  september: 9,
  oct: 10,
  okt: 10,
  oktober: 10,
  nov: 11,
  november: 11,
  dec: 12,
  des: 12,
  desember: 12,
};

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const ZONE_DESIGNATOR = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const NUMERIC_DATE = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/;
const WORD_DATE = /^(\d{1,2})\s+([A-Za-z]+)\s+(\d{4})$/;

function dayInRange(day: number): boolean {
  return day >= 1 && day <= 31;
}

/**
 * A calendar text as a local midnight: ISO dates and date-times, "17-08-2025" or "17/8/2025",
 * and "17 Agustus 2025" with the month words of the campus calendar. A day past the month's end
 * rolls into the next month, as the campus writes some dates that way. Anything else gives null.
 */
export function parseKalenderDate(text: string | null | undefined): Date | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;

  const iso = ISO_DATE.exec(trimmed);
  if (iso) {
    const instant = DateFmt.tryParse(trimmed);
    if (instant !== null) {
      if (trimmed.length > 10 && ZONE_DESIGNATOR.test(trimmed)) {
        return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
      }
      return new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
    }
  }

  const numeric = NUMERIC_DATE.exec(trimmed);
  if (numeric) {
    const day = Number(numeric[1]);
    const month = Number(numeric[2]);
    if (month < 1 || month > 12 || !dayInRange(day)) return null;
    return new Date(Number(numeric[3]), month - 1, day);
  }

  const worded = WORD_DATE.exec(trimmed);
  if (worded) {
    const day = Number(worded[1]);
    const month = MONTH_WORDS[(worded[2] ?? '').toLowerCase()];
    if (month === undefined || !dayInRange(day)) return null;
    return new Date(Number(worded[3]), month - 1, day);
  }
  return null;
}

export interface KalenderRow {
  readonly daysLeft: number;
  readonly end: Date | null;
  readonly item: KalenderItem;
  readonly ongoing: boolean;
  readonly start: Date | null;
}

/** The entries under way or starting within 30 days, the first three in the server's order. */
export function kalenderRows(items: readonly KalenderItem[], now: Date): KalenderRow[] {
  const today = localMidnight(now);
  const rows: KalenderRow[] = [];
  for (const item of items) {
    const s0 = parseKalenderDate(item.start);
    const e0 = parseKalenderDate(item.end);
    if (s0 === null && e0 === null) continue;
    const start = s0 ?? e0;
    const end = e0 ?? s0;
    if (start === null || end === null || end < today) continue;
    const ongoing = start <= today;
    const daysLeft = Math.trunc((start.getTime() - today.getTime()) / DAY_MS);
    if (!ongoing && daysLeft > KALENDER_HORIZON_DAYS) continue;
    rows.push({ daysLeft, end: e0, item, ongoing, start: s0 });
    if (rows.length === KALENDER_MAX_ROWS) break;
  }
  return rows;
}

/** The raw start and end texts that are not blank, joined by " s/d ". */
export function kalenderRange(item: KalenderItem): string {
  return [item.start, item.end]
    .map((text) => (text ?? '').trim())
    .filter((text) => text !== '')
    .join(' s/d ');
}

export function kalenderPill(row: KalenderRow): { label: string; tone: 'primary' | 'warning' } {
  if (row.ongoing) return { label: 'Berlangsung', tone: 'primary' };
  return { label: row.daysLeft === 0 ? 'Hari ini' : `Dalam ${row.daysLeft} hari`, tone: 'warning' };
}

// --- Manual sync ------------------------------------------------------------------------------

/** The toast after a sync the backend answered from its recent copy, or null for none. */
export function syncCachedToast(answer: Pick<SyncResponse, 'cached' | 'retryAfter'>) {
  if (!answer.cached || answer.retryAfter == null) return null;
  return `Data baru saja diperbarui. Coba lagi dalam ${answer.retryAfter} detik.`;
}

export function syncFailureTitle(friendlyTitle: string): string {
  return `Gagal memperbarui. ${friendlyTitle}`;
}

// --- Nickname prompt --------------------------------------------------------------------------

/** Whether the prompt should open for this profile, given whom it last opened for. */
export function needsNicknamePrompt(
  me: Pick<MeResponse, 'id' | 'settings'>,
  promptedFor: number | null,
  isRealRun: boolean,
): boolean {
  if (!isRealRun) return false;
  if ((me.settings.namaPanggilan ?? '').trim() !== '') return false;
  return promptedFor !== me.id;
}

export function nicknameSavedToast(nickname: string): string {
  return `Sip, sekarang kamu dipanggil ${nickname}`;
}
