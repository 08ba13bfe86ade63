/**
 * The ring fills through its animated value alone: the ring itself renders when its value
 * changes, not on the frames of the fill, and rests at the dash offset of the clamped value.
 * The fill runs in the animation library's own test mode, which plays it on the faked clock.
 */
import { act, screen } from '@testing-library/react-native';

import * as ThemeProvider from '../../theme/ThemeProvider';
import { AppMotion } from '../../tokens/appMotion';
import { ProgressRing } from '../brand/ProgressRing';
import { RING_FILL_MS, ringGeometry, ringOffset } from '../brand/ringGeometry';
import { renderApp } from './testUtils';

jest.unmock('react-native-reanimated');

const { circumference } = ringGeometry(76, 7);
const offsetOf = (fraction: number) => ringOffset(circumference, fraction);

/** The arc's props as the UI thread last wrote them. */
function arcProps(): { strokeDashoffset: number; strokeOpacity: number } {
  const written = screen
    .UNSAFE_getAllByProps({ testID: 'progress-arc' })
    .find((node) => node.props.jestAnimatedProps);
  return written?.props.jestAnimatedProps.value;
}

/** The dash offset the arc is drawn with now. */
function drawnOffset(): number {
  return arcProps().strokeDashoffset;
}

let ringRenders: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The ring reads the palette once per render of its own.
  ringRenders = jest.spyOn(ThemeProvider, 'useAppColors');
});

afterEach(() => {
  ringRenders.mockRestore();
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
});

/** Plays `ms` of animation one frame at a time, as the phone would draw it. */
function playFrames(ms: number): void {
  for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(16));
}

/** Renders of the ring while `during` runs. */
function rendersDuring(during: () => void): number {
  const before = ringRenders.mock.calls.length;
  during();
  return ringRenders.mock.calls.length - before;
}

test('the first fill runs from empty to the value without rendering the ring per frame', () => {
  renderApp(<ProgressRing value={0.6} />);
  expect(drawnOffset()).toBeCloseTo(circumference);
  let midway = 0;
  const renders = rendersDuring(() => {
    playFrames(RING_FILL_MS / 2);
    midway = drawnOffset();
    playFrames(RING_FILL_MS);
  });
  expect(midway).toBeLessThan(circumference);
  expect(midway).toBeGreaterThan(offsetOf(0.6));
  expect(drawnOffset()).toBeCloseTo(offsetOf(0.6));
  expect(renders).toBe(0);
});

test.each([
  [0.25, 0.25],
  [1.4, 1],
  [Number.NaN, 0],
])('a later value %p goes on from the shown fraction to %p', (next, shown) => {
  const { rerender } = renderApp(<ProgressRing value={0.6} />);
  act(() => jest.advanceTimersByTime(RING_FILL_MS / 2));
  const from = drawnOffset();
  const renders = rendersDuring(() => {
    rerender(<ProgressRing value={next} />);
    playFrames(16);
    // The new run starts where the arc was, not from empty.
    expect(Math.abs(drawnOffset() - from)).toBeLessThan(circumference * 0.1);
    playFrames(RING_FILL_MS);
  });
  if (shown > 0) expect(drawnOffset()).toBeCloseTo(offsetOf(shown));
  else expect(screen.queryByTestId('progress-arc')).toBeNull();
  // The new value, and for a fall to 0 the arc leaving once it is empty.
  expect(renders).toBeLessThanOrEqual(shown > 0 ? 1 : 2);
});

test('the arc is hidden at an empty start, so its round cap draws no dot', () => {
  renderApp(<ProgressRing value={0.5} />);
  expect(arcProps().strokeOpacity).toBe(0);
  act(() => jest.advanceTimersByTime(RING_FILL_MS));
  expect(arcProps().strokeOpacity).toBe(1);
});

test('with reduced motion the ring rests at its value from the first frame', () => {
  act(() => AppMotion.overrideReduced(true));
  renderApp(<ProgressRing value={0.3} />);
  expect(drawnOffset()).toBeCloseTo(offsetOf(0.3));
});
