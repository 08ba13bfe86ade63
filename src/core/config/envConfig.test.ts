import appJson from '../../../app.json';
import { AppInfo } from './appInfo';
import {
  isLoopbackBase,
  resolveBackendBases,
  resolveBuildVariant,
  splitFallbackText,
} from './envConfig';

describe('backend bases', () => {
  test('release builds ignore an override and carry no loopback base', () => {
    const bases = resolveBackendBases('release', 'http://127.0.0.1:8787,http://localhost:1');
    expect(bases.primary).toMatch(/^https:\/\//);
    const all = [bases.primary, ...splitFallbackText(bases.fallbackText)];
    expect(all).toHaveLength(3);
    expect(all.some(isLoopbackBase)).toBe(false);
  });

  test('development and test builds take the override, first entry as primary', () => {
    expect(
      resolveBackendBases(
        'development',
        ' http://127.0.0.1:1 , ,http://127.0.0.1:2,http://127.0.0.1:3',
      ),
    ).toEqual({
      primary: 'http://127.0.0.1:1',
      fallbackText: 'http://127.0.0.1:2,http://127.0.0.1:3',
    });
    expect(resolveBackendBases('test', undefined)).toEqual(
      resolveBackendBases('release', undefined),
    );
    expect(resolveBackendBases('test', ' , ')).toEqual(resolveBackendBases('release', undefined));
  });

  test.each([
    ['http://127.0.0.1:8787', true],
    ['http://127.10.0.1', true],
    ['http://localhost:3000/v1', true],
    ['HTTP://LOCALHOST', true],
    ['http://[::1]:80', true],
    ['https://api.kelvar-app.id', false],
    ['https://127.example.id', false],
    ['not a url', false],
  ])('%s is loopback: %s', (base, expected) => {
    expect(isLoopbackBase(base)).toBe(expected);
  });

  test.each([
    ['release', 'development', 'release'],
    [undefined, 'production', 'release'],
    [undefined, 'development', 'development'],
    [undefined, 'test', 'test'],
    ['staging', 'production', 'release'],
  ] as const)('variant %s with NODE_ENV %s is %s', (explicit, nodeEnv, expected) => {
    expect(resolveBuildVariant(explicit, nodeEnv)).toBe(expected);
  });
});

test('the installed version matches the build settings', () => {
  expect(appJson.expo.version).toBe(AppInfo.version);
  expect(appJson.expo.android.versionCode).toBe(AppInfo.buildNumber);
  expect(AppInfo.versionLabel).toBe('v1.1.0 (#2)');
});
