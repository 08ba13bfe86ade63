import {
  MemorySecureStorage,
  PlatformSecureStoreImpl,
  type SecureStorageHandle,
} from './platformSecureStoreImpl';
import type { SecureStore } from './secureStore';

export type { SecureStore } from './secureStore';

/**
 * The browser has no encrypted storage for the app. The refresh token is therefore kept for the
 * browser session only: in the tab's sessionStorage (it survives a reload and is dropped when the
 * tab closes), or in memory when sessionStorage is not usable. It never goes to localStorage.
 */
export function createPlatformSecureStore(): SecureStore {
  return new PlatformSecureStoreImpl(sessionStorageHandle() ?? new MemorySecureStorage());
}

function sessionStorageHandle(): SecureStorageHandle | null {
  let storage: Storage;
  try {
    storage = globalThis.sessionStorage;
    const probe = '__kelvar_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
  } catch {
    // Missing, or refused (storage turned off, quota): the session then lives in memory.
    return null;
  }
  return {
    getItemAsync: async (key) => storage.getItem(key),
    setItemAsync: async (key, value) => storage.setItem(key, value),
    deleteItemAsync: async (key) => storage.removeItem(key),
  };
}
