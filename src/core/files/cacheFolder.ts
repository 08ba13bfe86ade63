/**
 * The app's own cache folder, where the files it saved to open them and the files the student
 * picked to upload lie. `cacheFolder.native.ts` (expo-file-system) and `cacheFolder.web.ts` are
 * picked by the bundler; Node gets this plain file, which has no folder.
 */
export interface CacheEntry {
  /** The name inside the folder, without a path. */
  readonly name: string;
  readonly isDirectory: boolean;
}

export interface CacheFolder {
  /** The entries directly inside the folder. */
  list(): Promise<CacheEntry[]>;
  /** Removes an entry, a folder with all it holds; an absent one is no failure. */
  remove(name: string): Promise<void>;
}

export const platformCacheFolder: CacheFolder = {
  async list() {
    return [];
  },
  async remove() {},
};
