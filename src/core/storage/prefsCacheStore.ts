import { isJsonObject, type JsonObject } from '@/core/models/kelvarModels';

import type { CacheStore } from './cacheStore';
import { keyValuePrefs, type KeyValuePrefs } from './keyValuePrefs';

/** Prefix of every preference the cache owns; others (the active base, the to-do list) stay. */
export const CACHE_PREFIX = 'kelvar_cache:';

/** The cache store over the key-value preferences: one text preference per entry, as JSON. */
export class PrefsCacheStore implements CacheStore {
  constructor(private readonly _prefs: KeyValuePrefs = keyValuePrefs) {}

  async readJson(key: string): Promise<JsonObject | null> {
    const text = await this._prefs.getString(CACHE_PREFIX + key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      // A corrupt copy counts as none.
      return null;
    }
  }

  async writeJson(key: string, value: JsonObject): Promise<void> {
    await this._prefs.setString(CACHE_PREFIX + key, JSON.stringify(value));
  }

  async clearAll(keep: ReadonlySet<string>): Promise<void> {
    const names = await this._prefs.getAllKeys();
    for (const name of names) {
      if (!name.startsWith(CACHE_PREFIX)) continue;
      if (keep.has(name.slice(CACHE_PREFIX.length))) continue;
      await this._prefs.remove(name);
    }
  }
}
