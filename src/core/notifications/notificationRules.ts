/**
 * What every notification platform shares: the channel presentation of the app and the checks
 * the device applies before scheduling. Kept apart from `notificationPlatform.ts`, which the
 * platform files cannot import at run time: on each platform that path resolves to themselves.
 */
import type {
  ChannelImportance,
  NotificationChannel,
  NotificationDetails,
  TimedNotification,
} from './notificationPlatform';

/** A channel with the presentation every channel of the app shares. */
export function standardChannel(
  id: string,
  name: string,
  description: string | undefined,
  importance: ChannelImportance,
): NotificationChannel {
  return {
    id,
    name,
    ...(description === undefined ? {} : { description }),
    importance,
    sound: 'default',
    vibration: true,
    badge: true,
    lights: false,
    bypassDnd: false,
    audioUsage: 'notification',
  };
}

/** The channel a notification names, as the device creates it when it does not exist yet. */
export function channelFromDetails(details: NotificationDetails): NotificationChannel {
  return standardChannel(
    details.channelId,
    details.channelName,
    details.channelDescription,
    details.importance,
  );
}

export const INT32_MIN = -0x80000000;
export const INT32_MAX = 0x7fffffff;

/** The checks every platform applies before scheduling; throws what it refuses. */
export function assertSchedulable(notification: TimedNotification, now: number): void {
  const { id } = notification;
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Notification id ${id} is out of range`);
  }
  if (!(notification.at > now)) {
    throw new RangeError('A notification must be scheduled in the future');
  }
}
