/**
 * The rules of the attendance recap: the status of a course with its colours, the texts of a
 * course tile and of the recap's caption, and the dashboard's warning banner.
 */
import type { KehadiranItem, KehadiranResponse } from '@/core/models/kelvarModels';
import { DateFmt } from '@/core/utils/dateFmt';

/** Role names of `AppColors`; the views look them up in the current theme. */
export type KehadiranColorRole =
  'primary' | 'warning' | 'warningStrong' | 'danger' | 'textMuted' | 'textSecondary';

export interface KehadiranStatus {
  readonly pill: string;
  readonly tone: 'danger' | 'warning' | 'primary' | 'neutral';
  /** Colour of the progress bar. */
  readonly bar: KehadiranColorRole;
  /** Colour of the allowance line. */
  readonly allowance: KehadiranColorRole;
}

const STATUS_BAHAYA: KehadiranStatus = {
  pill: 'Melewati batas',
  tone: 'danger',
  bar: 'danger',
  allowance: 'danger',
};
const STATUS_WASPADA: KehadiranStatus = {
  pill: 'Waspada',
  tone: 'warning',
  bar: 'warning',
  allowance: 'warningStrong',
};
const STATUS_AMAN: KehadiranStatus = {
  pill: 'Aman',
  tone: 'primary',
  bar: 'primary',
  allowance: 'textSecondary',
};
const STATUS_BELUM_PASTI: KehadiranStatus = {
  pill: 'Belum pasti',
  tone: 'neutral',
  bar: 'textMuted',
  allowance: 'textSecondary',
};

/** The status words are compared exactly, as the backend writes them. */
export function kehadiranStatus(item: Pick<KehadiranItem, 'pasti' | 'status'>): KehadiranStatus {
  if (!item.pasti) return STATUS_BELUM_PASTI;
  if (item.status === 'bahaya') return STATUS_BAHAYA;
  if (item.status === 'waspada') return STATUS_WASPADA;
  return STATUS_AMAN;
}

export function rateText(item: Pick<KehadiranItem, 'persenHadir'>): string {
  return item.persenHadir == null ? '-' : `${item.persenHadir}%`;
}

/** The bar's fill, 0 to 1. */
export function rateFraction(item: Pick<KehadiranItem, 'persenHadir'>): number {
  return Math.min(1, Math.max(0, (item.persenHadir ?? 0) / 100));
}

export function rateCaption(item: Pick<KehadiranItem, 'berlalu' | 'tanpaData' | 'hadir'>) {
  if (item.berlalu === 0) return 'Belum ada pertemuan';
  if (item.berlalu === item.tanpaData) return 'Kehadiran belum terbaca dari KELVAR';
  return `Hadir ${item.hadir} dari ${item.berlalu - item.tanpaData} pertemuan`;
}

export function absenceLine(item: Pick<KehadiranItem, 'izin' | 'sakit' | 'mangkir'>): string {
  return `Izin ${item.izin} · Sakit ${item.sakit} · Alpa ${item.mangkir}`;
}

export function allowanceLine(
  item: Pick<KehadiranItem, 'pasti' | 'sisaJatah' | 'jatahTidakHadir' | 'tanpaData'>,
): string {
  if (!item.pasti) {
    return `Status belum pasti: ${item.tanpaData} pertemuan belum terbaca dari KELVAR`;
  }
  if (item.sisaJatah < 0) {
    return `Sudah ${Math.abs(item.sisaJatah)} pertemuan melewati jatah tidak hadir`;
  }
  if (item.sisaJatah > 0) {
    return `Sisa jatah tidak hadir ${item.sisaJatah} dari ${item.jatahTidakHadir}`;
  }
  return 'Jatah tidak hadir sudah habis, jangan absen lagi';
}

/** The hint under a tile with unread meetings, or null. */
export function unreadLine(item: Pick<KehadiranItem, 'tanpaData'>): string | null {
  if (item.tanpaData <= 0) return null;
  return `${item.tanpaData} pertemuan belum terbaca dari KELVAR. Tarik ke bawah untuk memperbarui.`;
}

function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function recapCaption(
  summary: Pick<KehadiranResponse, 'batasMinimalPersen' | 'pertemuanSemester' | 'syncedAt'>,
  now?: Date,
): string {
  return (
    `Batas umum hadir ${summary.batasMinimalPersen}% dari ${summary.pertemuanSemester} ` +
    'pertemuan. Izin dan sakit ikut dihitung tidak hadir; cek aturan prodimu. ' +
    `${capitalizeFirst(DateFmt.relativeSynced(summary.syncedAt, now))}.`
  );
}

export function kehadiranRoute(item: Pick<KehadiranItem, 'kelasId'>): string {
  return `/kelas/${item.kelasId}`;
}

// --- Dashboard banner -------------------------------------------------------------------------

export interface WarningBannerContent {
  /** Some course is over its allowance. */
  readonly severe: boolean;
  readonly text: string;
}

/** The banner for a non-empty list of courses at risk. */
export function warningBanner(
  items: readonly Pick<KehadiranItem, 'status' | 'mataKuliah' | 'sisaJatah'>[],
): WarningBannerContent | null {
  const first = items[0];
  if (!first) return null;
  const headline =
    first.sisaJatah < 0
      ? `${first.mataKuliah} sudah melewati jatah tidak hadir`
      : first.sisaJatah > 0
        ? `${first.mataKuliah}: sisa jatah tidak hadir ${first.sisaJatah}`
        : `${first.mataKuliah}: jatah tidak hadir habis`;
  const text =
    items.length > 1 ? `${headline}, dan ${items.length - 1} mata kuliah lain.` : `${headline}.`;
  return { severe: items.some((item) => item.status === 'bahaya'), text };
}
