/** The device's pictures of the screen, through react-native-view-shot. */
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { platformScreenCapture } from '../screenCapture';

// Jest lifts this above the imports, so the module under test gets these mocks. `../screenCapture`
// must resolve to the native file: the plain one answers null and never calls them.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));

const capture = jest.mocked(captureRef);
const release = jest.mocked(releaseCapture);
/**
 * Shaped like a ref but holding no host view, which is what makes the real library throw below.
 */
const view = { current: {} };

afterEach(() => jest.restoreAllMocks());

test('the view is taken at its own pixel size, as a JPEG file in the cache', async () => {
  capture.mockResolvedValue('file:///cache/ReactNative-snapshot.jpg');
  await expect(platformScreenCapture.capture(view)).resolves.toBe(
    'file:///cache/ReactNative-snapshot.jpg',
  );
  expect(capture).toHaveBeenCalledWith(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
});

test('a view the library cannot take fails the capture instead of throwing', async () => {
  const actual =
    jest.requireActual<typeof import('react-native-view-shot')>('react-native-view-shot');
  // The real function runs behind the mock, so the throw is the library's own.
  capture.mockImplementation(actual.captureRef);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Kept outside the closure to check two things: the call returns normally, and its promise
  // rejects. The `async` on `capture` turns the immediate throw into that rejection.
  let taking: Promise<string | null> | undefined;
  expect(() => {
    taking = platformScreenCapture.capture(view);
  }).not.toThrow();
  // The library throws at once here (no host view), as it does without its native module.
  await expect(taking).rejects.toThrow();
});

test('a picture let go of is handed back; a library that cannot take it back is no fault', () => {
  platformScreenCapture.release('file:///cache/a.jpg');
  expect(release).toHaveBeenCalledWith('file:///cache/a.jpg');
  release.mockImplementation(() => {
    throw new Error('no native module');
  });
  // `CaptureFade` releases pictures without a catch of its own, so a throw here would break off
  // its clean-up.
  expect(() => platformScreenCapture.release('file:///cache/b.jpg')).not.toThrow();
});
