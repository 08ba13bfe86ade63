/**
 * The device's local reminders behind `ReminderScheduler`. Placeholder until the notification
 * platform lands: it plans nothing and never fails.
 */
import type { BerandaResponse, UserSettings } from '@/core/models/kelvarModels';

import type { ReminderScheduler, ScheduledReminder } from './reminderScheduler';

export class LocalReminderService implements ReminderScheduler {
  constructor(private readonly _onRoute: (route: string) => void) {}

  async init(): Promise<void> {}

  async syncReminders(_beranda: BerandaResponse, _settings: UserSettings): Promise<void> {}

  async syncTodoReminders(_reminders: readonly ScheduledReminder[]): Promise<void> {}

  async cancelAll(): Promise<void> {}
}
