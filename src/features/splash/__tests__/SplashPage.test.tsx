/*
 * Tests the splash on two levels: the timeline's pure functions at chosen points, and the rendered
 * page under faked time. The page tests read opacity and transforms from the flattened styles, and
 * the three ways of reaching the end of the entrance share one check of the final frame. The last
 * group covers the hand-back through onLeave, which needs both a finished boot and a frame that is
 * still wanted.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@/design_system/components/__tests__/testUtils';
import { AppMotion } from '@/design_system/tokens/appMotion';
import { AppText } from '@/design_system/tokens/appText';

import { SplashPage } from '../SplashPage';
import {
  RAY_COUNT,
  SPLASH_ENTRANCE_MS,
  splashLook,
  splashProgress,
  sunRayAlpha,
  sunRayLines,
} from '../splashTimeline';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    opacity: number;
    transform?: Record<string, number>[];
  };
}

/**
 * Searches the transform list for the entry holding this key, so the order of transforms does not
 * matter; undefined when the view has none.
 */
function transformOf(testID: string, key: string): number | undefined {
  return styleOf(testID).transform?.find((t) => key in t)?.[key];
}

/**
 * The end state shared by the full entrance, by reduced motion from the start and by reduced
 * motion set midway. Opacity 0.55 and 0.25rad are the wreath's values at full growth.
 */
function expectFinalFrame() {
  expect(styleOf('splash-mark').opacity).toBe(1);
  expect(transformOf('splash-mark', 'scale')).toBeCloseTo(1, 5);
  expect(screen.getAllByTestId('sun-ray')).toHaveLength(RAY_COUNT);
  expect(styleOf('sun-rays').opacity).toBeCloseTo(0.55, 5);
  expect(styleOf('sun-rays').transform).toEqual([{ rotate: '0.25rad' }]);
  expect(styleOf('splash-names').opacity).toBe(1);
  expect(transformOf('splash-names', 'translateY')).toBeCloseTo(0, 5);
  expect(styleOf('splash-loader').opacity).toBe(1);
  expect(screen.getByText('KELVAR')).toBeOnTheScreen();
  expect(screen.getByText('Universitas Baskaranti Tarq')).toBeOnTheScreen();
}

// The native driver's frames never reach the test's copy of a value; the JS driver runs the same
// timeline on the faked clock.
jest.mock('@/design_system/components/useTween', () => ({
  ...jest.requireActual('@/design_system/components/useTween'),
  NATIVE_DRIVER: false,
}));

afterEach(() => {
  // The override outlives a single render, so it is cleared here; otherwise later tests would
  // start with reduced motion.
  act(() => AppMotion.overrideReduced(null));
  jest.useRealTimers();
});

describe('the entrance timeline', () => {
  // A null cell is not checked. At 0.45, for example, only the text is pinned, still at 0 because
  // its interval has not begun.
  test.each([
    // t, mark, rays, text
    [0, 0, 0, 0],
    [0.1, null, 0, 0],
    [0.45, null, null, 0],
    [0.55, 1, null, null],
    [0.9, 1, 1, null],
    [1, 1, 1, 1],
  ])('at %d the stretches before and after their intervals are at rest', (t, mark, rays, text) => {
    const p = splashProgress(t);
    if (mark !== null) expect(p.mark).toBeCloseTo(mark, 6);
    if (rays !== null) expect(p.rays).toBeCloseTo(rays, 6);
    if (text !== null) expect(p.text).toBeCloseTo(text, 6);
  });

  test('the mark overshoots past full size before it settles, its opacity held at 1', () => {
    let peak = 0;
    // Samples the mark's whole stretch, which the table above shows settled at 0.55, in steps fine
    // enough to catch the peak.
    for (let t = 0; t <= 0.55; t += 0.005) peak = Math.max(peak, splashProgress(t).mark);
    expect(peak).toBeGreaterThan(1.02);
    const look = splashLook(peak, 0);
    // The same peak goes into both values: opacity is capped at 1, while scale is let past full
    // size.
    expect(look.markOpacity).toBe(1);
    expect(look.markScale).toBeGreaterThan(1);
    // The hidden start that the page test below finds again in the rendered styles: scale 0.7 and
    // an offset of 12.
    expect(splashLook(0, 0)).toEqual({
      markOpacity: 0,
      markScale: 0.7,
      textOpacity: 0,
      textOffset: 12,
      loaderOpacity: 0,
    });
  });

  test('rays: none at 0, sixteen of alternating length that turn while they grow', () => {
    expect(sunRayLines(0, 220)).toEqual([]);
    expect(sunRayLines(-0.1, 220)).toEqual([]);
    const lines = sunRayLines(1, 220);
    expect(lines).toHaveLength(16);
    const length = (l: (typeof lines)[number]) => Math.hypot(l.x2 - l.x1, l.y2 - l.y1);
    // Inner radius 0.6 × 110 = 66; full length 0.32 × 110 = 35.2; odd rays 0.6 of it.
    expect(Math.hypot(lines[0]!.x1 - 110, lines[0]!.y1 - 110)).toBeCloseTo(66, 6);
    expect(length(lines[0]!)).toBeCloseTo(35.2, 6);
    expect(length(lines[1]!)).toBeCloseTo(21.12, 6);
    // Ray 0 points along the x axis before turning, so its angle at full growth is the turn alone,
    // 0.25 rad.
    expect(Math.atan2(lines[0]!.y1 - 110, lines[0]!.x1 - 110)).toBeCloseTo(0.25, 6);
    // Growth is linear in the progress: half of 35.2 is 17.6, and likewise the alpha is half of
    // 0.55, 0.275.
    expect(length(sunRayLines(0.5, 220)[0]!)).toBeCloseTo(17.6, 6);
    expect(sunRayAlpha(0.5)).toBeCloseTo(0.275, 6);
  });
});

describe('SplashPage', () => {
  test('with reduced motion the first frame is the final one', () => {
    act(() => AppMotion.overrideReduced(true));
    renderApp(<SplashPage booted={false} onLeave={jest.fn()} />);
    expectFinalFrame();
  });

  test('without it, the entrance starts hidden and ends in the same final state', () => {
    jest.useFakeTimers();
    renderApp(<SplashPage booted={false} onLeave={jest.fn()} />, 'dark');
    expect(styleOf('splash-mark').opacity).toBe(0);
    expect(transformOf('splash-mark', 'scale')).toBeCloseTo(0.7, 5);
    // The rays are there, but nothing of them shows until they begin to grow.
    expect(styleOf('sun-rays').opacity).toBe(0);
    expect(styleOf('splash-names').opacity).toBe(0);
    expect(transformOf('splash-names', 'translateY')).toBeCloseTo(12, 5);
    // The extra 100 ms lets the driver's last frame land after the nominal end.
    act(() => jest.advanceTimersByTime(SPLASH_ENTRANCE_MS + 100));
    expectFinalFrame();
  });

  test('reduced motion reported during the entrance ends it at once', () => {
    jest.useFakeTimers();
    renderApp(<SplashPage booted={false} onLeave={jest.fn()} />);
    // Well short of the entrance's end, so the final frame checked next can only come from the
    // override.
    act(() => jest.advanceTimersByTime(200));
    act(() => AppMotion.overrideReduced(true));
    expectFinalFrame();
  });
});

describe('the hand-back once booted', () => {
  test('booted before the first draw: the first draw schedules it, after that frame', () => {
    jest.useFakeTimers();
    const onLeave = jest.fn();
    renderApp(<SplashPage booted onLeave={onLeave} />);
    // Rendering has already run the effect, but the call waits in requestAnimationFrame, which the
    // faked clock holds until it is advanced.
    expect(onLeave).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    // No exact count is asked for, since every draw while booted schedules another hand-back.
    expect(onLeave).toHaveBeenCalled();
  });

  test('the boot ending later hands back once the page is drawn with it', () => {
    jest.useFakeTimers();
    const onLeave = jest.fn();
    const { rerender } = renderApp(<SplashPage booted={false} onLeave={onLeave} />);
    act(() => jest.advanceTimersByTime(SPLASH_ENTRANCE_MS));
    // The end of the entrance alone must not leave the page; only booted does.
    expect(onLeave).not.toHaveBeenCalled();
    rerender(<SplashPage booted onLeave={onLeave} />);
    act(() => jest.advanceTimersByTime(50));
    expect(onLeave).toHaveBeenCalled();
  });

  test('the draw that hands back leaves the entrance as it is drawn', () => {
    jest.useFakeTimers();
    // The title's style is asked for once per drawing of the scene.
    const titles = jest.spyOn(AppText, 'displayLg');
    try {
      const { rerender } = renderApp(<SplashPage booted={false} onLeave={() => undefined} />);
      // Taken after the first render, so the comparison below counts only what the rerender adds.
      // The memoised scene gets the same colours and inset, and so is not drawn again.
      const drawn = titles.mock.calls.length;
      rerender(<SplashPage booted onLeave={() => undefined} />);
      expect(titles).toHaveBeenCalledTimes(drawn);
    } finally {
      titles.mockRestore();
    }
  });

  test('covered by another page, or closed before the frame, it does not navigate', () => {
    jest.useFakeTimers();
    const onLeave = jest.fn();
    const covered = renderApp(<SplashPage booted onLeave={onLeave} isTopmost={() => false} />);
    act(() => jest.advanceTimersByTime(50));
    // Removes the covered page first, so that the second half tests the closed page on its own.
    covered.unmount();
    // Unmounting before the clock moves cancels the pending frame. Here isTopmost keeps its
    // default of true, so only that cancelling prevents the call.
    renderApp(<SplashPage booted onLeave={onLeave} />).unmount();
    act(() => jest.advanceTimersByTime(50));
    expect(onLeave).not.toHaveBeenCalled();
  });
});
