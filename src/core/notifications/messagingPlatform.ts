/**
 * The push service as the push code uses it. The device implementation lives in
 * `messagingPlatform.native.ts`, the browser's in `messagingPlatform.web.ts`; this file is what
 * other runtimes (Node tests) resolve, and there no token exists.
 */
import { noPushMessaging } from './noPushMessaging';

/** One push message: the optional notification part and the text values of its data part. */
export interface PushMessage {
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly androidChannelId?: string;
  };
  readonly data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void | Promise<void>;

export interface MessagingPlatform {
  /** Makes sure the push app exists; throws when the build carries no push settings. */
  prepare(): Promise<void>;
  /** The standard request to show alerts, badges and sounds; the answer does not matter. */
  requestPermission(): Promise<void>;
  /** This device's token, or null where there is none. */
  getToken(): Promise<string | null>;
  /**
   * Deletes this device's token on the push service, so that messages sent to it no longer
   * arrive and the next `getToken` gives a new one.
   */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user opened while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export const platformMessaging: MessagingPlatform = noPushMessaging;
