/**
 * Notifications shown for push messages: those that arrive while the application is in front, and
 * the withdrawal of an announcement (also from the background entry, where no reminder service
 * exists). Every operation swallows its failures.
 */
import {
  channelFor,
  DEFAULT_NOTIFICATION_ICON,
  NOTIFICATION_CHANNELS,
} from './notificationChannels';
import { platformNotifications, type NotificationPlatform } from './notificationPlatform';

/** The app shows announcement N under this id plus N, so that it can withdraw it again. */
export const ANNOUNCEMENT_NOTIFICATION_BASE = 900000;
/** The id under which the push service itself displays a message in the background. */
export const PUSH_DISPLAYED_NOTIFICATION_ID = 0;

export function announcementTag(announcementId: number): string {
  return `ANNOUNCEMENT:${announcementId}`;
}

// Per platform object, which in the app means once per process.
const prepared = new WeakSet<NotificationPlatform>();
const preparing = new WeakMap<NotificationPlatform, Promise<void>>();

async function prepare(platform: NotificationPlatform): Promise<void> {
  // No tap callback: the one the reminder service installed keeps handling every tap.
  await platform.initialise({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
  for (const channel of NOTIFICATION_CHANNELS) await platform.createChannel(channel);
  prepared.add(platform);
}

/** Initialises the notification service and its channels once; a failure is retried next time. */
export async function _ensureForegroundNotificationPluginReady(
  platform: NotificationPlatform = platformNotifications,
): Promise<void> {
  if (prepared.has(platform)) return;
  let running = preparing.get(platform);
  if (!running) {
    running = prepare(platform).finally(() => preparing.delete(platform));
    preparing.set(platform, running);
  }
  try {
    await running;
  } catch {
    // Left unprepared; the next notification tries again.
  }
}

export interface ForegroundNotificationOptions {
  /** Taken from the clock when absent. */
  readonly id?: number | null;
  readonly tag?: string | null;
  readonly payload?: string | null;
}

/** Shows a notification at once, on the named channel or, when it is unknown, "kelvar_alerts". */
export async function showForegroundLocalNotification(
  title: string,
  body: string,
  channelId: string | null | undefined,
  options: ForegroundNotificationOptions = {},
  platform: NotificationPlatform = platformNotifications,
): Promise<void> {
  try {
    await _ensureForegroundNotificationPluginReady(platform);
    const channel = channelFor(channelId);
    await platform.show({
      id: options.id ?? Date.now() & 0x7fffffff,
      title,
      body,
      payload: options.payload ?? null,
      details: {
        channelId: channel.id,
        channelName: channel.name,
        ...(channel.description === undefined ? {} : { channelDescription: channel.description }),
        importance: channel.importance,
        priority: 'high',
        ...(options.tag == null ? {} : { tag: options.tag }),
      },
    });
  } catch {
    // A push message that cannot be shown is dropped.
  }
}

/**
 * Withdraws an announcement in both forms it may be shown in: as the push service displayed it in
 * the background (id 0 with the tag) and as the app showed it in front.
 */
export async function cancelAnnouncementNotification(
  announcementId: number,
  platform: NotificationPlatform = platformNotifications,
): Promise<void> {
  try {
    await _ensureForegroundNotificationPluginReady(platform);
    const tag = announcementTag(announcementId);
    await platform.cancel(PUSH_DISPLAYED_NOTIFICATION_ID, tag);
    await platform.cancel(ANNOUNCEMENT_NOTIFICATION_BASE + announcementId, tag);
  } catch {
    // Nothing to withdraw, or the service is unavailable.
  }
}
