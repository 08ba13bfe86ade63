// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-*/*',
      'artifacts/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-svg',
              message:
                "Draw with the design system's shapes (components/svg), which the browser draws itself.",
            },
            {
              name: 'expo-symbols',
              message: 'Its icon font is left out of the builds (metro.cuts.js); use AppIcon.',
            },
          ],
          patterns: [
            {
              group: ['expo-router/unstable-native-tabs'],
              message: 'Its icons need the symbol font the builds leave out (metro.cuts.js).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.config.js', '**/*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The one door to the device's SVG library.
    files: ['src/design_system/components/svg.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty destructuring by design.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Each model is a value (schema, fromJson, toJson) and a type of the same name.
    files: ['src/core/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Config plugins and the app config run in Node at prebuild, as CommonJS.
    files: ['plugins/*.js', 'app.config.js', 'metro.cuts.js', 'jest/resolver.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    // jest.mock factories and module-loading tests need require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
