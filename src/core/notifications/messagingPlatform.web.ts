import { noPushMessaging, type MessagingPlatform } from './messagingPlatform';

/** The browser build has no push service: no token, nothing registered, and no failure. */
export const platformMessaging: MessagingPlatform = noPushMessaging;
