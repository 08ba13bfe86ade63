/**
 * The rules of the class and meeting screens: which meetings count as held, the row and pill
 * texts, the attendance window followed by the clock, and what each check-in answer tells the
 * student. A check-in answer with status "unknown" is never reported as success.
 */
import type { AppIconName } from '@/design_system/components/AppIcon';
import type { PillTone } from '@/design_system/components/StatusPill';
import type { KelasItem } from '@/core/models/berandaModels';
import {
  AbsenActionResponse,
  PertemuanItem,
  type KelasDetailResponse,
} from '@/core/models/kelasModels';
import { DateFmt } from '@/core/utils/dateFmt';

export interface PillSpec {
  readonly label: string;
  /** Absent: the pill derives it from the label. */
  readonly tone?: PillTone;
  readonly icon?: AppIconName;
}

/** What an answer tells the student: a toast, or the code sheet to open next. */
export type AbsenReport =
  | {
      readonly kind: 'toast';
      readonly tone: 'success' | 'warning' | 'error';
      readonly title?: string;
      readonly message: string;
    }
  | { readonly kind: 'askCode' };

// ---- Class detail ----

/** Held: present, carried out, or its attendance window started before `now`. */
export function isHeld(pertemuan: PertemuanItem, now: Date): boolean {
  if (pertemuan.hadir) return true;
  if ((pertemuan.status ?? '').toUpperCase() === 'TERLAKSANA') return true;
  const mulai = DateFmt.tryParse(pertemuan.absenMulai);
  return mulai !== null && mulai.getTime() < now.getTime();
}

export function heldCount(detail: KelasDetailResponse, now: Date): number {
  return detail.pertemuan.filter((p) => isHeld(p, now)).length;
}

/** The ring's fraction; the ring itself clamps it. */
export function attendanceRatio(jumlahHadir: number, held: number): number {
  return held === 0 ? 0 : jumlahHadir / held;
}

export function codeCaption(kelas: KelasItem): string {
  return `Kode ${kelas.kodeMk || '-'}  •  Kelas ${kelas.kodeKelas || '-'}`;
}

export function heldCaption(held: number, total: number): string {
  return `${held} dari ${total} pertemuan sudah berjalan`;
}

export function meetingNumber(ke: number): string {
  return String(ke).padStart(2, '0');
}

export function meetingTitle(pertemuan: PertemuanItem): string {
  const topic = (pertemuan.bahanKajian ?? '').replace(/\s+/g, ' ').trim();
  return topic === '' ? `Pertemuan ${pertemuan.ke}` : topic;
}

/** The recorded attendance, or null when nothing is recorded. */
function recordedPill(pertemuan: PertemuanItem): PillSpec | null {
  if (pertemuan.hadir) return { label: 'Hadir', tone: 'primary', icon: 'check_rounded' };
  if (PertemuanItem.izin(pertemuan))
    return { label: 'Izin', tone: 'warning', icon: 'sticky_note_2_outlined' };
  if (PertemuanItem.sakit(pertemuan))
    return { label: 'Sakit', tone: 'warning', icon: 'sticky_note_2_outlined' };
  if (PertemuanItem.mangkir(pertemuan))
    return { label: 'Tidak hadir', tone: 'danger', icon: 'close_rounded' };
  return null;
}

export function meetingRowPill(pertemuan: PertemuanItem): PillSpec {
  return recordedPill(pertemuan) ?? { label: pertemuan.status ?? 'Belum' };
}

export function materiCountLabel(count: number): string {
  return `${count} materi`;
}

const FILE_ICONS: readonly (readonly [readonly string[], AppIconName])[] = [
  [['.pdf'], 'picture_as_pdf_outlined'],
  [['.ppt', '.pptx'], 'slideshow_outlined'],
  [['.doc', '.docx'], 'description_outlined'],
  [['.xls', '.xlsx'], 'table_chart_outlined'],
  [['.png', '.jpg', '.jpeg'], 'image_outlined'],
];

/** The icon of a material; a link outside the campus files is always a link. */
export function fileIcon(fileName: string, isExternal: boolean): AppIconName {
  if (isExternal) return 'link_rounded';
  const name = fileName.toLowerCase();
  const match = FILE_ICONS.find(([endings]) => endings.some((ending) => name.endsWith(ending)));
  return match ? match[1] : 'insert_drive_file_outlined';
}

// ---- Attendance window ----

export type WindowState = 'notScheduled' | 'notYetOpen' | 'closed' | 'open';

export interface AbsenWindow {
  readonly mulai: Date | null;
  readonly selesai: Date | null;
}

export function absenWindowOf(pertemuan: PertemuanItem): AbsenWindow {
  return {
    mulai: DateFmt.tryParse(pertemuan.absenMulai),
    selesai: DateFmt.tryParse(pertemuan.absenSelesai),
  };
}

/** A bound equal to now counts as open; a window with one bound is open on its open side. */
export function windowState({ mulai, selesai }: AbsenWindow, now: Date): WindowState {
  if (mulai === null && selesai === null) return 'notScheduled';
  if (mulai !== null && now.getTime() < mulai.getTime()) return 'notYetOpen';
  if (selesai !== null && now.getTime() > selesai.getTime()) return 'closed';
  return 'open';
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function countdown(target: Date, now: Date): string {
  return DateFmt.remainingLabel(target, now).toLowerCase();
}

/** The line under the pills, or null without any bound. */
export function windowLine(window: AbsenWindow, now: Date): string | null {
  const { mulai, selesai } = window;
  if (mulai !== null && selesai !== null) {
    const end = sameLocalDay(mulai, selesai) ? DateFmt.hm(selesai) : DateFmt.dayDateTime(selesai);
    const range = `${DateFmt.dayDateTime(mulai)} s/d ${end} WIB`;
    switch (windowState(window, now)) {
      case 'notYetOpen':
        return `Jadwal absensi: ${range} (${countdown(mulai, now)})`;
      case 'open':
        return `Absensi dibuka: ${range} (${countdown(selesai, now)})`;
      default:
        return `Jadwal absensi: ${range}`;
    }
  }
  if (selesai !== null) {
    const ahead = selesai.getTime() > now.getTime() ? ` (${countdown(selesai, now)})` : '';
    return `Batas absensi ${DateFmt.dayDateTime(selesai)}${ahead}`;
  }
  if (mulai !== null) {
    const ahead = mulai.getTime() > now.getTime() ? ` (${countdown(mulai, now)})` : '';
    return `Mulai absensi ${DateFmt.dayDateTime(mulai)}${ahead}`;
  }
  return null;
}

const WINDOW_PILLS: Record<WindowState, PillSpec> = {
  notScheduled: { label: 'Belum dijadwalkan', tone: 'neutral', icon: 'event_busy_outlined' },
  notYetOpen: { label: 'Belum dibuka', tone: 'neutral', icon: 'schedule_rounded' },
  closed: { label: 'Absensi ditutup', tone: 'danger', icon: 'lock_clock_outlined' },
  open: { label: 'Absensi dibuka', tone: 'warning', icon: 'how_to_reg_outlined' },
};

export function attendancePill(pertemuan: PertemuanItem, state: WindowState): PillSpec {
  return recordedPill(pertemuan) ?? WINDOW_PILLS[state];
}

const WINDOW_INFO: Record<Exclude<WindowState, 'open'>, string> = {
  notYetOpen:
    'Absensi belum dibuka oleh jadwal KELVAR. Tombol absensi akan muncul saat jendela absensi aktif.',
  closed: 'Jendela absensi untuk pertemuan ini sudah ditutup.',
  notScheduled: 'Jadwal absensi pertemuan ini belum diatur di KELVAR.',
};

/** Under the window line: the button, an information text, or nothing once attendance is recorded. */
export type AttendanceAction =
  | { readonly kind: 'button' }
  | { readonly kind: 'info'; readonly text: string }
  | { readonly kind: 'none' };

export function attendanceAction(pertemuan: PertemuanItem, state: WindowState): AttendanceAction {
  if (pertemuan.hadir || pertemuan.statusAbsensi !== null) return { kind: 'none' };
  if (state === 'open') return { kind: 'button' };
  return { kind: 'info', text: WINDOW_INFO[state] };
}

// ---- Check-in answers ----

export const ABSEN_CONFIRM = {
  title: 'Absen sekarang?',
  message:
    'Halaman pertemuan di KELVAR akan dibuka atas namamu. Kalau dosen mewajibkan kode, kamu akan diminta memasukkannya.',
  confirmLabel: 'Ya, absen',
} as const;

export const ABSEN_FAILED_TITLE = 'Absensi gagal';
export const TAUTAN_FAILED_TITLE = 'Tautan belum bisa dimuat';
export const ABSEN_SUCCESS = 'Absen berhasil. Kehadiranmu sudah tercatat di KELVAR.';
const UNKNOWN_ABSEN = 'Melewati batas waktu. Muat ulang pertemuan untuk cek status.';

function warning(message: string): AbsenReport {
  return { kind: 'toast', tone: 'warning', message };
}

function unknownReport(answer: AbsenActionResponse, fallback: string): AbsenReport {
  return warning(answer.message || fallback);
}

/** The plain check-in: success is looked at before the refusal. */
export function absenReport(answer: AbsenActionResponse): AbsenReport {
  if (AbsenActionResponse.isUnknown(answer)) return unknownReport(answer, UNKNOWN_ABSEN);
  if (answer.butuhKode) return { kind: 'askCode' };
  if (answer.hadirTercatat) return { kind: 'toast', tone: 'success', message: ABSEN_SUCCESS };
  if (answer.ditolak) {
    return {
      kind: 'toast',
      tone: 'error',
      title: 'Absen ditolak',
      message: answer.pesan || 'KELVAR menolak absensi ini.',
    };
  }
  return warning(
    answer.pesan || 'Halaman pertemuan dibuka, tapi KELVAR belum mencatat kehadiranmu.',
  );
}

/** The code check-in: the refusal is looked at before success, and no further code is asked. */
export function absenKodeReport(answer: AbsenActionResponse): AbsenReport {
  if (AbsenActionResponse.isUnknown(answer)) return unknownReport(answer, UNKNOWN_ABSEN);
  if (answer.ditolak) {
    return {
      kind: 'toast',
      tone: 'error',
      title: 'Kode absensi ditolak',
      message: answer.pesan || 'Kode tidak cocok atau absensi sudah ditutup.',
    };
  }
  if (answer.hadirTercatat) return { kind: 'toast', tone: 'success', message: ABSEN_SUCCESS };
  return warning(
    answer.pesan ||
      'Kode dikirim, tapi KELVAR belum mencatat kehadiranmu. Muat ulang untuk memeriksa.',
  );
}

export function muatTautanConfirmMessage(hadir: boolean): string {
  const lead =
    'Halaman pertemuan di KELVAR akan dibuka untuk mengambil tautan tugas, kuis, dan diskusi.';
  return hadir
    ? `${lead} Kamu sudah absen, jadi kehadiranmu tidak berubah.`
    : `${lead} Kalau absensi masih dibuka, KELVAR bisa langsung mencatat kamu hadir.`;
}

/** Loading the activity links; a student already present is never asked for a code. */
export function muatTautanReport(answer: AbsenActionResponse, hadir: boolean): AbsenReport {
  if (AbsenActionResponse.isUnknown(answer)) {
    return unknownReport(answer, 'Melewati batas waktu. Muat ulang pertemuan untuk cek.');
  }
  if (answer.butuhKode && !hadir) return { kind: 'askCode' };
  // A refused check-in (its window already closed, say) may still have read the links: the
  // reloaded meeting then shows them and opens the task, so that is what the toast reports.
  if (answer.aktivitas.some((a) => a.kelvarId !== null)) {
    return {
      kind: 'toast',
      tone: 'success',
      message: answer.hadirTercatat
        ? 'Tautan aktivitas dimuat dan kehadiran dicatat.'
        : 'Tautan aktivitas dimuat. Ketuk aktivitasnya untuk membuka.',
    };
  }
  if (answer.ditolak) {
    return {
      kind: 'toast',
      tone: 'error',
      title: 'Tautan belum tersedia',
      message: answer.pesan || 'Halaman pertemuan masih terkunci di KELVAR.',
    };
  }
  return warning(answer.pesan || 'Belum ada tautan aktivitas yang tersedia dari KELVAR saat ini.');
}

export const KODE_EMPTY_ERROR = 'Masukkan kode dari dosen dulu.';

/** The code as sent: trimmed, nothing else changed. */
export function checkKode(text: string): { kode: string } | { error: string } {
  const kode = text.trim();
  return kode === '' ? { error: KODE_EMPTY_ERROR } : { kode };
}
