/**
 * The device's cache folder and the web view's cookie jar as the session's clean-up uses them,
 * under the Android preset with the libraries mocked.
 */
import CookieManager from '@react-native-cookies/cookies';
import * as FileSystem from 'expo-file-system/legacy';

import { clearWebViewCookies } from '@/core/network/webviewCookieJar';

import { platformCacheFolder } from '../cacheFolder';
import { removeSessionFiles } from '../sessionFiles';

// Jest lifts this call above the imports, so the factory cannot use `CACHE` and spells the folder
// out; the two must stay equal.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/id.kelvar.mobile/cache/',
  readDirectoryAsync: jest.fn(async () => [
    'Materi.pdf',
    'DocumentPicker',
    'kelvar-update.apk',
    'WebView',
  ]),
  getInfoAsync: jest.fn(async (uri: string) => ({
    exists: true,
    isDirectory: uri.endsWith('DocumentPicker') || uri.endsWith('WebView'),
  })),
  deleteAsync: jest.fn(async () => undefined),
}));

const CACHE = 'file:///data/user/0/id.kelvar.mobile/cache/';

// "WebView" is a directory like "DocumentPicker" yet stays, so being a directory does not decide.
// The exact list of calls also fails on any extra deletion or a changed order.
test('the session files in the cache folder are deleted, the rest stays', async () => {
  await removeSessionFiles(platformCacheFolder);
  expect(FileSystem.readDirectoryAsync).toHaveBeenCalledWith(CACHE);
  expect(jest.mocked(FileSystem.deleteAsync).mock.calls).toEqual([
    [`${CACHE}Materi.pdf`, { idempotent: true }],
    [`${CACHE}DocumentPicker`, { idempotent: true }],
  ]);
});

// Clearing alone may leave the stored cookies for the next start; the flush writes the emptied jar
// out.
test("the web view's cookies are cleared, on disk too", async () => {
  await clearWebViewCookies();
  expect(CookieManager.clearAll).toHaveBeenCalledWith(true);
  expect(CookieManager.flush).toHaveBeenCalled();
});
