/*
 * Checks the functions that pick the backend bases and the build variant, and that the version in
 * app.json agrees with `AppInfo`. Variants and overrides go in as arguments, so no case has to set
 * an environment variable. The cases build on each other: loopback detection is tested first, the
 * release check relies on it, and the base resolver filters a release build's list with that
 * check.
 */
import appJson from '../../../app.json';
import { AppInfo } from './appInfo';
import {
  isLoopbackBase,
  isReleaseBase,
  resolveBackendBases,
  resolveBuildVariant,
  splitFallbackText,
} from './envConfig';

describe('backend bases', () => {
  // The built-in primary and its two fallbacks make the three expected here, so the length also
  // shows that the release filter dropped none of them.
  test('release builds ignore an override and carry no loopback base', () => {
    const bases = resolveBackendBases('release', 'http://127.0.0.1:8787,http://localhost:1');
    expect(bases.primary).toMatch(/^https:\/\//);
    const all = [bases.primary, ...splitFallbackText(bases.fallbackText)];
    expect(all).toHaveLength(3);
    expect(all.some(isLoopbackBase)).toBe(false);
  });

  // Blank pieces vanish before the primary is chosen, so the gap between the commas cannot become
  // a base. An override of only separators leaves no pieces and counts as unset.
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

  // Number spellings fold into one 32-bit value: 127 * 2^24 + 1 is 2130706433, and octal 0177 is
  // 127. User info is cut at the last "@", while a backslash ends the host before any "@" after
  // it. "2130706432.5" is a name, because a leading part may not exceed 255; "[::2]" is past the
  // two low values that count, 0 and 1.
  test.each([
    ['http://127.0.0.1:8787', true],
    ['http://127.10.0.1', true],
    ['http://localhost:3000/v1', true],
    ['HTTP://LOCALHOST', true],
    ['https://localhost.', true],
    ['https://localhost..:443', true],
    ['https://kelvar.localhost', true],
    ['http://[::1]:80', true],
    ['https://[0:0:0:0:0:0:0:1]', true],
    ['https://[::]', true],
    ['https://[::ffff:127.0.0.1]', true],
    ['https://[::FFFF:7f00:1]/v1', true],
    ['https://[::127.0.0.1]', true],
    ['https://[::1%25lo]', true],
    ['https://127.1', true],
    ['https://127.0.1', true],
    ['https://127.0.0.1.', true],
    ['https://2130706433', true],
    ['https://0x7f.1', true],
    ['https://0X7F000001', true],
    ['https://0177.0.0.1', true],
    ['https://127.000.000.001', true],
    ['https://%31%32%37.0.0.1', true],
    ['https://0', true],
    ['https://0.0.0.0', true],
    ['https://tamu@127.0.0.1', true],
    ['https://api.kelvar-app.id@127.0.0.1/v1', true],
    ['https://127.0.0.1\\@api.kelvar-app.id', true],
    ['https://api.kelvar-app.id', false],
    ['https://127.example.id', false],
    ['https://localhost.example.id', false],
    ['https://128.0.0.1', false],
    ['https://12.7.0.1', false],
    ['https://0x80.1', false],
    ['https://2130706432.5', false],
    ['https://[2001:db8::1]', false],
    ['https://[::2]', false],
    ['https://[::ffff:8.8.8.8]', false],
    ['not a url', false],
  ])('%s is loopback: %s', (base, expected) => {
    expect(isLoopbackBase(base)).toBe(expected);
  });

  test.each([
    ['https://api.kelvar-app.id', true],
    ['HTTPS://api-2.kelvar-app.id/', true],
    ['http://api.kelvar-app.id', false],
    ['ftp://api.kelvar-app.id', false],
    ['https://', false],
    ['https://127.1', false],
    ['https://[::ffff:127.0.0.1]', false],
    ['https://localhost.', false],
    ['https://2130706433', false],
    ['https://0x7f.1', false],
  ])('a release build may use %s: %s', (base, expected) => {
    expect(isReleaseBase(base)).toBe(expected);
  });

  // The http primary falls out, and so do "127.1" and "localhost.", so the first survivor, a,
  // moves up to primary and c stays as the fallback. The override b appears nowhere.
  test('the release filter keeps only HTTPS bases off this device, in order', () => {
    expect(
      resolveBackendBases('release', 'https://b.kelvar-app.id', {
        primary: 'http://api.kelvar-app.id',
        fallbackText:
          'https://127.1,https://a.kelvar-app.id, https://localhost.,https://c.kelvar-app.id',
      }),
    ).toEqual({ primary: 'https://a.kelvar-app.id', fallbackText: 'https://c.kelvar-app.id' });
  });

  // An explicit variant wins over NODE_ENV, but only one of the three known names counts:
  // "staging" is ignored and "production" decides.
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

// The version and the Android version code are each kept in two places and must change together.
// The label is built from `displayBuild`, not from `buildNumber`.
test('the installed version matches the build settings', () => {
  expect(appJson.expo.version).toBe(AppInfo.version);
  expect(appJson.expo.android.versionCode).toBe(AppInfo.buildNumber);
  expect(AppInfo.versionLabel).toBe('v1.1.0 (#2)');
});
