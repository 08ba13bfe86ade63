import type { KeyValuePrefs } from './keyValuePrefs';

/** The part of AsyncStorage's interface the preferences use. */
export interface AsyncStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Preferences over AsyncStorage, which serves both the device and the browser (localStorage). */
export function createAsyncStorageKeyValuePrefs(storage: AsyncStorageLike): KeyValuePrefs {
  return {
    getString: (key) => storage.getItem(key),
    setString: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    removeMany: async (keys) => {
      if (keys.length > 0) await storage.multiRemove(keys);
    },
    getAllKeys: async () => [...(await storage.getAllKeys())],
  };
}
