/** A theme change cross-fades over 280 ms; with reduced motion it applies at once. */
import { act, renderHook } from '@testing-library/react-native';

import { AppColors } from '../../tokens/appColors';
import { AppMotion } from '../../tokens/appMotion';
import { AppTheme, type AppThemeData } from '../appTheme';
import { lerpTheme, THEME_CHANGE_MS, useThemeTransition } from '../themeTransition';

const LIGHT = AppTheme.light();
const DARK = AppTheme.dark();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  AppMotion.overrideReduced(null);
});

function changeToDark() {
  const hook = renderHook(({ theme }: { theme: AppThemeData }) => useThemeTransition(theme), {
    initialProps: { theme: LIGHT },
  });
  hook.rerender({ theme: DARK });
  return hook;
}

test.each([
  [0, LIGHT],
  [1, DARK],
])('lerpTheme at %d is the end itself', (t, expected) => {
  expect(lerpTheme(LIGHT, DARK, t)).toBe(expected);
});

test('half-way the colours are mixed and the brightness has turned', () => {
  const half = lerpTheme(LIGHT, DARK, 0.5);
  expect(half.colors).toEqual(AppColors.lerp(AppColors.light, AppColors.dark, 0.5));
  expect(half.brightness).toBe('dark');
  expect(lerpTheme(LIGHT, DARK, 0.49).brightness).toBe('light');
});

test('the change runs over 280 ms, through mixed colours, and ends on the new theme', () => {
  const hook = changeToDark();
  expect(hook.result.current.colors.background).toBe(AppColors.light.background);
  act(() => jest.advanceTimersByTime(THEME_CHANGE_MS / 2));
  const between = hook.result.current.colors.background;
  expect(between).not.toBe(AppColors.light.background);
  expect(between).not.toBe(AppColors.dark.background);
  act(() => jest.advanceTimersByTime(THEME_CHANGE_MS));
  expect(hook.result.current).toBe(DARK);
});

test('with reduced motion the new theme applies at once', () => {
  AppMotion.overrideReduced(true);
  const hook = changeToDark();
  act(() => jest.advanceTimersByTime(0));
  expect(hook.result.current).toBe(DARK);
});

test('a new object of the same theme starts nothing', () => {
  const hook = renderHook(({ theme }: { theme: AppThemeData }) => useThemeTransition(theme), {
    initialProps: { theme: LIGHT },
  });
  const again = AppTheme.light();
  hook.rerender({ theme: again });
  expect(hook.result.current).toBe(again);
  act(() => jest.advanceTimersByTime(THEME_CHANGE_MS));
  expect(hook.result.current).toBe(again);
});
