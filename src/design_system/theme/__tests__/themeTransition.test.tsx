/**
 * A theme change cross-fades over 280 ms from a picture of the screen, drawing the app once; where
 * no picture comes it mixes the colours frame by frame; with reduced motion it applies at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, NativeModules, StyleSheet } from 'react-native';

import { AppColors } from '../../tokens/appColors';
import { AppMotion } from '../../tokens/appMotion';
import { AppTheme, type AppThemeData } from '../appTheme';
import { MemoryScreenCapture } from '../screenCapture/memoryScreenCapture';
import { useSystemBarsTheme } from '../systemBarsTheme';
import { AppThemeProvider, useAppTheme } from '../ThemeProvider';
import {
  CAPTURE_TIMEOUT_MS,
  lerpTheme,
  SHOT_END_GRACE_MS,
  SHOT_LOAD_TIMEOUT_MS,
  THEME_CHANGE_MS,
  ThemeTransitionFrame,
} from '../themeTransition';

const LIGHT = AppTheme.light();
const DARK = AppTheme.dark();
const FRAME_MS = 16;
const SHOT = 'theme-fade-shot';

type EndCallback = (result: { finished: boolean }) => void;

let capture: MemoryScreenCapture;
/** Every theme the app was drawn with, one entry a render. */
let drawn: AppThemeData[];
/** The brightness the system bars were painted for, one entry a render of theirs. */
let bars: string[];

/** The animations handed to the native side; each ends after its length, as the device's would. */
let nativeStart: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  nativeStart = jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...args: unknown[]) => {
      const [, , config, end] = args as [number, number, { frames: number[] }, EndCallback];
      setTimeout(() => end({ finished: true }), (config.frames.length - 1) * (1000 / 60));
    });
  // The module's own stand-in is a mock already: the spy is that same function, calls and all.
  nativeStart.mockClear();
  capture = new MemoryScreenCapture();
  drawn = [];
  bars = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => AppMotion.overrideReduced(null));
});

function App() {
  drawn.push(useAppTheme());
  return <Bars />;
}

function Bars() {
  bars.push(useSystemBarsTheme().brightness);
  return null;
}

function frame(target: AppThemeData) {
  return (
    <ThemeTransitionFrame target={target} capture={capture}>
      {(theme) => (
        <AppThemeProvider theme={theme}>
          <App />
        </AppThemeProvider>
      )}
    </ThemeTransitionFrame>
  );
}

function renderFrame(initial = LIGHT) {
  const view = render(frame(initial));
  return { change: (theme: AppThemeData) => view.rerender(frame(theme)) };
}

const shots = () => screen.queryAllByTestId(SHOT, { includeHiddenElements: true });
function shot(index: number) {
  const found = shots()[index];
  if (!found) throw new Error(`no picture ${index} is up`);
  return found;
}
const last = () => drawn[drawn.length - 1] as AppThemeData;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function answer(step: (c: MemoryScreenCapture) => void) {
  await act(async () => step(capture));
}

/** The picture that is up loads, and the frame after it the switch is made. */
function loadShot(index = shots().length - 1) {
  act(() => fireEvent(shot(index).findByType(Image), 'load'));
  advance(FRAME_MS);
}

/** From light to dark, up to the switch under the picture. */
async function fadingToDark() {
  const app = renderFrame();
  app.change(DARK);
  await answer((c) => c.succeed());
  loadShot();
  return app;
}

/** Renders of the app over the frames of `ms`, one frame at a time. */
function rendersOver(ms: number): number {
  const before = drawn.length;
  for (let t = 0; t < ms; t += FRAME_MS) advance(FRAME_MS);
  return drawn.length - before;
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

test('a change lays a picture over the app, draws the new theme once under it, and fades it', async () => {
  const app = renderFrame();
  // The render that brings the new target is the parent's own.
  app.change(DARK);
  const first = drawn.length;
  expect(capture.open).toBe(1);
  await answer((c) => c.succeed());
  // Up before anything changes under it, and out of reach of touches and screen readers.
  expect(shots()).toHaveLength(1);
  expect(shot(0).props).toMatchObject({
    pointerEvents: 'none',
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  });
  expect(screen.queryAllByTestId(SHOT)).toHaveLength(0);
  expect(last()).toBe(LIGHT);
  expect(drawn.length).toBe(first);

  loadShot();
  expect(drawn.length).toBe(first + 1);
  expect(last()).toBe(DARK);
  expect(bars[bars.length - 1]).toBe('light');
  // The view taken is kept as a view of its own, and opaque where no page draws.
  expect(screen.root.props.collapsable).toBe(false);
  expect(StyleSheet.flatten(screen.root.props.style).backgroundColor).toBe(
    AppColors.dark.background,
  );

  expect(rendersOver(THEME_CHANGE_MS / 2 - 2 * FRAME_MS)).toBe(0);
  expect(bars[bars.length - 1]).toBe('light');
  expect(rendersOver(THEME_CHANGE_MS / 2 + 2 * FRAME_MS)).toBe(0);
  expect(bars[bars.length - 1]).toBe('dark');
  expect(shots()).toHaveLength(0);
  expect(capture.released).toEqual(['file:///cache/shot-1.jpg']);
  expect(last()).toBe(DARK);
});

test('the picture fades linearly over 280 ms on the native side', async () => {
  await fadingToDark();
  expect(nativeStart).toHaveBeenCalledTimes(1);
  const { type, toValue, frames } = nativeStart.mock.calls[0][2];
  expect({ type, toValue }).toEqual({ type: 'frames', toValue: 0 });
  // One frame of the 60 a second over 280 ms, each the same step further.
  expect(frames).toHaveLength(Math.round(THEME_CHANGE_MS / (1000 / 60)) + 1);
  frames.forEach((f: number, i: number) => expect(f).toBeCloseTo(i / (frames.length - 1), 6));
});

// The last column: the pictures let go of, one that came too late or was given up.
test.each<[string, () => Promise<void>, number]>([
  ['the capture fails', () => answer((c) => c.fail()), 0],
  ['no picture can be taken', () => answer((c) => c.answerNull()), 0],
  ['the capture does not answer', async () => advance(CAPTURE_TIMEOUT_MS), 1],
  [
    'the picture does not load',
    async () => {
      await answer((c) => c.succeed());
      advance(SHOT_LOAD_TIMEOUT_MS);
    },
    1,
  ],
])(
  'when %s the colours mix frame by frame and the new theme arrives',
  async (_case, miss, released) => {
    renderFrame().change(DARK);
    await miss();
    expect(shots()).toHaveLength(0);
    expect(last()).toBe(LIGHT);

    advance(THEME_CHANGE_MS / 2);
    const between = last().colors.background;
    expect(between).not.toBe(AppColors.light.background);
    expect(between).not.toBe(AppColors.dark.background);
    // The fade of the colours draws the app on every frame.
    expect(rendersOver(THEME_CHANGE_MS / 2)).toBeGreaterThan(3);
    advance(THEME_CHANGE_MS);
    expect(last()).toBe(DARK);
    expect(bars[bars.length - 1]).toBe('dark');
    expect(shots()).toHaveLength(0);
    await answer((c) => {
      while (c.open > 0) c.succeed();
    });
    expect(shots()).toHaveLength(0);
    expect(capture.released).toHaveLength(released);
  },
);

test('a change during the fade starts from the screen, picture included, and ends on the newest theme', async () => {
  const app = await fadingToDark();
  advance(100);

  app.change(LIGHT);
  // The screen as it is, the first picture part faded over it, and held there meanwhile.
  expect(capture.open).toBe(1);
  advance(200);
  expect(shots()).toHaveLength(1);
  await answer((c) => c.succeed());
  expect(shots()).toHaveLength(2);
  loadShot(1);
  expect(last()).toBe(LIGHT);
  // The older picture lay under the newer one and is gone at once.
  expect(shots()).toHaveLength(1);
  expect(capture.released).toEqual(['file:///cache/shot-1.jpg']);

  expect(rendersOver(THEME_CHANGE_MS + 2 * FRAME_MS)).toBe(0);
  expect(shots()).toHaveLength(0);
  expect(capture.released).toEqual(['file:///cache/shot-1.jpg', 'file:///cache/shot-2.jpg']);
  expect(last()).toBe(LIGHT);
  expect(bars[bars.length - 1]).toBe('light');
});

test('a change during the fade whose picture fails lets the fading one go on from where it was held', async () => {
  const app = await fadingToDark();
  advance(100);
  app.change(LIGHT);
  advance(50);
  await answer((c) => c.fail());
  // The rest of the fade, from the opacity it was held at, on the native side as well.
  expect(nativeStart).toHaveBeenCalledTimes(2);
  const frames = nativeStart.mock.calls[1][2].frames as number[];
  // About 100 ms of it ran before it was held (the switch came within the frame before those).
  const rest = (frames.length - 1) * (1000 / 60);
  expect(rest).toBeGreaterThan(THEME_CHANGE_MS - 100 - 2 * FRAME_MS);
  expect(rest).toBeLessThanOrEqual(THEME_CHANGE_MS - 100 + FRAME_MS);
  advance(THEME_CHANGE_MS - 100 + FRAME_MS);
  expect(shots()).toHaveLength(0);
  expect(capture.released).toEqual(['file:///cache/shot-1.jpg']);
  advance(THEME_CHANGE_MS);
  expect(last()).toBe(LIGHT);
  expect(bars[bars.length - 1]).toBe('light');
});

test('a picture whose fade never reports its end still goes', async () => {
  nativeStart.mockImplementation(() => undefined);
  await fadingToDark();
  advance(THEME_CHANGE_MS + FRAME_MS);
  expect(shots()).toHaveLength(1);
  advance(SHOT_END_GRACE_MS);
  expect(shots()).toHaveLength(0);
  expect(last()).toBe(DARK);
  expect(bars[bars.length - 1]).toBe('dark');
});

test('a change back while the picture is taken leaves the app as it was', async () => {
  const app = renderFrame();
  app.change(DARK);
  app.change(LIGHT);
  const first = drawn.length;
  await answer((c) => c.succeed());
  expect(shots()).toHaveLength(0);
  expect(capture.released).toEqual(['file:///cache/shot-1.jpg']);
  advance(THEME_CHANGE_MS * 2);
  expect(drawn.length).toBe(first);
  expect(last()).toBe(LIGHT);
});

test('the picture taken for one change brings a newer one that came while it loaded', async () => {
  const third = AppTheme._build('light', AppColors.lerp(AppColors.light, AppColors.dark, 0.25));
  const app = renderFrame();
  app.change(DARK);
  await answer((c) => c.succeed());
  app.change(third);
  expect(capture.open).toBe(0);
  loadShot();
  expect(last()).toBe(third);
  advance(THEME_CHANGE_MS * 2);
  expect(shots()).toHaveLength(0);
});

test('with reduced motion the new theme applies at once, without a picture', () => {
  AppMotion.overrideReduced(true);
  renderFrame().change(DARK);
  expect(capture.open).toBe(0);
  expect(last()).toBe(DARK);
  expect(bars[bars.length - 1]).toBe('dark');
});

test('reduced motion asked for during a fade ends it on the new theme', async () => {
  const app = await fadingToDark();
  act(() => AppMotion.overrideReduced(true));
  app.change(LIGHT);
  expect(shots()).toHaveLength(0);
  expect(last()).toBe(LIGHT);
  expect(capture.released).toEqual(['file:///cache/shot-1.jpg']);
});

test('a new object of the same theme starts nothing', () => {
  const app = renderFrame();
  const again = AppTheme.light();
  app.change(again);
  expect(capture.open).toBe(0);
  expect(last()).toBe(again);
  advance(THEME_CHANGE_MS);
  expect(last()).toBe(again);
});

test('leaving during the fade lets go of the picture', async () => {
  const view = render(frame(LIGHT));
  view.rerender(frame(DARK));
  await answer((c) => c.succeed());
  loadShot();
  view.unmount();
  expect(capture.released).toEqual(['file:///cache/shot-1.jpg']);
});
