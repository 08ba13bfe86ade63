/** The browser build saves nothing of its own: a download belongs to the browser. */
import type { CacheFolder } from './cacheFolder';

export const platformCacheFolder: CacheFolder = {
  async list() {
    return [];
  },
  async remove() {},
};
