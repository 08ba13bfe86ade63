/**
 * The settings screen's value rules: lead-time chips and their list, quiet hours and their times,
 * the nickname line and the update row. The screen sends what these give and draws what they say.
 */
import { AppInfo } from '@/core/config/appInfo';
import type { AppReleaseInfo, JsonObject, UserSettings } from '@/core/models/kelvarModels';

/** The lead times offered, in chip order, in minutes. */
export const LEAD_TIME_CHOICES: readonly number[] = Object.freeze([120, 60, 30, 15, 5]);

export const QUIET_START_DEFAULT = '22:00';
export const QUIET_END_DEFAULT = '05:00';
export const MIN_ONE_LEAD_TIME = 'Minimal satu waktu pengingat harus aktif.';
export const SETTINGS_SAVE_FAILED = 'Pengaturan belum tersimpan';
export const UPDATE_CHECK_FAILED = 'Gagal memeriksa pembaruan';
export const ALREADY_LATEST = 'Aplikasi sudah versi terbaru.';

const MINUTES_PER_HOUR = 60;
const LAST_HOUR = 23;
const LAST_MINUTE = 59;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** "2 jam" for whole hours from one hour up, else "45 mnt". */
export function leadTimeLabel(minutes: number): string {
  if (minutes < MINUTES_PER_HOUR || minutes % MINUTES_PER_HOUR !== 0) return `${minutes} mnt`;
  return `${minutes / MINUTES_PER_HOUR} jam`;
}

export type LeadTimeTap =
  { readonly kind: 'refused' } | { readonly kind: 'send'; readonly list: readonly number[] };

/**
 * The list after a tap on the chip of `minutes`: the first occurrence goes, or the value joins;
 * largest first. The last entry cannot go. Values that no chip offers stay.
 */
export function tapLeadTime(current: readonly number[], minutes: number): LeadTimeTap {
  const list = [...current];
  const at = list.indexOf(minutes);
  if (at >= 0) {
    if (list.length < 2) return { kind: 'refused' };
    list.splice(at, 1);
  } else {
    list.push(minutes);
  }
  return { kind: 'send', list: list.sort((a, b) => b - a) };
}

/** Quiet hours count as on only when both ends are stored. */
export function quietHoursOn(settings: UserSettings): boolean {
  return settings.jamTenangMulai != null && settings.jamTenangSelesai != null;
}

export function quietHoursSubtitle(settings: UserSettings): string {
  if (!quietHoursOn(settings)) return 'Nonaktif';
  return `${settings.jamTenangMulai} sampai ${settings.jamTenangSelesai} WIB, notifikasi ditahan`;
}

/** What the quiet-hours switch sends: on always starts again from the default window. */
export function quietHoursChange(on: boolean): JsonObject {
  return on
    ? { jam_tenang_mulai: QUIET_START_DEFAULT, jam_tenang_selesai: QUIET_END_DEFAULT }
    : { jam_tenang_mulai: null, jam_tenang_selesai: null };
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** "H:M" to a time of day, each part clamped; anything else gives the fallback. */
export function parseTime(text: string | null | undefined, fallback: TimeOfDay): TimeOfDay {
  if (text == null) return fallback;
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => WHOLE_NUMBER.test(p.trim()))) return fallback;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  return {
    hour: clamp(Number.parseInt(parts[0]!, 10), LAST_HOUR),
    minute: clamp(Number.parseInt(parts[1]!, 10), LAST_MINUTE),
  };
}

export function formatTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

export const QUIET_START_FALLBACK: TimeOfDay = { hour: 22, minute: 0 };
export const QUIET_END_FALLBACK: TimeOfDay = { hour: 5, minute: 0 };

export function nicknameSubtitle(nickname: string | null | undefined): string {
  const trimmed = (nickname ?? '').trim();
  if (trimmed === '') return 'Belum diatur — ketuk untuk isi';
  return `Dipanggil "${trimmed}" di beranda & notifikasi`;
}

/** A release is worth offering when its build is above the installed one. */
export function isNewerThanInstalled(release: AppReleaseInfo | null | undefined): boolean {
  return release != null && release.buildNumber > AppInfo.buildNumber;
}

export function updateRowTexts(release: AppReleaseInfo | null | undefined): {
  title: string;
  subtitle: string;
} {
  if (release && isNewerThanInstalled(release)) {
    return {
      title: `Update v${release.version} tersedia`,
      subtitle: `Terpasang ${AppInfo.versionLabel} · Ketuk untuk perbarui`,
    };
  }
  return {
    title: 'Versi aplikasi',
    subtitle: `${AppInfo.versionLabel} · Ketuk untuk cek pembaruan`,
  };
}
