/*
 * Checks theme building, the choice of theme by mode, and the numbers of the page fade-through,
 * all by calling plain functions without rendering. The theme cases share one piece of mutable
 * state, `AppRuntime.isRealRun`, which is read when a theme is built, so a theme has to be built
 * after the flag is set.
 */
import { AppRuntime } from '../../runtime';
import { AppColors } from '../../tokens/appColors';
import { AppTheme } from '../appTheme';
import { fadeThroughFrame, pageTransitionOptions } from '../pageTransition';
import { resolveTheme } from '../ThemeProvider';

describe('theme', () => {
  // Runs after a failed test as well, so a flag left on cannot give later themes the real fonts.
  afterEach(() => {
    AppRuntime.isRealRun = false;
  });

  test('each theme carries its palette and the mapped scheme', () => {
    const dark = AppTheme.dark();
    expect(dark.brightness).toBe('dark');
    // Identity, not equality: the theme must hold the shared palette object itself.
    expect(dark.colors).toBe(AppColors.dark);
    expect(dark.scaffoldBackground).toBe('#0E1512FF');
    expect(dark.colorScheme.onError).toBe('#FFFFFFFF');
    expect(AppTheme.light().colorScheme.secondary).toBe(AppColors.light.accent);
    expect(dark.selectionColor).toBe('#35B17838');
    expect(dark.navigation.colors.background).toBe(AppColors.dark.background);
  });

  test('the text theme carries the app font only in a real run', () => {
    expect(AppTheme.light().textFontFamily).toEqual({});
    AppRuntime.isRealRun = true;
    expect(AppTheme.light().textFontFamily.regular).toBe('PlusJakartaSans_400Regular');
  });

  // Columns are mode, platform scheme and expected brightness; a null scheme is not 'dark', so
  // "system" falls to light.
  test.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
  ] as const)('mode %s with system %p is %s', (mode, system, brightness) => {
    expect(resolveTheme(mode, system).brightness).toBe(brightness);
  });
});

describe('page fade-through', () => {
  test('at v = 0.35 the entering page is still invisible; just above it is fully covered', () => {
    expect(fadeThroughFrame(0.35, 0).visible).toBe(false);
    // Only 0.0001 past the threshold, so the values have barely left their starting points and
    // three decimals still match.
    const f = fadeThroughFrame(0.3501, 0);
    expect(f.visible).toBe(true);
    expect(f.scrimOpacity).toBeCloseTo(1, 3);
    expect(f.scale).toBeCloseTo(0.96, 3);
    expect(f.shiftFraction).toBeCloseTo(0.03, 3);
  });

  test('a settled page is in place without scrim', () => {
    expect(fadeThroughFrame(1, 0)).toEqual({
      visible: true,
      shiftFraction: 0,
      scale: 1,
      scrimOpacity: 0,
    });
  });

  test('a covered page is hidden behind the scrim and scaled to 0.975', () => {
    const f = fadeThroughFrame(1, 0.36);
    expect(f.scrimOpacity).toBe(1);
    expect(f.scale).toBeCloseTo(0.975);
  });

  test('reduced motion shows pages without a transition', () => {
    expect(pageTransitionOptions(true)).toEqual({ animation: 'none' });
    expect(pageTransitionOptions(false)).toEqual({ animation: 'fade', animationDuration: 260 });
  });
});
