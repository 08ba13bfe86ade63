/**
 * Handlers that must exist before the root component: the push service's handler of messages
 * received in the background and the notification service's background events. Only the device
 * has them (`backgroundHandlers.native.ts`); elsewhere registering does nothing.
 */
export function registerBackgroundHandlers(): void {}
