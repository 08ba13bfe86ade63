/*
 * Tests the checks made on an exported Android build. forbiddenSources is tried on bare lists of
 * source paths; checkAndroidBuild and readAndroidBuild read a small export laid out in a temporary
 * folder, to which each test adds its own bundle and source map. Faults come back as a list of
 * texts, and an empty list means the build passed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkAndroidBuild, forbiddenSources, readAndroidBuild } from '../androidBundle';

/**
 * Twelve bytes that the check accepts as Hermes bytecode; the length returns below as bundleBytes.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);

describe('sources an Android bundle may not carry', () => {
  test.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'web-only library'],
    ['/node_modules/react-native-web/dist/index.js', 'web-only library'],
    ['/src/core/storage/secureStore.web.ts', 'browser stand-in'],
    ['/src/testing/screenFakes.ts', 'test helper'],
    ['/tools/fake-backend/src/server.ts', 'test helper'],
    ['/node_modules/@testing-library/react-native/build/index.js', 'test helper'],
    ['/node_modules/jest-expo/src/preset/setup.js', 'test helper'],
    ['/node_modules/@jest/globals/build/index.js', 'test helper'],
    ['/src/core/models/__tests__/kelas.test.ts', 'test helper'],
    ['C:\\app\\src\\testing\\sessionFakes.ts', 'test helper'],
    [
      '/node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
      'cut library part',
    ],
    ['/node_modules/expo-symbols/build/utils.js', 'cut library part'],
    ['/node_modules/zod/v4/locales/de.js', 'cut library part'],
    ['/node_modules/zod/v4/core/to-json-schema.js', 'cut library part'],
    ['/node_modules/zod/v4/classic/from-json-schema.js', 'cut library part'],
    ['/node_modules/zod/v4/core/compile.js', 'cut library part'],
  ])('%s is refused as a %s', (source, why) => {
    // The ordinary source beside the refused one must not be reported. For zod's German locale the
    // whole result is 'cut library part: /node_modules/zod/v4/locales/de.js'.
    expect(forbiddenSources({ sources: ['/src/main.ts', source] })).toEqual([`${why}: ${source}`]);
  });

  // Near misses of the refused paths: .native.ts against .web.ts, en.js against de.js, and a
  // folder named web inside a library that the phone build does use.
  test.each([
    '/src/core/storage/secureStore.native.ts',
    '/node_modules/react-native/Libraries/Core/InitializeCore.js',
    // Libraries' own files are theirs to name: reanimated ships helpers for its users' tests.
    '/node_modules/react-native-reanimated/src/jestUtils/index.ts',
    '/node_modules/expo-router/build/web/index.web.js',
    '/node_modules/zod/v4/locales/en.js',
    '/node_modules/zod/v4/core/schemas.js',
    '\u0000polyfill:external-require',
  ])('%s is allowed', (source) => {
    expect(forbiddenSources({ sources: [source] })).toEqual([]);
  });

  test('a map without sources is a fault, not a pass', () => {
    expect(forbiddenSources({})).toEqual(['the source map names no sources']);
  });
});

describe('an exported Android build', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kelvar-android-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'android'), { recursive: true });
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'font'), Buffer.alloc(100));
    writeFileSync(join(root, 'metadata.json'), '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Leaving out sources writes no map file at all, which is the case the "no source map" row
  // needs.
  const bundle = (bytes: Buffer, sources?: string[]) => {
    const file = join(root, '_expo', 'static', 'js', 'android', 'main-1.hbc');
    writeFileSync(file, bytes);
    if (sources) writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources }));
  };

  test('is sound with Hermes bytecode and device sources only, and its package counts the assets', () => {
    bundle(HERMES, ['/src/main.ts', '/node_modules/react-native/index.js']);
    expect(checkAndroidBuild(root)).toEqual([]);
    // 12 bytes of bundle and the 100 of assets/font make 112; the two bytes of metadata.json are
    // not counted.
    expect(readAndroidBuild(root)).toMatchObject({ bundleBytes: 12, packageBytes: 112 });
  });

  test.each([
    ['plain JavaScript', Buffer.from('var a=1;'), ['/src/main.ts'], /^not Hermes bytecode/],
    ['no source map', HERMES, undefined, /^no readable source map/],
    ['a test fake inside', HERMES, ['/src/testing/accountHarness.tsx'], /^test helper/],
  ])('fails with %s', (_, bytes, sources, fault) => {
    bundle(bytes, sources);
    const faults = checkAndroidBuild(root);
    // Each row breaks one thing and keeps the rest valid, so a second fault would mean that one
    // problem is reported twice.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  test('fails when the export wrote no bundle', () => {
    // The bundle folder exists but is empty, and the missing source map is not reported on top.
    expect(checkAndroidBuild(root)).toEqual(['the export wrote no Android bundle']);
  });
});
