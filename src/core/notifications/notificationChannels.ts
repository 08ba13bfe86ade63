/**
 * The application's notification channels. They are created in this order, and the order
 * matters: a notification for a channel id that is not in the table goes on the last one.
 */
import type { NotificationChannel } from './notificationPlatform';
import { standardChannel } from './notificationRules';

/** The launcher icon stands in as the small icon of every notification. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

const channel = standardChannel;

export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  channel(
    'absensi',
    'Absensi Kuliah',
    'Notifikasi saat absensi dibuka dan pengingat sebelum absensi ditutup.',
    'max',
  ),
  channel(
    'deadline',
    'Tugas, Kuis & Diskusi',
    'Notifikasi aktivitas baru dan pengingat batas waktu pengumpulan.',
    'high',
  ),
  channel(
    'app_update',
    'Pembaruan Aplikasi',
    'Pemberitahuan rilis versi terbaru KELVAR App.',
    'high',
  ),
  channel(
    'announcements',
    'Pemberitahuan Admin',
    'Pengumuman dan informasi resmi dari admin KELVAR App.',
    'high',
  ),
  channel(
    'kelvar_alerts',
    'Notifikasi Umum KELVAR',
    'Pemberitahuan umum dari KELVAR ZENU.',
    'high',
  ),
];

/** Not created up front: the device creates it with the first to-do reminder. */
export const TODO_CHANNEL = channel('todo', 'To-do & Catatan', undefined, 'high');

/** The channel of the table with this id; anything else, "todo" included, the last one. */
export function channelFor(id: string | null | undefined): NotificationChannel {
  return (
    NOTIFICATION_CHANNELS.find((c) => c.id === id) ??
    NOTIFICATION_CHANNELS[NOTIFICATION_CHANNELS.length - 1]!
  );
}
