/**
 * The fonts' readiness waits for every face: a face that fails at once must not end the wait
 * while the others are still loading.
 */
import * as Font from 'expo-font';

import { APP_FONT_ASSETS, AppFonts } from '../appFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

/** A face's load that ends when told to. */
function pending() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('face missing')));
  });
  return { promise, settle };
}

test('ready only once every face has settled, a failure among them', async () => {
  const faces = Object.keys(APP_FONT_ASSETS).map(() => pending());
  faces.forEach((face) => loadAsync.mockReturnValueOnce(face.promise));
  let ready = false;
  void AppFonts.load().then(() => (ready = true));

  expect(loadAsync).toHaveBeenCalledTimes(faces.length);
  faces[0]!.settle(false);
  faces.slice(1, -1).forEach((face) => face.settle(true));
  await new Promise((resolve) => setImmediate(resolve));
  expect(ready).toBe(false);

  faces[faces.length - 1]!.settle(true);
  await new Promise((resolve) => setImmediate(resolve));
  expect(ready).toBe(true);
});

test('every face failing still ends the wait, without a failure', async () => {
  loadAsync.mockRejectedValue(new Error('no fonts here'));
  await expect(AppFonts.load()).resolves.toBeUndefined();
});
