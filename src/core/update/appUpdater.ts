/**
 * The in-app updater: the latest release from the backend, and the update itself — the package
 * downloaded to the temporary directory as "kelvar-update.apk" and handed to the system's
 * installer. Whatever fails on the way, the student ends in the installer or in the browser on the
 * package address; only a release without a package, or a browser that refuses too, fails.
 */
import { atomWithRefresh } from 'jotai/utils';

import { AppInfo } from '@/core/config/appInfo';
import type { AppReleaseInfo } from '@/core/models/appModels';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { platformUrlLauncher, type UrlLauncher } from '@/core/files/urlLauncher';

import { platformUpdate, type UpdatePlatform } from './updatePlatform';
import { kelvarApiProvider } from '@/core/providers/providers';

export const UPDATE_PACKAGE_NAME = 'kelvar-update.apk';
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
export const NO_PACKAGE_MESSAGE = 'Tautan APK rilis terbaru belum tersedia.';

/** A state failure: the release cannot be installed as it is. */
export class UpdateStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateStateError';
  }
}

/** Whether the release is newer than the installed build. */
export function isNewerRelease(release: Pick<AppReleaseInfo, 'buildNumber'>): boolean {
  return release.buildNumber > AppInfo.buildNumber;
}

/** The 32-bit ARM build has its own package beside the default (64-bit) one. */
export function apkUrlForAbi(url: string, abi: string | null): string {
  if (abi !== 'armeabi-v7a') return url;
  if (/-32bit\.apk(\?|$)/.test(url)) return url;
  return url.replace(
    /\.apk(\?.*)?$/,
    (_m, query: string | undefined) => `-32bit.apk${query ?? ''}`,
  );
}

export function isOldUpdatePackage(path: string): boolean {
  const name = (path.split('/').pop() ?? '').toLowerCase();
  return name.startsWith('kelvar-') && name.endsWith('.apk');
}

/** Deletes the packages of earlier updates; stops silently at the first failure. */
export async function cleanupOldUpdateApksImpl(
  platform: UpdatePlatform = platformUpdate,
): Promise<void> {
  try {
    const dir = await platform.temporaryDirectory();
    for (const entry of await platform.listDirectory(dir)) {
      if (entry.isFile && isOldUpdatePackage(entry.path)) await platform.deleteFile(entry.path);
    }
  } catch {
    // Left for the next start.
  }
}

export const cleanupOldUpdateApks = (): Promise<void> => cleanupOldUpdateApksImpl();

export interface UpdateDeps {
  platform: UpdatePlatform;
  launcher: UrlLauncher;
  rebase(url: string): string;
}

const defaultDeps = (): UpdateDeps => ({
  platform: platformUpdate,
  launcher: platformUrlLauncher,
  rebase: (url) => ApiEndpoints.instance.rebase(url),
});

export async function performAppUpdateImpl(
  release: Pick<AppReleaseInfo, 'apkUrl'>,
  onProgress: (fraction: number | null) => void,
  onBytes: (received: number, total: number) => void,
  deps: Partial<UpdateDeps> = {},
): Promise<void> {
  const { platform, launcher, rebase } = { ...defaultDeps(), ...deps };
  const raw = (release.apkUrl ?? '').trim();
  if (raw === '') throw new UpdateStateError(NO_PACKAGE_MESSAGE);
  const url = apkUrlForAbi(rebase(raw), platform.primaryAbi());
  try {
    await cleanupOldUpdateApksImpl(platform);
    const target = `${await platform.temporaryDirectory()}/${UPDATE_PACKAGE_NAME}`;
    await platform.download(url, target, (received, total) => {
      onBytes(received, total);
      onProgress(total < 1 ? null : Math.min(1, Math.max(0, received / total)));
    });
    if (!(await platform.openFile(target, PACKAGE_MIME_TYPE))) {
      await launcher.launch(url, 'externalApplication');
    }
  } catch (failure) {
    if (!(await launcher.launch(url, 'externalApplication'))) throw failure;
  }
}

/** The latest release, or null; never fails. Refresh it by writing it (`set(appReleaseProvider)`). */
export const appReleaseProvider = atomWithRefresh(async (get): Promise<AppReleaseInfo | null> => {
  const api = get(kelvarApiProvider);
  try {
    return await api.getAppVersion();
  } catch {
    return null;
  }
});
