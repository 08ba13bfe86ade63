/**
 * The shell's offer of a newer release: once per build on this device ("prompted_update_build",
 * which lives in the cache and so is cleared by every sign-in and sign-out), at most once per build
 * in one life of the shell, a forced release once per life of the shell, never two sheets at once.
 */
import { AppInfo } from '@/core/config/appInfo';
import type { AppReleaseInfo } from '@/core/models/kelvarModels';
import type { CacheStore } from '@/core/storage/cacheStore';

export const PROMPTED_UPDATE_KEY = 'prompted_update_build';

export interface UpdatePromptDeps {
  readonly cache: CacheStore;
  readonly isRealRun: () => boolean;
  /** False once the shell has gone. */
  readonly isShown: () => boolean;
  /** Shows the update sheet and resolves when it closes. */
  readonly showSheet: (release: AppReleaseInfo) => Promise<void>;
  readonly installedBuild?: number;
}

/** One per life of the shell. */
export class UpdatePrompter {
  private _sheetOpen = false;
  private _lastPromptedBuild: number | null = null;

  constructor(private readonly _deps: UpdatePromptDeps) {}

  async maybeShow(release: AppReleaseInfo): Promise<void> {
    const { cache, isRealRun, isShown, showSheet } = this._deps;
    const installed = this._deps.installedBuild ?? AppInfo.buildNumber;
    if (!isRealRun() || this._sheetOpen) return;
    const build = release.buildNumber;
    if (build <= installed || build === this._lastPromptedBuild) return;
    if (!release.forceUpdate) {
      const stored = await cache.readJson(PROMPTED_UPDATE_KEY);
      if (stored?.build === build) {
        this._lastPromptedBuild = build;
        return;
      }
      await cache.writeJson(PROMPTED_UPDATE_KEY, { build });
    }
    this._lastPromptedBuild = build;
    if (!isShown()) return;
    this._sheetOpen = true;
    try {
      await showSheet(release);
    } catch {
      // A sheet that could not be shown is as good as closed.
    } finally {
      this._sheetOpen = false;
    }
  }
}
