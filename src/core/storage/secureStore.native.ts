import * as ExpoSecureStore from 'expo-secure-store';

import { PlatformSecureStoreImpl } from './platformSecureStoreImpl';
import type { SecureStore } from './secureStore';

export type { SecureStore } from './secureStore';

/**
 * The device's secure storage (Android keystore-backed, encrypted at rest, kept across restarts),
 * with the library's default options.
 */
export function createPlatformSecureStore(): SecureStore {
  return new PlatformSecureStoreImpl(ExpoSecureStore);
}
