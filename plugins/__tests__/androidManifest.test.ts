/**
 * What the Android prebuild writes into the app's manifest: exactly the permissions the app uses,
 * and a removal for each one that the template or a library would add without being asked.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '../..');
/** The static settings and everything they name; the rest of the project plays no part. */
const PROJECT_FILES = [
  'app.json',
  'app.config.js',
  'app.config.ts',
  'package.json',
  'plugins',
  'assets',
];

const NEEDED = [
  'android.permission.INTERNET',
  // Local reminders and push messages.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  // Reminders are set again after a restart of the phone.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The in-app updater hands a downloaded package to the installer.
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Reminders are inexact.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

let projectRoot: string;
let output: string;

beforeAll(() => {
  projectRoot = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of PROJECT_FILES) {
    const source = path.join(ROOT, entry);
    if (existsSync(source)) cpSync(source, path.join(projectRoot, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectRoot, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: projectRoot, env: { ...process.env, CI: '1' }, encoding: 'utf8', timeout: 50_000 },
  );
  output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`prebuild failed (${String(run.status)}):\n${output}`);
}, 60_000);
afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

async function usesPermissions(): Promise<{ name: string; node?: string }[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml'),
  );
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => {
    const attributes = entry.$ as Record<string, string>;
    return { name: attributes['android:name']!, node: attributes['tools:node'] };
  });
}

test('the manifest asks for the permissions the app uses and for nothing else', async () => {
  const asked = (await usesPermissions()).filter((entry) => entry.node !== 'remove');
  expect(asked.map((entry) => entry.name).sort()).toEqual([...NEEDED].sort());
});

test('permissions the app never uses are removed from what the libraries bring', async () => {
  const removed = (await usesPermissions()).filter((entry) => entry.node === 'remove');
  expect(removed.map((entry) => entry.name).sort()).toEqual([...BLOCKED].sort());
});

test('the prebuild has no setting of the static config to complain about', () => {
  expect(output).toContain('Finished prebuild');
  expect(output).not.toMatch(/edgeToEdgeEnabled/);
});
