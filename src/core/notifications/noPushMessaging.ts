/**
 * The push platform where there is no push service (the browser, Node): no token, nothing
 * registered, and no failure.
 */
import type { MessagingPlatform, Unsubscribe } from './messagingPlatform';

const none: Unsubscribe = () => undefined;

export const noPushMessaging: MessagingPlatform = {
  async prepare() {},
  async requestPermission() {},
  async getToken() {
    return null;
  },
  async deleteToken() {},
  onTokenRefresh: () => none,
  async subscribeToTopic() {},
  onMessage: () => none,
  onNotificationOpened: () => none,
  async getInitialMessage() {
    return null;
  },
};
