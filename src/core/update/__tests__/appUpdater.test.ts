/*
 * Exercises the updater against an in-memory platform and launcher, from the choice of the package
 * address through the clean-up and the limited download to the browser fallback. The update tests
 * go through one helper, which starts the update and hands back its promise together with the
 * progress recorded so far. The platform logs deletions, downloads and openings in order, so
 * comparing the whole log also proves that no further step ran; the launcher's list does the same
 * for the browser. The release provider is tested apart, in a fresh store per test with a stubbed
 * API.
 */
import { kelvarApiProvider } from '@/core/providers/providers';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { createStore } from 'jotai';

import { MemoryUrlLauncher } from '@/core/files/memoryUrlLauncher';
import { AppReleaseInfo } from '@/core/models/appModels';
import { ApiException } from '@/core/network/apiError';

import {
  apkUrlForAbi,
  appReleaseProvider,
  cleanupOldUpdateApksImpl,
  isNewerRelease,
  isTrustedPackageUrl,
  MAX_UPDATE_PACKAGE_BYTES,
  performAppUpdateImpl,
  trustedUpdateHosts,
  UNTRUSTED_PACKAGE_MESSAGE,
  UPDATE_STALL_TIMEOUT_MS,
  UpdateDownloadError,
} from '../appUpdater';
import { MemoryUpdatePlatform } from '../memoryUpdatePlatform';

const URL = 'https://api.kelvar-app.id/apk/kelvar-1.2.0.apk';

/**
 * Only the platform, the launcher and the rebase are replaced, so the accepted hosts and the
 * limits are the app's real defaults. The promise is returned without being awaited, which lets a
 * test assert a rejection or move the clock while the update still runs; both arrays fill as it
 * goes.
 */
function run(
  apkUrl: string | undefined,
  platform = new MemoryUpdatePlatform(),
  launcher = new MemoryUrlLauncher(),
) {
  const fractions: (number | null)[] = [];
  const bytes: [number, number][] = [];
  const done = performAppUpdateImpl(
    { apkUrl: apkUrl ?? null },
    (f) => fractions.push(f),
    (r, t) => bytes.push([r, t]),
    {
      platform,
      launcher,
      // An address outside the old host passes through unchanged, so foreign addresses reach the
      // host check as given.
      rebase: (u) => u.replace('https://old.example', 'https://api.kelvar-app.id'),
    },
  );
  return { done, fractions, bytes, platform, launcher };
}

describe('performAppUpdateImpl', () => {
  test('downloads after the clean-up and hands the package to the installer', async () => {
    const platform = new MemoryUpdatePlatform();
    // A leftover under the very name of the new target. The clean-up has to come before the
    // download, or it would delete the fresh package.
    platform.files.set('/cache/kelvar-update.apk', 'file');
    platform.progress = [
      [0, 20],
      [5, 20],
      [20, 20],
    ];
    // The blanks are trimmed first, then the old host is replaced by the active one; the log shows
    // the address after both steps.
    const { done, fractions, bytes, launcher } = run(
      ' https://old.example/apk/kelvar-1.2.0.apk ',
      platform,
    );
    await done;
    expect(platform.log).toEqual([
      'delete /cache/kelvar-update.apk',
      `download ${URL} -> /cache/kelvar-update.apk`,
      'open /cache/kelvar-update.apk application/vnd.android.package-archive',
    ]);
    expect(bytes).toEqual(platform.progress);
    // 0/20, 5/20 and 20/20.
    expect(fractions).toEqual([0, 0.25, 1]);
    expect(launcher.launched).toEqual([]);
  });

  test('without a length the fraction is none and the bytes keep growing', async () => {
    const platform = new MemoryUpdatePlatform();
    // Both -1 and 0 are below 1, which the updater takes as an unknown length: it reports null
    // instead of dividing, yet still passes the byte counts on.
    platform.progress = [
      [100, -1],
      [300, 0],
    ];
    const { done, fractions, bytes } = run(URL, platform);
    await done;
    expect(fractions).toEqual([null, null]);
    expect(bytes).toEqual(platform.progress);
  });

  // A missing address ends as the empty string, and blanks trim down to it. The updater throws
  // ahead of its try block, so the browser fallback is not reached either.
  test.each([undefined, '', '   '])('the package address %p fails before anything', async (apk) => {
    const { done, platform, launcher } = run(apk);
    await expect(done).rejects.toThrow('Tautan APK rilis terbaru belum tersedia.');
    expect(platform.log).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  test('an installer that does not open the package leaves the browser', async () => {
    const platform = new MemoryUpdatePlatform();
    // The installer answers false instead of throwing. The browser is then tried in two modes in
    // turn, and the launcher records the refused one as well.
    platform.opens = false;
    const { done, launcher } = run(
      URL,
      platform,
      new MemoryUrlLauncher({ externalApplication: false }),
    );
    await expect(done).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([
      { url: URL, mode: 'externalApplication' },
      { url: URL, mode: 'platformDefault' },
    ]);
  });

  test('a download failing half-way ends in the browser on the package address', async () => {
    const platform = new MemoryUpdatePlatform();
    // One report arrives, then the error is thrown. It is no cut-off, so it reaches the updater's
    // catch block unchanged, and a browser that opens settles the matter.
    platform.progress = [[5, 10]];
    platform.downloadFailure = new Error('reset');
    const { done, launcher } = run(URL, platform);
    await expect(done).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([{ url: URL, mode: 'externalApplication' }]);
  });

  test('when the browser refuses too, the download failure reaches the caller', async () => {
    const platform = new MemoryUpdatePlatform();
    platform.downloadFailure = new Error('reset');
    // With both modes refused the fallback yields false, and the caller gets the original error
    // rather than one about the browser.
    const { done } = run(
      URL,
      platform,
      new MemoryUrlLauncher({ externalApplication: false, platformDefault: false }),
    );
    await expect(done).rejects.toThrow('reset');
  });

  test('a 32-bit ARM device downloads its own package', async () => {
    const platform = new MemoryUpdatePlatform();
    platform.abi = 'armeabi-v7a';
    await run(URL, platform).done;
    // The directory starts empty, so the clean-up logs nothing and the download is the first
    // entry.
    expect(platform.log[0]).toBe(
      'download https://api.kelvar-app.id/apk/kelvar-1.2.0-32bit.apk -> /cache/kelvar-update.apk',
    );
  });
});

describe('the package address and the download are checked', () => {
  // Bases are reduced to bare hosts without scheme or port, and release hosts are lowercased. The
  // loopback host is therefore on the list, and its http row fails by the scheme alone.
  const trusted = trustedUpdateHosts(
    ['https://api.kelvar-app.id', 'https://api-2.kelvar-app.id', 'http://127.0.0.1:8801'],
    ['Unduh.Kampus.Example'],
  );

  test.each<[string, string, boolean]>([
    ['a backend base', 'https://api.kelvar-app.id/apk/kelvar-1.2.0.apk', true],
    ['a fallback base with a port', 'https://api-2.kelvar-app.id:8443/a.apk', true],
    ['the release host', 'https://UNDUH.kampus.example/kelvar/kelvar-66.apk', true],
    ['http on a trusted host', 'http://api.kelvar-app.id/apk/a.apk', false],
    ['http on a loopback base', 'http://127.0.0.1:8801/a.apk', false],
    ['a foreign host', 'https://evil.example/kelvar.apk', false],
    [
      'a host that only begins like a trusted one',
      'https://api.kelvar-app.id.evil.example/a.apk',
      false,
    ],
    ['a trusted name as the user part', 'https://api.kelvar-app.id@evil.example/a.apk', false],
    ['a user part on a trusted host', 'https://x@api.kelvar-app.id/a.apk', false],
    ['a percent-encoded host', 'https://api%2ekelvar-app.id/a.apk', false],
    ['another scheme', 'intent://api.kelvar-app.id/a.apk#Intent;end', false],
    ['a script', 'javascript:alert(1)', false],
    ['no address', 'apk terbaru', false],
  ])('%s: %s is trusted: %s', (_name, url, expected) => {
    expect(isTrustedPackageUrl(url, trusted)).toBe(expected);
  });

  // The address check stands outside the updater's try block. Inside it, the catch would send the
  // refused address to the browser.
  test.each([
    'https://evil.example/kelvar.apk',
    'http://api.kelvar-app.id/apk/kelvar-1.2.0.apk',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=evil',
  ])('%s is refused before anything, the browser included', async (apk) => {
    const { done, platform, launcher } = run(apk);
    await expect(done).rejects.toThrow(UNTRUSTED_PACKAGE_MESSAGE);
    expect(platform.log).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  // The check sees the rebased address, not the one the release carried.
  test('an address moved onto the active base is checked where it ends', async () => {
    const { done, platform } = run('https://old.example/apk/kelvar-1.2.0.apk');
    await done;
    expect(platform.log[0]).toBe(`download ${URL} -> /cache/kelvar-update.apk`);
  });

  test('an announced length over the cap is cut off at once and the partial file removed', async () => {
    const platform = new MemoryUpdatePlatform();
    // The first report already announces one byte over the cap, so the updater halts before
    // passing it on and `bytes` stays empty. The platform notices the abort before its second
    // report.
    platform.progress = [
      [0, MAX_UPDATE_PACKAGE_BYTES + 1],
      [10, MAX_UPDATE_PACKAGE_BYTES + 1],
    ];
    const launcher = new MemoryUrlLauncher({ externalApplication: false, platformDefault: false });
    const { done, bytes } = run(URL, platform, launcher);
    // The platform itself rejects with 'cancelled'; the updater replaces that with the reason of
    // the cut-off. The launcher refuses both modes so that this error surfaces.
    await expect(done).rejects.toThrow(UpdateDownloadError);
    expect(bytes).toEqual([]);
    expect(platform.log).toEqual([
      `download ${URL} -> /cache/kelvar-update.apk`,
      'cancelled',
      'delete /cache/kelvar-update.apk',
    ]);
  });

  test('a download without news for the stall time is cut off and ends in the browser', async () => {
    // The fake clock must be in place before the update starts, because the stall timer is set
    // during it.
    jest.useFakeTimers();
    try {
      const platform = new MemoryUpdatePlatform();
      platform.progress = [[5, 10]];
      platform.hangs = true;
      const { done, launcher } = run(URL, platform);
      // The single report restarts the wait of 30,000 ms: at 29,999 nothing is cut off, and one
      // more millisecond fires the timer.
      await jest.advanceTimersByTimeAsync(UPDATE_STALL_TIMEOUT_MS - 1);
      expect(platform.log).not.toContain('cancelled');
      await jest.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toBeUndefined();
      expect(platform.log.slice(-2)).toEqual(['cancelled', 'delete /cache/kelvar-update.apk']);
      expect(launcher.launched).toEqual([{ url: URL, mode: 'externalApplication' }]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('apkUrlForAbi', () => {
  // The suffix goes before the extension and the query is put back after it. An address that
  // already has the suffix does not get a second one, and the match is case-sensitive, so APP.APK
  // stays as it is.
  test.each<[string, string | null, string]>([
    ['https://x.id/kelvar-1.2.0.apk', 'armeabi-v7a', 'https://x.id/kelvar-1.2.0-32bit.apk'],
    ['https://x.id/app.apk?t=5', 'armeabi-v7a', 'https://x.id/app-32bit.apk?t=5'],
    ['https://x.id/app-32bit.apk', 'armeabi-v7a', 'https://x.id/app-32bit.apk'],
    ['https://x.id/app-32bit.apk?x=1', 'armeabi-v7a', 'https://x.id/app-32bit.apk?x=1'],
    ['https://x.id/APP.APK', 'armeabi-v7a', 'https://x.id/APP.APK'],
    ['https://x.id/unduh', 'armeabi-v7a', 'https://x.id/unduh'],
    ['https://x.id/app.apk', 'arm64-v8a', 'https://x.id/app.apk'],
    ['https://x.id/app.apk', 'x86_64', 'https://x.id/app.apk'],
    ['https://x.id/app.apk', null, 'https://x.id/app.apk'],
  ])('%s on %p gives %s', (url, abi, expected) => {
    expect(apkUrlForAbi(url, abi)).toBe(expected);
  });
});

describe('cleanupOldUpdateApksImpl', () => {
  test('deletes only the old package files', async () => {
    const platform = new MemoryUpdatePlatform();
    // A name needs both the prefix and the extension, compared in lower case: the notes lack the
    // extension, `lain.apk` the prefix. The directory below matches by name but is no file.
    for (const name of ['kelvar-update.apk', 'KELVAR-old.APK', 'kelvar-notes.txt', 'lain.apk'])
      platform.files.set(`/cache/${name}`, 'file');
    platform.files.set('/cache/kelvar-x.apk', 'dir');
    await cleanupOldUpdateApksImpl(platform);
    expect(platform.log).toEqual([
      'delete /cache/kelvar-update.apk',
      'delete /cache/KELVAR-old.APK',
    ]);
  });

  test('never fails', async () => {
    const platform = new MemoryUpdatePlatform();
    // The listing throws inside the clean-up's try block, so a broken directory cannot hold up an
    // update.
    platform.failListing = true;
    await expect(cleanupOldUpdateApksImpl(platform)).resolves.toBeUndefined();
  });
});

describe('appReleaseProvider', () => {
  const release = AppReleaseInfo.fromJson({ version: '1.2.0', build_number: 66 });
  test.each<[string, () => Promise<AppReleaseInfo | null>, AppReleaseInfo | null]>([
    ['a release', async () => release, release],
    ['none', async () => null, null],
    ['a failure', async () => Promise.reject(new ApiException('INTERNAL', 'x')), null],
  ])('%s', async (_name, getAppVersion, expected) => {
    const store = createStore();
    // The cast is needed because the stub has just the one method that the provider calls.
    store.set(kelvarApiProvider, { getAppVersion } as unknown as KelvarApi);
    await expect(store.get(appReleaseProvider)).resolves.toEqual(expected);
  });

  test('is read once and again only when refreshed', async () => {
    const getAppVersion = jest.fn(async () => release);
    const store = createStore();
    store.set(kelvarApiProvider, { getAppVersion } as unknown as KelvarApi);
    await store.get(appReleaseProvider);
    await store.get(appReleaseProvider);
    expect(getAppVersion).toHaveBeenCalledTimes(1);
    // Writing without a value is the refresh. Until then the store returns the promise it already
    // holds, so the second read makes no call.
    store.set(appReleaseProvider);
    await store.get(appReleaseProvider);
    expect(getAppVersion).toHaveBeenCalledTimes(2);
  });
});

// The comparison is strict, so an equal build is not newer. These rows hold only while the
// installed build number is 65; raising it means moving them.
test.each([
  [64, false],
  [65, false],
  [66, true],
])('a release with build %d is newer: %s', (buildNumber, expected) => {
  expect(isNewerRelease({ buildNumber })).toBe(expected);
});
