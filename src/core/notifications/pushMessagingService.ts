/**
 * Push messaging as the session and the boot see it. The device implementation is
 * `FirebasePushMessagingService`; the browser build registers nothing.
 */
import type { KelvarApi } from '@/core/network/kelvarApi';

/** Receives an application route taken from a tapped message. */
export type DeepLinkCallback = (route: string) => void;

export interface PushMessagingService {
  /** Registers this device's token for the signed-in student; never fails. */
  registerForCurrentUser(api: KelvarApi, onDeepLink: DeepLinkCallback): Promise<void>;
  /** Unregisters the token on the backend; a failure of that call is ignored. */
  unregisterForCurrentUser(api: KelvarApi): Promise<void>;
  /** Listens for opened messages before anyone is signed in; never fails. */
  initPublicDeepLinkListener(onDeepLink: DeepLinkCallback): Promise<void>;
}
