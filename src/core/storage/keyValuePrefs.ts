/**
 * Key-value preferences with text values: the active backend base, the offline copies and the
 * other small state the app keeps on the device. Never a place for secrets (see `secureStore`).
 *
 * Callers import this path; the bundler picks `keyValuePrefs.native.ts` on the device and
 * `keyValuePrefs.web.ts` in the browser. This plain file is what Node (tests, tools) loads: there
 * the preferences live in memory for the life of the process.
 */
import { MemoryKeyValuePrefs } from './memoryKeyValuePrefs';

export interface KeyValuePrefs {
  /** The stored text, or null when the key holds nothing. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Removing an absent key is no failure. */
  remove(key: string): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/** The app's one preferences store. */
export const keyValuePrefs: KeyValuePrefs = new MemoryKeyValuePrefs();
