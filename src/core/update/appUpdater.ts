/**
 * The in-app updater: the latest release from the backend, and the update itself — the package
 * downloaded to the temporary directory as "kelvar-update.apk" and handed to the system's
 * installer. Whatever fails on the way, the student ends in the installer or in the browser on the
 * package address; only a release without a package, or a browser that refuses too, fails.
 *
 * A package is code the system installs, so its address is checked before anything: https only,
 * on the backend's own hosts or the release host of the deployment. A download that stalls or
 * grows past any plausible package is cut off, and the browser is reached only with web links.
 */
import { atomWithRefresh } from 'jotai/utils';

import { AppInfo } from '@/core/config/appInfo';
import { CampusConfig } from '@/core/config/campusConfig';
import { openExternalUrl, type LinkOpenContext } from '@/core/files/openExternalUrl';
import { platformUrlLauncher, type UrlLauncher } from '@/core/files/urlLauncher';
import type { AppReleaseInfo } from '@/core/models/appModels';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { parseUri } from '@/core/utils/parseUri';

import { platformUpdate, type UpdatePlatform } from './updatePlatform';
import { kelvarApiProvider } from '@/core/providers/providers';

export const UPDATE_PACKAGE_NAME = 'kelvar-update.apk';
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
export const NO_PACKAGE_MESSAGE = 'Tautan APK rilis terbaru belum tersedia.';
export const UNTRUSTED_PACKAGE_MESSAGE = 'Tautan APK rilis terbaru bukan dari server KELVAR App.';

/** The largest package the updater takes; a longer answer is cut off (the app is about 60 MB). */
export const MAX_UPDATE_PACKAGE_BYTES = 200 * 1024 * 1024;
/** How long the download may receive nothing before it counts as stalled. */
export const UPDATE_STALL_TIMEOUT_MS = 30_000;

/** A state failure: the release cannot be installed as it is. */
export class UpdateStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateStateError';
  }
}

/** Why a download was cut off. */
export class UpdateDownloadError extends Error {
  constructor(readonly reason: 'stalled' | 'tooLarge') {
    super(reason === 'stalled' ? 'the download stalled' : 'the package is too large');
    this.name = 'UpdateDownloadError';
  }
}

/** The hosts a package may come from: the backend's bases and the deployment's release hosts. */
export function trustedUpdateHosts(
  bases: readonly string[],
  releaseHosts: readonly string[],
): string[] {
  const hosts = bases.map((base) => parseUri(base)?.host ?? '').filter((host) => host !== '');
  return [...new Set([...hosts, ...releaseHosts.map((host) => host.toLowerCase())])];
}

/**
 * Whether a package may be downloaded from the address: https, no user part (which can disguise
 * the host), and a host that is exactly one of the trusted ones.
 */
export function isTrustedPackageUrl(url: string, trustedHosts: readonly string[]): boolean {
  const uri = parseUri(url);
  if (uri === null || uri.scheme !== 'https' || uri.host === '') return false;
  if (/^[^:/?#]+:\/\/[^/?#]*@/.test(url)) return false;
  return trustedHosts.includes(uri.host);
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

export interface UpdateLimits {
  maxBytes: number;
  stallMs: number;
}

export interface UpdateDeps {
  platform: UpdatePlatform;
  launcher: UrlLauncher;
  rebase(url: string): string;
  trustedHosts: readonly string[];
  limits: UpdateLimits;
}

const defaultDeps = (): UpdateDeps => ({
  platform: platformUpdate,
  launcher: platformUrlLauncher,
  rebase: (url) => ApiEndpoints.instance.rebase(url),
  trustedHosts: trustedUpdateHosts(ApiEndpoints.instance.bases, CampusConfig.releaseHosts),
  limits: { maxBytes: MAX_UPDATE_PACKAGE_BYTES, stallMs: UPDATE_STALL_TIMEOUT_MS },
});

// The update sheet reports a failure itself; the browser fallback shows no toast of its own.
const SHEET_REPORTS: LinkOpenContext = { isShown: () => false, showError: () => undefined };

/**
 * The platform's download, cut off when nothing arrives for the stall time or when the announced
 * or received length passes the cap. The partial file is removed then.
 */
async function downloadWithinLimits(
  platform: UpdatePlatform,
  url: string,
  target: string,
  onProgress: (received: number, total: number) => void,
  limits: UpdateLimits,
): Promise<void> {
  const controller = new AbortController();
  let cutOff: UpdateDownloadError | null = null;
  let stop: (error: UpdateDownloadError) => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = reject;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const halt = (reason: UpdateDownloadError['reason']) => {
    clearTimeout(timer);
    if (cutOff) return;
    cutOff = new UpdateDownloadError(reason);
    controller.abort();
    stop(cutOff);
  };
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => halt('stalled'), limits.stallMs);
  };
  arm();
  try {
    await Promise.race([
      platform.download(
        url,
        target,
        (received, total) => {
          if (cutOff) return;
          if (received > limits.maxBytes || total > limits.maxBytes) return halt('tooLarge');
          arm();
          onProgress(received, total);
        },
        controller.signal,
      ),
      stopped,
    ]);
  } catch (failure) {
    // The platform's own failure after a cut-off is only the cancellation.
    if (!cutOff) throw failure;
    await platform.deleteFile(target).catch(() => undefined);
    throw cutOff;
  } finally {
    clearTimeout(timer);
  }
}

export async function performAppUpdateImpl(
  release: Pick<AppReleaseInfo, 'apkUrl'>,
  onProgress: (fraction: number | null) => void,
  onBytes: (received: number, total: number) => void,
  deps: Partial<UpdateDeps> = {},
): Promise<void> {
  const { platform, launcher, rebase, trustedHosts, limits } = { ...defaultDeps(), ...deps };
  const raw = (release.apkUrl ?? '').trim();
  if (raw === '') throw new UpdateStateError(NO_PACKAGE_MESSAGE);
  const url = apkUrlForAbi(rebase(raw), platform.primaryAbi());
  // Nothing is deleted, downloaded or opened for an address the app does not trust.
  if (!isTrustedPackageUrl(url, trustedHosts))
    throw new UpdateStateError(UNTRUSTED_PACKAGE_MESSAGE);
  const openInBrowser = () => openExternalUrl(SHEET_REPORTS, url, launcher);
  try {
    await cleanupOldUpdateApksImpl(platform);
    const target = `${await platform.temporaryDirectory()}/${UPDATE_PACKAGE_NAME}`;
    await downloadWithinLimits(
      platform,
      url,
      target,
      (received, total) => {
        onBytes(received, total);
        onProgress(total < 1 ? null : Math.min(1, Math.max(0, received / total)));
      },
      limits,
    );
    if (!(await platform.openFile(target, PACKAGE_MIME_TYPE))) await openInBrowser();
  } catch (failure) {
    if (!(await openInBrowser())) throw failure;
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
