/** The app's cache folder on the device, through expo-file-system. */
import * as FileSystem from 'expo-file-system/legacy';

import type { CacheFolder } from './cacheFolder';

/**
 * Ends in "/" so that a name can be appended directly; without a cache directory, list and remove
 * reject.
 */
function folder(): string {
  const dir = FileSystem.cacheDirectory;
  if (!dir) throw new Error('no cache directory');
  return dir.endsWith('/') ? dir : `${dir}/`;
}

export const platformCacheFolder: CacheFolder = {
  async list() {
    const base = folder();
    const names = await FileSystem.readDirectoryAsync(base);
    const entries = [];
    for (const name of names) {
      // An entry may vanish after the listing; it is then left out.
      const info = await FileSystem.getInfoAsync(base + name);
      if (info.exists) entries.push({ name, isDirectory: info.isDirectory });
    }
    return entries;
  },
  async remove(name) {
    // With idempotent, an absent entry is no failure, as CacheFolder promises.
    await FileSystem.deleteAsync(folder() + name, { idempotent: true });
  },
};
