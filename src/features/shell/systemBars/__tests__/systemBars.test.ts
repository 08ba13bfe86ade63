/**
 * The device's system bars for the theme, with expo-navigation-bar's own JavaScript in play and
 * only its native module replaced (the package exports no path to it, so the stand-in is put where
 * Expo's module registry looks first).
 */
import type * as SystemBars from '../systemBars';

const mockNative = { setStyle: jest.fn(async (_style: string) => undefined), setHidden: jest.fn() };
const registry = globalThis as { expo?: { modules?: Record<string, unknown> } };
registry.expo ??= {};
registry.expo.modules ??= {};
registry.expo.modules.ExpoNavigationBar = mockNative;
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

const { paintSystemBars } = require('../systemBars') as typeof SystemBars;

beforeEach(() => mockNative.setStyle.mockClear());

test('the navigation bar draws light buttons on the dark theme and dark ones on the light', () => {
  paintSystemBars({ dark: true, background: '#0E1512FF' });
  // The bar's style names its content: "light" buttons for a dark ground.
  expect(mockNative.setStyle).toHaveBeenLastCalledWith('light');
  paintSystemBars({ dark: false, background: '#FBFAF7FF' });
  expect(mockNative.setStyle).toHaveBeenLastCalledWith('dark');
  paintSystemBars({ dark: true, background: '#0E1512FF' });
  expect(mockNative.setStyle.mock.calls.map(([style]) => style)).toEqual([
    'light',
    'dark',
    'light',
  ]);
});

test('a bar that cannot be styled leaves the theme change standing', () => {
  mockNative.setStyle.mockImplementationOnce(() => {
    throw new Error('no activity');
  });
  expect(() => paintSystemBars({ dark: false, background: '#FBFAF7FF' })).not.toThrow();
});
