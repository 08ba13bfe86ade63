/*
 * Pins how lenient the app models are with backend JSON: absent keys fall back to defaults, while
 * a present value of the wrong type makes the whole read throw. Each case feeds a literal object
 * to a model's `fromJson` and shares no state with the others.
 */
import { ApiException } from '@/core/network/apiError';
import { failsAsInternal } from '@/testing/apiFailures';

import { AppReleaseInfo, AppStatusInfo, DownloadedFile } from './kelvarModels';

test('an empty status is no maintenance, and equals the fallback status', () => {
  expect(AppStatusInfo.fromJson({})).toEqual({
    maintenance: false,
    maintenanceMessage: null,
    pinnedAnnouncement: null,
    latestAnnouncementId: null,
  });
  // `defaults` is written out by hand, apart from the field defaults, so this comparison catches a
  // change made to only one of them.
  expect(AppStatusInfo.fromJson({})).toEqual(AppStatusInfo.defaults);
});

// Anything but an object reads as null instead of failing the status; the id is checked and then
// dropped, so 3 is missing from the expected value.
test.each<[string, unknown, unknown]>([
  ['a text', 'Libur', null],
  ['an array', [{ title: 'x' }], null],
  ['an object without body', { id: 3, title: 'Libur' }, { title: 'Libur', body: '' }],
])('a pinned announcement given as %s', (_name, pinned, expected) => {
  expect(AppStatusInfo.fromJson({ pinned_announcement: pinned }).pinnedAnnouncement).toEqual(
    expected,
  );
});

// Leniency ends once the announcement is an object: its id "3" must be an integer, and the error
// fails the entire status.
test.each<[string, Record<string, unknown>]>([
  ['maintenance as the text true', { maintenance: 'true' }],
  ['a pinned announcement whose id is a text', { pinned_announcement: { id: '3' } }],
  ['latest_announcement_id as a text', { latest_announcement_id: '12' }],
])('a status with %s fails', (_name, json) => {
  expect(() => AppStatusInfo.fromJson(json)).toThrow(ApiException);
});

test('an empty release has the defaults', () => {
  expect(AppReleaseInfo.fromJson({})).toEqual({
    version: '1.0.0',
    buildNumber: 1,
    displayBuild: null,
    apkUrl: null,
    changelog: null,
    forceUpdate: false,
  });
});

// `web_url` and `published_at` never reach the result, yet a number in either still fails the
// release.
test.each<[string, Record<string, unknown>, boolean]>([
  ['build_number 66.0', { build_number: 66.0 }, false],
  ['display_build as a text', { display_build: '3' }, true],
  ['no web_url nor published_at', { version: '1.2.0' }, false],
  ['published_at as a number', { published_at: 20260101 }, true],
  ['web_url as a number', { web_url: 1 }, true],
])('a release with %s fails: %p', (_name, json, expected) => {
  expect(failsAsInternal(() => AppReleaseInfo.fromJson(json))).toBe(expected);
});

test('build_number 66.0 gives 66', () => {
  expect(AppReleaseInfo.fromJson({ build_number: 66.0 }).buildNumber).toBe(66);
});

test('a downloaded file carries its bytes and name', () => {
  const file = DownloadedFile.create(new Uint8Array([1, 2]), 'rps.pdf');
  expect(file).toEqual({ bytes: new Uint8Array([1, 2]), filename: 'rps.pdf' });
});
