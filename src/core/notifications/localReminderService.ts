/**
 * The device's local reminders behind `ReminderScheduler`: course reminders re-planned from every
 * fetched dashboard, to-do reminders from the planner, and the taps on any notification, whose
 * payload becomes a waiting route.
 *
 * Course and to-do reminders keep separate sets of the ids this process scheduled, so re-planning
 * one kind never cancels the other. A cycle replaces its set only when it completes; one that
 * fails part-way keeps the previous set, so the next cycle still cancels what may be left over.
 * Cycles and the cancelling of everything run one after another, never interleaved: two cycles
 * that overlapped would each cancel from the same old set, and the older one could then schedule
 * a reminder the newer plan had dropped, left behind and forgotten. A plan that a newer one of its
 * kind (or a cancelling of everything) has overtaken while it waited is skipped: the last plan wins.
 * Every operation swallows its failures.
 */
import type { BerandaResponse, UserSettings } from '@/core/models/kelvarModels';
import { parseKelvarDeepLink } from '@/core/router/deepLinks';

import {
  DEFAULT_NOTIFICATION_ICON,
  NOTIFICATION_CHANNELS,
  TODO_CHANNEL,
} from './notificationChannels';
import {
  platformNotifications,
  type NotificationDetails,
  type NotificationPlatform,
} from './notificationPlatform';
import { ABSENSI_CHANNEL, planLocalReminders } from './reminderPlan';
import type { ReminderScheduler, ScheduledReminder } from './reminderScheduler';

const ABSENSI_CHANNEL_NAME = 'Absensi Kuliah';
const DEADLINE_CHANNEL_NAME = 'Tugas, Kuis & Diskusi';

function courseDetails(reminder: ScheduledReminder): NotificationDetails {
  const absensi = reminder.channel === ABSENSI_CHANNEL;
  return {
    channelId: reminder.channel,
    channelName: absensi ? ABSENSI_CHANNEL_NAME : DEADLINE_CHANNEL_NAME,
    importance: absensi ? 'max' : 'high',
    priority: 'high',
  };
}

// Whatever channel a to-do reminder names, it goes on the to-do channel.
const TODO_DETAILS: NotificationDetails = {
  channelId: TODO_CHANNEL.id,
  channelName: TODO_CHANNEL.name,
  importance: TODO_CHANNEL.importance,
  priority: 'high',
};

export class LocalReminderService implements ReminderScheduler {
  private _initialised = false;
  private _initialising: Promise<void> | null = null;
  private _courseIds: ReadonlySet<number> = new Set();
  private _todoIds: ReadonlySet<number> = new Set();
  /** The end of the last queued operation. */
  private _queue: Promise<void> = Promise.resolve();
  /** Raised by every new plan of a kind, and by cancelling everything. */
  private _coursePlans = 0;
  private _todoPlans = 0;

  constructor(
    private readonly _onRoute: (route: string) => void,
    private readonly _platform: NotificationPlatform = platformNotifications,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async init(): Promise<void> {
    try {
      await this._ensureInitialised();
    } catch {
      // Retried by the next operation.
    }
  }

  syncReminders(beranda: BerandaResponse, settings: UserSettings): Promise<void> {
    const plan = ++this._coursePlans;
    return this._serially(async () => {
      if (plan !== this._coursePlans) return;
      try {
        await this._ensureInitialised();
        const reminders = planLocalReminders(beranda, settings, this._now());
        this._courseIds = await this._replace(this._courseIds, reminders, courseDetails);
      } catch {
        // The previous set stays remembered.
      }
    });
  }

  syncTodoReminders(reminders: readonly ScheduledReminder[]): Promise<void> {
    const plan = ++this._todoPlans;
    return this._serially(async () => {
      if (plan !== this._todoPlans) return;
      try {
        await this._ensureInitialised();
        this._todoIds = await this._replace(this._todoIds, reminders, () => TODO_DETAILS);
      } catch {
        // The previous set stays remembered.
      }
    });
  }

  cancelAll(): Promise<void> {
    // Plans still waiting belong to the session being ended.
    this._coursePlans++;
    this._todoPlans++;
    return this._serially(async () => {
      this._courseIds = new Set();
      this._todoIds = new Set();
      try {
        await this._ensureInitialised();
        await this._platform.cancelAll();
      } catch {
        // Whatever stays scheduled fires or is replaced later.
      }
    });
  }

  /** A tapped notification's payload: a link of ours becomes the waiting route, anything else is dropped. */
  _handlePayload(payload: string | null | undefined): void {
    const route = parseKelvarDeepLink(payload);
    if (route === null) return;
    try {
      this._onRoute(route);
    } catch {
      // The tap is lost; the notification service must not see the failure.
    }
  }

  /** Runs `work` once everything queued before it has ended; `work` never rejects. */
  private _serially(work: () => Promise<void>): Promise<void> {
    const run = this._queue.then(work);
    this._queue = run;
    return run;
  }

  /** One cycle: cancel what the new list no longer holds, then schedule the list in order. */
  private async _replace(
    remembered: ReadonlySet<number>,
    reminders: readonly ScheduledReminder[],
    detailsOf: (reminder: ScheduledReminder) => NotificationDetails,
  ): Promise<ReadonlySet<number>> {
    const next = new Set(reminders.map((r) => r.id));
    for (const id of remembered) {
      if (!next.has(id)) await this._platform.cancel(id);
    }
    for (const reminder of reminders) {
      await this._platform.schedule({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        payload: reminder.payload,
        at: reminder.at.getTime(),
        details: detailsOf(reminder),
      });
    }
    return next;
  }

  private _ensureInitialised(): Promise<void> {
    if (this._initialised) return Promise.resolve();
    this._initialising ??= this._initialise().finally(() => {
      this._initialising = null;
    });
    return this._initialising;
  }

  private async _initialise(): Promise<void> {
    await this._platform.initialise({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (payload) => this._handlePayload(payload),
    });
    for (const channel of NOTIFICATION_CHANNELS) await this._platform.createChannel(channel);
    const launch = await this._platform.launchNotification();
    if (launch) this._handlePayload(launch.payload);
    this._initialised = true;
  }
}
