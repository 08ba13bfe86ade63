/**
 * Connects the update sheet to the updater: the sheet knows only what it shows of a release, the
 * updater needs the package address of the same release object.
 */
import { performAppUpdateImpl } from '@/core/update/appUpdater';
import { AppUpdateSheet, type UpdateRelease } from '@/design_system/components/AppUpdateSheet';

function packageAddressOf(release: UpdateRelease): string | null {
  const apkUrl = (release as { apkUrl?: unknown }).apkUrl;
  return typeof apkUrl === 'string' ? apkUrl : null;
}

export function registerAppUpdater(): void {
  AppUpdateSheet.registerUpdater((release, progress) =>
    performAppUpdateImpl(
      { apkUrl: packageAddressOf(release) },
      (fraction) => progress.onFraction(fraction),
      (received, total) => progress.onBytes(received, total),
    ),
  );
}
