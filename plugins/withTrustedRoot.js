/**
 * Expo config plugin: the Android app trusts the public root ISRG Root X1 in addition to the
 * system's roots.
 *
 * React Native's HTTP stack takes its trust from the platform, so the extra root is set where
 * Android reads it: at prebuild the certificate (PEM, beside this file) is copied into the app's
 * raw resources, a network security config that names it beside the system roots is written, and
 * the manifest's application points at that config.
 *
 * A network security config overrides the manifest's `usesCleartextTraffic`, which the debug
 * manifests of the template turn on for the development server. The debug variants therefore get
 * their own copy of the config that keeps plain HTTP allowed; release builds allow HTTPS only.
 */
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERTIFICATE_FILE = path.join(__dirname, 'certs', 'isrg_root_x1.pem');
const RAW_RESOURCE = 'isrg_root_x1';
const CONFIG_RESOURCE = 'network_security_config';
const CONFIG_REFERENCE = `@xml/${CONFIG_RESOURCE}`;
/** Source sets of the template's debuggable variants, which talk to the dev server over HTTP. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function networkSecurityConfigXml({ cleartextPermitted }) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withTrustedRoot.js at prebuild. -->',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartextPermitted ? 'true' : 'false'}">`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${RAW_RESOURCE}" />`,
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function readCertificate(file = CERTIFICATE_FILE) {
  const pem = fs.readFileSync(file, 'utf8');
  if (
    !/^-----BEGIN CERTIFICATE-----\r?\n[A-Za-z0-9+/=\r\n]+-----END CERTIFICATE-----\s*$/.test(pem)
  ) {
    throw new Error(`withTrustedRoot: ${file} is not a single PEM certificate`);
  }
  return pem;
}

/** Points the manifest's application at the network security config. */
function setNetworkSecurityConfig(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:networkSecurityConfig'] = CONFIG_REFERENCE;
  return androidManifest;
}

/** Writes the certificate and the configs under the app module (`android/app`). */
function writeTrustFiles(appModuleDir, certificatePem) {
  const write = (relative, text) => {
    const target = path.join(appModuleDir, relative);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, text);
  };
  write(`src/main/res/raw/${RAW_RESOURCE}.pem`, certificatePem);
  write(
    `src/main/res/xml/${CONFIG_RESOURCE}.xml`,
    networkSecurityConfigXml({ cleartextPermitted: false }),
  );
  for (const sourceSet of DEBUG_SOURCE_SETS) {
    write(
      `src/${sourceSet}/res/xml/${CONFIG_RESOURCE}.xml`,
      networkSecurityConfigXml({ cleartextPermitted: true }),
    );
  }
}

const withTrustedRoot = (config, props = {}) => {
  const certificateFile = props.certificateFile ?? CERTIFICATE_FILE;
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const appModuleDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      writeTrustFiles(appModuleDir, readCertificate(certificateFile));
      return modConfig;
    },
  ]);
};

module.exports = withTrustedRoot;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.readCertificate = readCertificate;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.writeTrustFiles = writeTrustFiles;
module.exports.CERTIFICATE_FILE = CERTIFICATE_FILE;
