// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);

// Babel inlines EXPO_PUBLIC_* values into the transformed files, but Metro's transform cache does
// not key on them: a build for other backend bases would reuse the old ones. One cache per set of
// values keeps warm builds fast and correct.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const cacheKey = createHash('sha1').update(publicEnv).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: join(tmpdir(), 'kelvar-metro-cache', cacheKey) })];

const { cutFor } = require('./metro.cuts');
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const ours = cutFor(dirname(context.originModulePath), moduleName);
  if (ours) return { type: 'sourceFile', filePath: ours };
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
