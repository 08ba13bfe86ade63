/**
 * Planning the course reminders: a pure function of the dashboard, the notification settings and
 * the current instant. Attendance reminders warn before an open attendance window closes,
 * deadline reminders before a submission closes; quiet hours hold back only the latter, since a
 * missed attendance cannot be made up.
 */
import type { BerandaResponse, UserSettings } from '@/core/models/kelvarModels';
import { DateFmt } from '@/core/utils/dateFmt';

import { stableReminderId, type ScheduledReminder } from './reminderScheduler';

export const ABSENSI_CHANNEL = 'absensi';
export const DEADLINE_CHANNEL = 'deadline';

const MINUTE_MS = 60_000;
const HOURS_PER_DAY = 24;
const MINUTES_PER_HOUR = 60;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** "HH:mm" as minutes after midnight, or null for anything that is not such a time. */
export function _parseHhMmToMinutes(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => INTEGER_TEXT.test(p))) return null;
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour < 0 || hour >= HOURS_PER_DAY || minute < 0 || minute >= MINUTES_PER_HOUR) return null;
  return hour * MINUTES_PER_HOUR + minute;
}

/**
 * Whether the local wall-clock time of `time` (seconds ignored) falls in [start, end). A start
 * after the end is a range across midnight; a missing or unreadable bound, or equal bounds, means
 * no quiet hours at all.
 */
export function isInQuietHours(
  time: Date,
  start: string | null | undefined,
  end: string | null | undefined,
): boolean {
  const from = _parseHhMmToMinutes(start);
  const to = _parseHhMmToMinutes(end);
  if (from === null || to === null || from === to) return false;
  const c = time.getHours() * MINUTES_PER_HOUR + time.getMinutes();
  return from < to ? from <= c && c < to : c >= from || c < to;
}

/** The settings' lead times without duplicates, ascending, only those above zero. */
function leadTimesOf(settings: UserSettings): number[] {
  return [...new Set(settings.pengingatMenit)].filter((m) => m > 0).sort((a, b) => a - b);
}

/**
 * The course reminders to schedule, earliest first. Only instants strictly after `now` are
 * planned; entries already done, or whose end does not parse, get none; a key planned once is not
 * planned again, so an item listed twice gives each reminder once.
 */
export function planLocalReminders(
  beranda: BerandaResponse,
  settings: UserSettings,
  now: Date = new Date(),
): ScheduledReminder[] {
  if (settings.notifPengingat !== true) return [];
  const nowMs = now.getTime();
  const leadTimes = leadTimesOf(settings);
  const planned = new Set<string>();
  const plan: ScheduledReminder[] = [];

  const add = (key: string, reminder: Omit<ScheduledReminder, 'id'>) => {
    if (planned.has(key)) return;
    planned.add(key);
    plan.push({ id: stableReminderId(key), ...reminder });
  };

  for (const absen of beranda.absensiBerlangsung) {
    if (absen.sudahAbsen) continue;
    const end = DateFmt.tryParse(absen.selesai);
    if (end === null) continue;
    for (const m of leadTimes) {
      const at = new Date(end.getTime() - m * MINUTE_MS);
      if (at.getTime() <= nowMs) continue;
      add(`ABSEN:${absen.pertemuanId}:${m}`, {
        title: 'Absensi segera ditutup',
        body: `${absen.mataKuliah} · Pertemuan ${absen.ke} (${m} menit lagi)`,
        at,
        channel: ABSENSI_CHANNEL,
        payload: `kelvar://kelas/${absen.idKelas}/pertemuan/${absen.ke}`,
      });
    }
  }

  for (const item of beranda.deadlineTerdekat) {
    if (item.sudah) continue;
    const end = DateFmt.tryParse(item.selesai);
    if (end === null) continue;
    for (const m of leadTimes) {
      const at = new Date(end.getTime() - m * MINUTE_MS);
      if (at.getTime() <= nowMs) continue;
      if (isInQuietHours(at, settings.jamTenangMulai, settings.jamTenangSelesai)) continue;
      add(`AKTIVITAS:${item.id}:${m}`, {
        title: `Batas ${item.jenis.toLowerCase()} mendekati akhir`,
        body: `${item.mataKuliah}: ${item.judul} (${m} menit lagi)`,
        at,
        channel: DEADLINE_CHANNEL,
        payload: `kelvar://aktivitas/${item.id}`,
      });
    }
  }

  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}
