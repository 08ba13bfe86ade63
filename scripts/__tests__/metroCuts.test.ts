/*
 * Checks the cut rules from both sides: requests that must be answered by a module under src, and
 * similar ones that must pass through untouched. These call cutFor directly with an importing
 * folder and a request. The last two tests load real modules through Jest's resolver, which uses
 * the same rules, to show that the replacements work in place.
 */
import { dirname, join } from 'node:path';

import { z } from 'zod';

const { cutFor } = require('../../metro.cuts') as {
  cutFor: (originDir: string, request: string) => string | null;
};

const ROOT = join(__dirname, '..', '..');
const modules = join(ROOT, 'node_modules');

describe('library parts the builds leave out', () => {
  // Each row gives the importing folder under node_modules, the request, and the file of ours that
  // answers it.
  test.each([
    ['zod/v4/core', '../locales/index.js', 'zodLocales.ts'],
    ['zod/v4/classic', '../locales/index.cjs', 'zodLocales.ts'],
    ['zod/v4/classic', '../core/json-schema-processors.js', 'zodUnusedParts.ts'],
    ['zod/v4/classic', '../core/to-json-schema.js', 'zodUnusedParts.ts'],
    ['zod/v4/classic', './from-json-schema.cjs', 'zodUnusedParts.ts'],
    ['zod/v4/core', './compile.js', 'zodUnusedParts.ts'],
    ['zod/v4/core', './json-schema-generator.js', 'zodUnusedParts.ts'],
    ['expo-router/build/native-tabs/utils', 'expo-symbols', 'noMaterialSymbols.ts'],
    ['expo-router/build/ui', './common', 'tabTriggerScreens.ts'],
    ['expo-router/build/ui', './common.js', 'tabTriggerScreens.ts'],
    ['expo-router/build', './layouts/Tabs', 'noRouterTabs.ts'],
    ['expo-router/build/views', '../react-navigation/bottom-tabs', 'tabBarHeightContext.ts'],
    [
      'react-native-web/dist/vendor/react-native/Animated',
      './useAnimatedProps',
      'domAnimatedProps.ts',
    ],
  ])('%s asking for %s gets %s', (from, request, ours) => {
    const to = cutFor(join(modules, from), request);
    // When no rule applies, cutFor gives null; the && then passes null on and toBe(true) fails,
    // instead of dirname throwing.
    expect(to && dirname(to).startsWith(join(ROOT, 'src'))).toBe(true);
    expect(to?.endsWith(ours)).toBe(true);
  });

  test.each([
    // The same names elsewhere are somebody else's files.
    ['zod/v4/core', './schemas.js'],
    ['zod/v4/classic', '../locales/en.js'],
    ['some-library/lib', './compile.js'],
    ['some-library/lib', '../locales/index.js'],
    // Our own code asking for the symbol library gets it (the lint forbids it).
    ['../src/design_system/components', 'expo-symbols'],
    // The router's helpers asked for by our module that wraps them, or elsewhere in the router.
    ['../src/features/shell', 'expo-router/build/ui/common'],
    ['expo-router/build/link', './common'],
    // The navigator's own files, and the one context file our module takes from it.
    ['expo-router/build/layouts', './TabsClient'],
    ['expo-router/build/react-navigation', './bottom-tabs'],
    [
      '../src/features/shell',
      'expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext',
    ],
    // The phone's animated views are the platform's own.
    ['react-native/Libraries/Animated', './useAnimatedProps'],
  ])('%s asking for %s is left alone', (from, request) => {
    // A rule needs both halves to match. './compile.js' fits zod's request pattern, but
    // some-library/lib is not a zod folder; '../locales/en.js' comes from the right folder, but
    // the rule takes only the index. Rows that begin with ../src climb out of node_modules into
    // our own code.
    expect(cutFor(join(modules, from), request)).toBeNull();
  });

  test("the router's error view reads the navigator's own tab bar context", () => {
    const ours = require('../../src/features/shell/tabBarHeightContext') as Record<string, unknown>;
    const theirs =
      require('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext') as Record<
        string,
        unknown
      >;
    expect(ours.BottomTabBarHeightContext).toBeDefined();
    // React matches a context by object identity. An equal copy made by a second createContext
    // would never receive the value that the navigator provides.
    expect(ours.BottomTabBarHeightContext).toBe(theirs.BottomTabBarHeightContext);
  });

  test('tests run against the cut library, and the models still read answers', () => {
    // The cast is needed because zod's types still declare what the cut takes away at run time.
    expect((z as unknown as Record<string, unknown>).toJSONSchema).toBeUndefined();
    expect((z as unknown as Record<string, unknown>).compile).toBeUndefined();
    const schema = z.object({ id: z.number().int(), nama: z.string().min(1) });
    expect(schema.parse({ id: 7, nama: 'Rina' })).toEqual({ id: 7, nama: 'Rina' });
    // Both fields are wrong here, since nama is missing; zod reports them in the schema's order,
    // so the first issue is the one about id.
    const failed = schema.safeParse({ id: 'x' });
    expect(failed.success).toBe(false);
    // Messages still come from the one English locale.
    expect(failed.error?.issues[0]?.message).toMatch(/expected number/i);
  });
});
