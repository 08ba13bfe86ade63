// Native modules that have no JavaScript side under jest get small stand-ins here.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Gestures and worklets have no native side under jest; the libraries ship their own stand-ins.

import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// Push messaging: no native side under jest. Tests that care replace single functions.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  default: { app: jest.fn(() => ({ name: '[DEFAULT]' })) },
}));

jest.mock('@react-native-firebase/messaging', () => {
  const unsubscribe = () => undefined;
  const messaging = {
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-push-token'),
    deleteToken: jest.fn(async () => undefined),
    onMessage: jest.fn(() => unsubscribe),
    onTokenRefresh: jest.fn(() => unsubscribe),
    onNotificationOpenedApp: jest.fn(() => unsubscribe),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
  };
  const withInstance =
    (name: keyof typeof messaging) =>
    (_instance: unknown, ...args: unknown[]) =>
      (messaging[name] as (...a: unknown[]) => unknown)(...args);
  return {
    __esModule: true,
    default: () => messaging,
    getMessaging: jest.fn(() => messaging),
    requestPermission: withInstance('requestPermission'),
    getToken: withInstance('getToken'),
    deleteToken: withInstance('deleteToken'),
    onMessage: withInstance('onMessage'),
    onTokenRefresh: withInstance('onTokenRefresh'),
    onNotificationOpenedApp: withInstance('onNotificationOpenedApp'),
    getInitialNotification: withInstance('getInitialNotification'),
    setBackgroundMessageHandler: withInstance('setBackgroundMessageHandler'),
    subscribeToTopic: withInstance('subscribeToTopic'),
    unsubscribeFromTopic: withInstance('unsubscribeFromTopic'),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  };
});

jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: {
    get: jest.fn(async () => ({})),
    set: jest.fn(async () => true),
    clearAll: jest.fn(async () => true),
    flush: jest.fn(async () => undefined),
  },
}));

// The platform's date and time dialogs: their native modules are looked up when the library loads.
// Tests that open one replace the dialog through the library's own jest helpers.
for (const spec of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// The navigation bar's native module, put where Expo's module registry looks first (the package
// exports no path to it). Tests of the bar's colours put a recording one in its place.
const expoRegistry = globalThis as { expo?: { modules?: Record<string, unknown> } };
expoRegistry.expo ??= {};
expoRegistry.expo.modules ??= {};
expoRegistry.expo.modules.ExpoNavigationBar ??= {
  setStyle: async () => undefined,
  setHidden: () => undefined,
};

// The device moves transitions on its UI thread, which jest lacks: a stand-in plays them on the
// faked clock, so tests read the values a phone would show.
jest.mock('./src/design_system/components/motion/TransitionView', () =>
  require('./src/design_system/components/motion/memoryTransitionView'),
);
// The library's mock leaves out the CSS curves that transitions are given: its own are added to
// the mock itself, which expo-router's test renderer hands out again when it mocks the library.
require('react-native-reanimated/mock').cubicBezier = jest.requireActual(
  'react-native-reanimated/lib/module/css/easing',
).cubicBezier;
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
