// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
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

// zod's index re-exports its table of some fifty message locales, which nothing here reads; the
// library registers its English default by its own path. Its table resolves to ours, which holds
// only that English one.
const ZOD_LOCALE_TABLE = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)[\\/][^\\/]+$/;
const ZOD_LOCALES_OF_OURS = join(__dirname, 'src', 'core', 'models', 'zodLocales.ts');
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    ZOD_LOCALE_TABLE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES_OF_OURS };
  }
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
