/**
 * The secure store of the refresh token, the only secret the app keeps on the device.
 *
 * Callers import this path; the bundler picks `secureStore.native.ts` on the device (the
 * platform's encrypted storage) and `secureStore.web.ts` in the browser. This plain file is what
 * Node (tests, tools) loads: there the token lives in memory for the life of the process.
 */
import { MemorySecureStorage, PlatformSecureStoreImpl } from './platformSecureStoreImpl';

export interface SecureStore {
  /** The stored refresh token, or null when none is stored. */
  readRefreshToken(): Promise<string | null>;
  /** Stores the token in place of the previous one. */
  writeRefreshToken(token: string): Promise<void>;
  /** Removes the token; removing an absent one is no failure. */
  deleteRefreshToken(): Promise<void>;
}

export function createPlatformSecureStore(): SecureStore {
  return new PlatformSecureStoreImpl(new MemorySecureStorage());
}
