/*
 * Runs the trusted root plugin against a minimal Android project in a temporary folder and reads
 * back the files it writes. The certificate is checked by itself first, then a whole prebuild
 * pass, then the refusal of a malformed file. Each test gets its own folder, so nothing written by
 * one is seen by the next.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';

const withTrustedRoot = require('../withTrustedRoot');

/** SHA-256 of ISRG Root X1 as the Internet Security Research Group publishes it. */
const ISRG_ROOT_X1_SHA256 =
  '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6';

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:label="@string/app_name" />
</manifest>
`;

let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(path.join(tmpdir(), 'trusted-root-'));
  mkdirSync(path.join(projectRoot, 'android/app/src/main'), { recursive: true });
  writeFileSync(path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml'), MANIFEST);
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

const read = (relative: string) => readFileSync(path.join(projectRoot, relative), 'utf8');

test('the bundled certificate is ISRG Root X1', () => {
  const certificate = new X509Certificate(withTrustedRoot.readCertificate());
  // A subject is only a name that another certificate could carry too; the fingerprint covers the
  // whole certificate.
  expect(certificate.subject).toContain('CN=ISRG Root X1');
  expect(certificate.fingerprint256).toBe(ISRG_ROOT_X1_SHA256);
});

test('prebuild points the manifest at a config that trusts the system and the bundled root', async () => {
  const config: ExpoConfig = {
    name: 'Kelvar',
    slug: 'kelvar-mobile',
    android: { package: 'id.kelvar.mobile' },
  };
  // Calling the plugin only registers its changes on the config; this call runs them against the
  // project folder.
  await compileModsAsync(withTrustedRoot(config), {
    projectRoot,
    platforms: ['android'],
    assertMissingModProviders: false,
  });

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  // The attribute that was there before must survive the edit.
  expect(application.$['android:name']).toBe('.MainApplication');

  expect(read('android/app/src/main/res/raw/isrg_root_x1.pem')).toBe(
    readFileSync(withTrustedRoot.CERTIFICATE_FILE, 'utf8'),
  );
  const release = read('android/app/src/main/res/xml/network_security_config.xml');
  expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
  // The pattern leaves room for nothing but whitespace between the two entries. Without the system
  // entry the app would trust the bundled root alone.
  expect(release).toMatch(
    /<trust-anchors>\s*<certificates src="system" \/>\s*<certificates src="@raw\/isrg_root_x1" \/>\s*<\/trust-anchors>/,
  );
  // Each debug config takes the place of the main one in its variant, so it must name the bundled
  // root again.
  for (const sourceSet of ['debug', 'debugOptimized']) {
    const debug = read(`android/app/src/${sourceSet}/res/xml/network_security_config.xml`);
    expect(debug).toContain('<base-config cleartextTrafficPermitted="true">');
    expect(debug).toContain('<certificates src="@raw/isrg_root_x1" />');
  }
});

test('a certificate file that is not one PEM certificate stops the prebuild', () => {
  const broken = path.join(projectRoot, 'broken.pem');
  // This text lacks the BEGIN CERTIFICATE line, so readCertificate throws at its pattern check.
  writeFileSync(broken, 'not a certificate');
  expect(() => withTrustedRoot.readCertificate(broken)).toThrow(/not a single PEM certificate/);
});
