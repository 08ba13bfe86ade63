/**
 * The indeterminate bar's segment moves by a translation of its measured track, on the native
 * driver, never by a layout offset that only the script can write.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { AppMotion } from '../../../tokens/appMotion';
import { SweepSegment, sweepMotion } from '../SweepSegment';

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the clock is still fake, so updates they cause land before
// real timers return. Clearing the reduced-motion override keeps it out of the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
  jest.restoreAllMocks();
});

/**
 * The segment mounts only once a width above 0 is known, so the layout event is fired by hand on
 * the filling view, found by its pointerEvents.
 */
function renderOnTrack(width: number) {
  render(
    <View testID="track">
      <SweepSegment color="#123456" />
    </View>,
  );
  const fill = screen.UNSAFE_getByProps({ pointerEvents: 'none' });
  fireEvent(fill, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 4 } } });
}

test('the segment sweeps across the measured track on the native driver', () => {
  const timing = jest.spyOn(Animated, 'timing');
  renderOnTrack(200);
  const style = StyleSheet.flatten(screen.getByTestId('sweep-segment').props.style);
  expect(style).toMatchObject({ left: 0, width: 60 });
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ useNativeDriver: true }),
  );
});

test('nothing is drawn before the track is measured', () => {
  render(<SweepSegment color="#123456" />);
  expect(screen.queryByTestId('sweep-segment')).toBeNull();
});

// At width 200 the segment is 60 long and travels 260: halfway it stands at -60 + 130 = 70, and at
// the end at 200, just past the track.
test.each([
  [0, -60],
  [0.5, 70],
  [1, 200],
])('at time %p of a pass the segment stands at %p', (t, x) => {
  expect(sweepMotion(200).at(t).translateX).toBeCloseTo(x);
});
