/**
 * The cache store the consent reads and writes. It stands in for the shared cache-store provider
 * until the one provider of the app's stores takes its place; both hold the one `PrefsCacheStore`.
 */
import { atom } from 'jotai';

import type { CacheStore } from '@/core/storage/cacheStore';
import { PrefsCacheStore } from '@/core/storage/prefsCacheStore';

export const consentCacheStoreProvider = atom<CacheStore>(new PrefsCacheStore());
