/**
 * The theme mode the student chose (system, light or dark), kept on the device under
 * "theme_mode_v1" and kept through every clearing of the cache. Light until `load` has read it.
 */
import type { CacheStore } from '@/core/storage/cacheStore';

import { StateHolder, type StateCell } from './stateHolder';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'theme_mode_v1';
export const INITIAL_THEME_MODE: ThemeMode = 'light';

/** The stored entry's "mode" read as a mode; anything unknown, or nothing, is light. */
export function themeModeOf(stored: unknown): ThemeMode {
  return stored === 'dark' || stored === 'system' ? stored : 'light';
}

export class ThemeModeController extends StateHolder<ThemeMode> {
  constructor(
    private readonly _cache: CacheStore,
    cell: StateCell<ThemeMode>,
  ) {
    super(cell);
  }

  async load(): Promise<void> {
    const entry = await this._cache.readJson(THEME_MODE_KEY);
    this.setState(themeModeOf(entry?.mode));
  }

  /** Applies the mode at once, then stores it; a failed write fails the call after the change. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.setState(mode);
    await this._cache.writeJson(THEME_MODE_KEY, { mode });
  }
}
