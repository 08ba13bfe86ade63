/**
 * The push service on the device through React Native Firebase. Its project settings come with
 * the build (google-services.json), from which the native side creates the default app at start;
 * a build without them has no app, and `prepare` says so instead of failing later.
 */
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { MessagingPlatform, PushMessage } from './messagingPlatform';

/** The text values of the data part; anything else is not ours. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const part = remote.notification;
  if (!part) return { data };
  return {
    data,
    notification: {
      ...(part.title === undefined ? {} : { title: part.title }),
      ...(part.body === undefined ? {} : { body: part.body }),
      ...(part.android?.channelId === undefined
        ? {}
        : { androidChannelId: part.android.channelId }),
    },
  };
}

const messaging = () => getMessaging();

export const platformMessaging: MessagingPlatform = {
  async prepare() {
    // Throws when no default app exists, i.e. the build carried no push settings.
    getApp();
    messaging();
  },
  async requestPermission() {
    await requestPermission(messaging(), { alert: true, badge: true, sound: true });
  },
  async getToken() {
    return getToken(messaging());
  },
  async deleteToken() {
    await deleteToken(messaging());
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  async subscribeToTopic(topic) {
    await subscribeToTopic(messaging(), topic);
  },
  onMessage: (listener) => onMessage(messaging(), async (m) => listener(toPushMessage(m))),
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m))),
  async getInitialMessage() {
    const remote = await getInitialNotification(messaging());
    return remote ? toPushMessage(remote) : null;
  },
};

/** Hands messages received in the background to `handler`; called from the entry file. */
export function setPushBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(messaging(), (remote) => handler(toPushMessage(remote)));
}
