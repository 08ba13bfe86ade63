/**
 * The update package by the device's processor ABIs: the device side reads them from expo-device
 * (under the Android preset), and the updater picks the 32-bit package only where 32-bit ARM is the
 * device's first choice.
 */
import { apkUrlForAbi } from '../appUpdater';
import { primaryAbiOf } from '../processorAbi';

let mockSupported: string[] | null = null;
jest.mock('expo-device', () => ({
  get supportedCpuArchitectures() {
    return mockSupported;
  },
}));

const PACKAGE = 'https://api.kelvar-app.id/apk/kelvar-1.2.0.apk';
const PACKAGE_32 = 'https://api.kelvar-app.id/apk/kelvar-1.2.0-32bit.apk';

test.each<[string, string[] | null, string | null, string]>([
  ['a 64-bit phone', ['arm64-v8a', 'armeabi-v7a', 'armeabi'], 'arm64-v8a', PACKAGE],
  ['a 32-bit phone', ['armeabi-v7a', 'armeabi'], 'armeabi-v7a', PACKAGE_32],
  [
    'a 32-bit system on a 64-bit processor',
    ['armeabi-v7a', 'arm64-v8a'],
    'armeabi-v7a',
    PACKAGE_32,
  ],
  ['an x86 emulator', ['x86_64', 'x86', 'arm64-v8a'], 'x86_64', PACKAGE],
  ['an empty list', [], null, PACKAGE],
  ['an unknown list', null, null, PACKAGE],
])('%s gets its package', (_name, abis, primary, expected) => {
  expect(primaryAbiOf(abis)).toBe(primary);
  expect(apkUrlForAbi(PACKAGE, primaryAbiOf(abis))).toBe(expected);
});

test("the device side reads expo-device's list", () => {
  const { platformUpdate } =
    require('../updatePlatform.native') as typeof import('../updatePlatform.native');
  mockSupported = ['armeabi-v7a', 'armeabi'];
  expect(platformUpdate.primaryAbi()).toBe('armeabi-v7a');
  mockSupported = null;
  expect(platformUpdate.primaryAbi()).toBeNull();
});
