/**
 * Local notifications on the device through Notifee.
 *
 * Notifee has no app-wide initialisation; what `initialise` stands for here is remembering the
 * icon and the tap callback. Taps arrive as press events, in front and (when the app was in the
 * background) through the background event handler that the entry file registers; both go to the
 * one callback that is installed last.
 */
import notifee, {
  AlarmType,
  AndroidImportance,
  EventType,
  TriggerType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type {
  ChannelImportance,
  LocalNotification,
  NotificationChannel,
  NotificationPlatform,
  TapCallback,
} from './notificationPlatform';
import { assertSchedulable, channelFromDetails } from './notificationRules';

const PAYLOAD_KEY = 'payload';
const RESOURCE_PREFIX = /^@(mipmap|drawable)\//;
// Notifee opens the application's launch activity for a press action with this id.
const OPEN_APP_PRESS_ACTION = { id: 'default' };

let smallIcon = 'ic_launcher';
let tapCallback: TapCallback | null = null;
const createdChannels = new Set<string>();

// Notifee's importance stops at HIGH (Android itself leaves IMPORTANCE_MAX unused), so the
// "max" channels get the highest there is.
const IMPORTANCE: Readonly<Record<ChannelImportance, AndroidImportance>> = {
  max: AndroidImportance.HIGH,
  high: AndroidImportance.HIGH,
};

function payloadOf(notification: Notification | undefined): string | null {
  const value = notification?.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

function handleEvent({ type, detail }: Event): void {
  if (type === EventType.PRESS) tapCallback?.(payloadOf(detail.notification));
}

let foregroundSubscribed = false;

/** Taps on notifications while the app was in the background; registered by the entry file. */
export function registerNotificationBackgroundEvents(): void {
  notifee.onBackgroundEvent(async (event) => handleEvent(event));
}

async function createChannel(channel: NotificationChannel): Promise<void> {
  // The sound, vibration, badge and no-lights settings are Notifee's defaults as well; the audio
  // usage of a channel is always "notification" there.
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    ...(channel.description === undefined ? {} : { description: channel.description }),
    importance: IMPORTANCE[channel.importance],
    sound: channel.sound,
    vibration: channel.vibration,
    badge: channel.badge,
    lights: channel.lights,
    bypassDnd: channel.bypassDnd,
  });
  createdChannels.add(channel.id);
}

/** A channel named only by a notification is created from its details the first time. */
async function ensureChannel(n: LocalNotification): Promise<void> {
  const { channelId } = n.details;
  if (createdChannels.has(channelId)) return;
  if (await notifee.isChannelCreated(channelId)) {
    createdChannels.add(channelId);
    return;
  }
  await createChannel(channelFromDetails(n.details));
}

function notificationOf(n: LocalNotification): Notification {
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    ...(n.payload === null ? {} : { data: { [PAYLOAD_KEY]: n.payload } }),
    android: {
      channelId: n.details.channelId,
      smallIcon,
      // The notification's own importance is what older Android versions read as its priority.
      importance: AndroidImportance.HIGH,
      pressAction: OPEN_APP_PRESS_ACTION,
      ...(n.details.tag === undefined ? {} : { tag: n.details.tag }),
    },
  };
}

export const platformNotifications: NotificationPlatform = {
  async initialise(init) {
    smallIcon = init.defaultIcon.replace(RESOURCE_PREFIX, '');
    if (init.onTap) tapCallback = init.onTap;
    if (!foregroundSubscribed) {
      notifee.onForegroundEvent(handleEvent);
      foregroundSubscribed = true;
    }
  },

  createChannel,

  async schedule(n) {
    assertSchedulable(n, Date.now());
    await ensureChannel(n);
    await notifee.createTriggerNotification(notificationOf(n), {
      type: TriggerType.TIMESTAMP,
      timestamp: n.at,
      // Inexact and allowed while idle: no exact-alarm permission is needed.
      alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
    });
  },

  async show(n) {
    await ensureChannel(n);
    await notifee.displayNotification(notificationOf(n));
  },

  async cancel(id, tag) {
    // With a tag, Notifee also cancels the integer id 0 for "0": the form the push service uses.
    await notifee.cancelNotification(String(id), tag);
  },

  async cancelAll() {
    await notifee.cancelAllNotifications();
  },

  async launchNotification() {
    const initial = await notifee.getInitialNotification();
    return initial ? { payload: payloadOf(initial.notification) } : null;
  },
};
