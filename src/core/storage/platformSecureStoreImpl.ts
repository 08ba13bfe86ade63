import type { SecureStore } from './secureStore';

export const REFRESH_TOKEN_KEY = 'kelvar_refresh_token';

/** The part of a platform's secure storage that the store uses (expo-secure-store's shape). */
export interface SecureStorageHandle {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * The refresh token in one entry of the platform's secure storage; nothing else is written there.
 * Failures of the storage reach the caller, which decides what they mean.
 */
export class PlatformSecureStoreImpl implements SecureStore {
  constructor(private readonly _storage: SecureStorageHandle) {}

  readRefreshToken(): Promise<string | null> {
    return this._storage.getItemAsync(REFRESH_TOKEN_KEY);
  }

  writeRefreshToken(token: string): Promise<void> {
    return this._storage.setItemAsync(REFRESH_TOKEN_KEY, token);
  }

  deleteRefreshToken(): Promise<void> {
    return this._storage.deleteItemAsync(REFRESH_TOKEN_KEY);
  }
}

/** Secure storage held in a map, for tests and for Node. */
export class MemorySecureStorage implements SecureStorageHandle {
  readonly entries = new Map<string, string>();

  async getItemAsync(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** An in-memory `SecureStore` for tests. */
export function createMemorySecureStore(initialToken?: string): SecureStore {
  const storage = new MemorySecureStorage();
  if (initialToken !== undefined) storage.entries.set(REFRESH_TOKEN_KEY, initialToken);
  return new PlatformSecureStoreImpl(storage);
}
