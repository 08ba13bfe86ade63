/**
 * A leaving row: drawn pinned at its height first, then its height and its opacity fold together
 * over the length given, and the list hears of its end only once that length has passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppMotion } from '../../../tokens/appMotion';
import { Collapse } from '../Collapse';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
});

function rowWith(onGone: () => void) {
  const ui = (leaving: boolean) => (
    <Collapse testID="row" leaving={leaving} duration={300} onGone={onGone}>
      <Text>Entri</Text>
    </Collapse>
  );
  const view = render(ui(false));
  fireEvent(screen.getByTestId('row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 90 } },
  });
  return () => view.rerender(ui(true));
}

const row = () =>
  StyleSheet.flatten(screen.getByTestId('row').props.style) as {
    height: number;
    opacity: number;
  };

test('the row folds its height and opacity together and is gone when the fold is over', () => {
  const onGone = jest.fn();
  const leave = rowWith(onGone);
  expect(row().height).toBeUndefined();
  leave();
  expect(row()).toMatchObject({ height: 90, opacity: 1 });
  act(() => jest.advanceTimersByTime(16));
  act(() => jest.advanceTimersByTime(150));
  const { height, opacity } = row();
  expect(height).toBeGreaterThan(0);
  expect(height).toBeLessThan(90);
  // One curve moves both: the share of height left is the opacity left.
  expect(opacity).toBeCloseTo(height / 90, 5);
  expect(onGone).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(150));
  expect(row()).toMatchObject({ height: 0, opacity: 0 });
  expect(onGone).toHaveBeenCalledTimes(1);
});

test('with reduced motion the row is gone at once, without a fold', () => {
  act(() => AppMotion.overrideReduced(true));
  const onGone = jest.fn();
  rowWith(onGone)();
  expect(onGone).toHaveBeenCalledTimes(1);
});
