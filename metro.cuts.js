// Library modules that the builds answer with a small module of ours: parts of libraries that
// this app never runs, yet that their packages would carry into every build because Metro keeps
// every module a library imports, and one router helper that is kept between renders. Each rule
// names the importing files and the requests it answers; the models and screens import the
// libraries as usual. Jest resolves through the same rules (jest/resolver.js), so every test of
// the models runs against what the builds ship.
const { join } = require('node:path');

const OURS = (...parts) => join(__dirname, 'src', ...parts);
/** The folders of zod's own files that import its locale table and the parts below. */
const ZOD_INTERNALS = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)$/;

/**
 * `from` matches the folder of the importing file, `request` what it imports.
 * @type {readonly { why: string, from: RegExp, request: RegExp, to: string }[]}
 */
const CUTS = [
  {
    why: "zod's table of some fifty message locales: its messages never reach a student",
    from: ZOD_INTERNALS,
    request: /^\.\.\/locales\/index\.c?js$/,
    to: OURS('core', 'models', 'zodLocales.ts'),
  },
  {
    why: "zod's JSON Schema conversion and its ahead-of-time compiler: opt-in features no model uses",
    from: ZOD_INTERNALS,
    request:
      /^\.\.?\/(core\/)?(json-schema-processors|to-json-schema|from-json-schema|json-schema-generator|json-schema|compile)\.c?js$/,
    to: OURS('core', 'models', 'zodUnusedParts.ts'),
  },
  {
    // expo-router's native tabs draw Material Symbols on Android, and the symbol library packs
    // its whole icon font (almost 1 MB); the app's tabs are its own and its icons are drawn.
    why: 'the Material Symbols icon font, reached only through native tabs the app does not use',
    from: /[\\/]node_modules[\\/]expo-router([\\/]|$)/,
    request: /^expo-symbols$/,
    to: OURS('design_system', 'components', 'icons', 'noMaterialSymbols.ts'),
  },
  {
    // Our module calls the router's own helpers, and its import comes from src/, which no rule
    // matches.
    why: "the router's tab screens, worked out anew from the route tree on every render of the shell",
    from: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]ui$/,
    request: /^\.\/common(\.js)?$/,
    to: OURS('features', 'shell', 'tabTriggerScreens.ts'),
  },
  {
    // The router's index still names its deprecated tab layout, which brings the whole bottom-tab
    // navigator; the shell's tabs are built on the router's headless tabs.
    why: "the router's deprecated tab layout and the bottom-tab navigator behind it",
    from: /[\\/]node_modules[\\/]expo-router[\\/]build$/,
    request: /^\.\/layouts\/Tabs(\.js)?$/,
    to: OURS('features', 'shell', 'noRouterTabs.ts'),
  },
  {
    why: "the bottom-tab navigator, which the router's error view and toast ask only for its bar's context",
    from: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]views$/,
    request: /^\.\.\/react-navigation\/bottom-tabs(\/index)?(\.js)?$/,
    to: OURS('features', 'shell', 'tabBarHeightContext.ts'),
  },
  {
    // Only the browser build has this library; its animated views render again on each frame.
    why: "react-native-web's animated views, which render React on every frame of a script-driven motion",
    from: /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated$/,
    request: /^\.\/useAnimatedProps(\.js)?$/,
    to: OURS('design_system', 'components', 'motion', 'domAnimatedProps.ts'),
  },
];

/** Our module that answers `request` from a file in `originDir`, or null when no cut applies. */
function cutFor(originDir, request) {
  const cut = CUTS.find((c) => c.request.test(request) && c.from.test(originDir));
  return cut ? cut.to : null;
}

module.exports = { CUTS, cutFor };
