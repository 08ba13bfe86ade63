/**
 * Local reminders: the planned notification and the scheduler interface that the session, the
 * dashboard and the to-do planner talk to. The device implementation is `LocalReminderService`.
 */
import type { BerandaResponse, UserSettings } from '@/core/models/kelvarModels';

/** One planned local notification. */
export interface ScheduledReminder {
  /** Notification id: `stableReminderId` of the reminder's key. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The instant at which it fires. */
  readonly at: Date;
  /** "absensi", "deadline" or "todo". */
  readonly channel: string;
  /** The "kelvar" deep link that a tap opens. */
  readonly payload: string;
}

export interface ReminderScheduler {
  /** Prepares the notification service; never fails. */
  init(): Promise<void>;
  /** Re-plans the attendance and deadline reminders. */
  syncReminders(beranda: BerandaResponse, settings: UserSettings): Promise<void>;
  /** Replaces the scheduled to-do reminders by this list. */
  syncTodoReminders(reminders: readonly ScheduledReminder[]): Promise<void>;
  /** Forgets and cancels everything. */
  cancelAll(): Promise<void>;
}

const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 16777619;

/**
 * The notification id of a reminder key: 32-bit FNV-1a over the UTF-16 code units, kept to 31 bits
 * after every step; 0 becomes 1. The same key gives the same id in every run, so re-planning replaces
 * a reminder instead of doubling it.
 */
export function stableReminderId(key: string): number {
  let h = FNV_OFFSET_BASIS;
  for (let i = 0; i < key.length; i++) {
    // Math.imul keeps the low 32 bits exactly; a plain product would lose them above 2^53.
    h = Math.imul(h ^ key.charCodeAt(i), FNV_PRIME) & 0x7fffffff;
  }
  // An empty key never enters the loop; keep it to 31 bits as well.
  h &= 0x7fffffff;
  return h === 0 ? 1 : h;
}
