// Every run uses one fixed Indonesian zone, whatever the machine's; workers inherit it.
process.env.TZ = 'Asia/Jakarta';

/** @type {import('jest').Config} */
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The builds' library cuts (metro.cuts.js).
  resolver: '<rootDir>/jest/resolver.js',
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@notifee/.*|@react-native-firebase/.*|react-native-svg|jotai|jotai-family|standard-navigation))',
      ],
    },
    {
      // Node-only code and tests that talk to real servers on loopback.
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo reads EXPO_PUBLIC_* settings through this small ES module.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
    {
      // The pure date, task-board and to-do planner logic once more outside Indonesia.
      ...shared,
      displayName: 'other-zone',
      testEnvironment: '<rootDir>/jest/otherZoneEnvironment.js',
      testMatch: [
        '<rootDir>/src/core/utils/dateFmt.test.ts',
        '<rootDir>/src/core/utils/taskBoard.test.ts',
        '<rootDir>/src/features/todo/todoModels.test.ts',
        '<rootDir>/src/features/todo/todoController.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
