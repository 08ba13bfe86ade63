/*
 * Checks when app.config.js adds the push settings to the static app.json: only if the Google
 * services file is there. Most tests call withPushSettings with an explicit env and a fresh
 * temporary project folder, and the last calls the exported config function itself through the
 * process environment.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const appConfig = require('../../app.config.js');
const appJson = require('../../app.json');

const base: ExpoConfig = appJson.expo;
let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(path.join(tmpdir(), 'app-config-'));
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

describe('push settings in the Expo config', () => {
  test('without the settings file the config is app.json unchanged', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(appConfig.withPushSettings(base, { env: {}, projectRoot })).toBe(base);
    // A directory of that name is no settings file either.
    const env = { KELVAR_GOOGLE_SERVICES_FILE: '.' };
    expect(appConfig.withPushSettings(base, { env, projectRoot })).toBe(base);
  });

  test.each([
    ['the default path', {}, './google-services.json'],
    [
      'the path in the environment',
      { KELVAR_GOOGLE_SERVICES_FILE: 'secrets/push.json' },
      'secrets/push.json',
    ],
  ])('with a file at %s the Firebase plugin and the file are added', (_name, env, file) => {
    // writeFileSync makes no folders, so the second row needs this one; the first row leaves it
    // empty.
    require('node:fs').mkdirSync(path.join(projectRoot, 'secrets'), { recursive: true });
    writeFileSync(path.join(projectRoot, file), '{}');
    const config = appConfig.withPushSettings(base, { env, projectRoot });
    // The path is kept as given, 'secrets/push.json' for example, not joined to the project root.
    expect(config.android).toEqual({ ...base.android, googleServicesFile: file });
    expect(config.plugins).toEqual([...base.plugins!, '@react-native-firebase/app']);
    // Applying it twice lists the plugin once.
    expect(appConfig.withPushSettings(config, { env, projectRoot }).plugins).toEqual(
      config.plugins,
    );
  });

  test('the config Expo reads is app.json when no settings file exists', () => {
    const previous = process.env.KELVAR_GOOGLE_SERVICES_FILE;
    process.env.KELVAR_GOOGLE_SERVICES_FILE = path.join(projectRoot, 'missing.json');
    try {
      expect(appConfig({ config: base })).toEqual(base);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (previous === undefined) delete process.env.KELVAR_GOOGLE_SERVICES_FILE;
      else process.env.KELVAR_GOOGLE_SERVICES_FILE = previous;
    }
  });
});
