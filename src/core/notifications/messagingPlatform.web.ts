import type { MessagingPlatform } from './messagingPlatform';
import { noPushMessaging } from './noPushMessaging';

/** The browser build has no push service: no token, nothing registered, and no failure. */
export const platformMessaging: MessagingPlatform = noPushMessaging;
