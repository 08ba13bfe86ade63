/**
 * The process entry point. The background handlers go first: the push service may start this
 * bundle without any screen only to hand it a message, and expects its handler to be registered
 * before the root component is.
 */
import { registerBackgroundHandlers } from '@/core/notifications/backgroundHandlers';

registerBackgroundHandlers();

// Registers the root component. An import would be hoisted above the registration.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
