import { firebaseMessagingBackgroundHandler } from './firebasePushMessagingService';
import { setPushBackgroundHandler } from './messagingPlatform.native';
import { registerNotificationBackgroundEvents } from './notificationPlatform.native';

/** Called once by the entry file, before the root component is registered. */
export function registerBackgroundHandlers(): void {
  try {
    registerNotificationBackgroundEvents();
  } catch {
    // Taps while in the background then reach the app only through the launch notification.
  }
  try {
    setPushBackgroundHandler((message) => firebaseMessagingBackgroundHandler(message));
  } catch {
    // A build without push settings has no push app; the app still starts.
  }
}
