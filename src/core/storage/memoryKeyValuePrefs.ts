import type { KeyValuePrefs } from './keyValuePrefs';

/** Preferences held in a map: for tests, and for Node where there is no device storage. */
export class MemoryKeyValuePrefs implements KeyValuePrefs {
  private readonly _values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this._values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
  }

  async removeMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) this._values.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this._values.keys()];
  }

  /** A copy of everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._values);
  }
}
