import type { JsonObject } from '@/core/models/kelvarModels';

/** A store of JSON objects under text keys: the offline copies and small records of app state. */
export interface CacheStore {
  /** The stored object, or null when there is none (or what is stored is not an object). */
  readJson(key: string): Promise<JsonObject | null>;
  /** Stores the object in place of what was there; resolves once it is written. */
  writeJson(key: string, value: JsonObject): Promise<void>;
  /** Removes every entry whose key is not in `keep`. */
  clearAll(keep: ReadonlySet<string>): Promise<void>;
}

// The value of the same name carries the keep set, so callers write `CacheStore.keep`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CacheStore = {
  /** What every clearing by the session keeps: the privacy consent and the theme mode. */
  keep: Object.freeze(
    new Set(['privacy_consent_accepted_v1', 'theme_mode_v1']),
  ) as ReadonlySet<string>,
};
