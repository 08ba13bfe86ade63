import type { CacheEntry, CacheFolder } from './cacheFolder';

/** The app's cache folder in memory, for tests: entries by name, removals logged and failable. */
export class MemoryCacheFolder implements CacheFolder {
  readonly entries = new Map<string, CacheEntry>();
  /** Names whose removal throws. */
  readonly failing = new Set<string>();

  constructor(
    entries: readonly CacheEntry[] = [],
    private readonly _log: string[] = [],
  ) {
    for (const entry of entries) this.entries.set(entry.name, entry);
  }

  async list(): Promise<CacheEntry[]> {
    return [...this.entries.values()];
  }

  async remove(name: string): Promise<void> {
    this._log.push(`files.remove:${name}`);
    if (this.failing.has(name)) throw new Error(`remove ${name} failed`);
    this.entries.delete(name);
  }

  names(): string[] {
    return [...this.entries.keys()].sort();
  }
}
