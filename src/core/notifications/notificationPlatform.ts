/**
 * The platform's local-notification service as the reminder and push code use it. The device and
 * browser implementations live in `notificationPlatform.native.ts` and `notificationPlatform.web.ts`;
 * this file is what other runtimes (Node tests) resolve, and there nothing is shown.
 */

export type ChannelImportance = 'max' | 'high';

/** One notification channel as it is created on the device. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: ChannelImportance;
  readonly sound: 'default';
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/** How one notification is presented; a channel that does not exist yet is created from these. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription?: string;
  readonly importance: ChannelImportance;
  readonly priority: 'high';
  readonly tag?: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
  readonly details: NotificationDetails;
}

export interface TimedNotification extends LocalNotification {
  /** Milliseconds since the epoch (UTC). */
  readonly at: number;
}

/** Receives the payload of a tapped notification. */
export type TapCallback = (payload: string | null) => void;

export interface NotificationInit {
  /** Resource name of the small icon, "@mipmap/ic_launcher". */
  readonly defaultIcon: string;
  /** Installed when given; leaving it out keeps a callback installed before. */
  readonly onTap?: TapCallback;
}

export interface NotificationPlatform {
  initialise(init: NotificationInit): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Schedules at an absolute instant, inexact and allowed while the device idles, without
   * repetition; an id already scheduled is replaced. Refuses an instant that is not in the future
   * and an id outside the signed 32-bit range.
   */
  schedule(notification: TimedNotification): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Cancels the scheduled or shown notification with this id (and tag, when given). */
  cancel(id: number, tag?: string): Promise<void>;
  /** Every notification of the application, scheduled and shown. */
  cancelAll(): Promise<void>;
  /** The notification whose tap launched the application, once; null when none did. */
  launchNotification(): Promise<{ payload: string | null } | null>;
}

export const platformNotifications: NotificationPlatform = {
  async initialise() {},
  async createChannel() {},
  async schedule() {},
  async show() {},
  async cancel() {},
  async cancelAll() {},
  async launchNotification() {
    return null;
  },
};
