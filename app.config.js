/**
 * The app's Expo config: app.json, plus the push service when its settings file is at hand.
 *
 * The push settings (google-services.json) belong to the deployment and are never committed; a
 * build finds them at the path in KELVAR_GOOGLE_SERVICES_FILE, or at ./google-services.json. A
 * build without them still succeeds: it leaves out the Firebase config plugin, and the app then
 * runs without push messages.
 */
const fs = require('node:fs');
const path = require('node:path');

const PUSH_SETTINGS_ENV = 'KELVAR_GOOGLE_SERVICES_FILE';
const DEFAULT_PUSH_SETTINGS_FILE = './google-services.json';
const FIREBASE_APP_PLUGIN = '@react-native-firebase/app';

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function withPushSettings(config, { env = process.env, projectRoot = __dirname } = {}) {
  const file = env[PUSH_SETTINGS_ENV] || DEFAULT_PUSH_SETTINGS_FILE;
  if (!isFile(path.resolve(projectRoot, file))) return config;
  const plugins = config.plugins ?? [];
  const listed = plugins.some((p) => (Array.isArray(p) ? p[0] : p) === FIREBASE_APP_PLUGIN);
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    plugins: listed ? plugins : [...plugins, FIREBASE_APP_PLUGIN],
  };
}

module.exports = ({ config }) => withPushSettings(config);
module.exports.withPushSettings = withPushSettings;
module.exports.PUSH_SETTINGS_ENV = PUSH_SETTINGS_ENV;
