/**
 * What a view hands the device to move: the properties, the length and the named curve's control
 * points, nothing for a change drawn at once; and the rule that the device's view takes plain
 * values, which the test stand-in holds to.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppMotion, curvePoints } from '../../../tokens/appMotion';
import { TransitionView } from '../TransitionView';
import { transitionStyle } from '../transition';
import { useTransitionStyle } from '../useTransitionStyle';

afterEach(() => act(() => AppMotion.overrideReduced(null)));

test('a transition names its properties, its length in ms and the curve by its control points', () => {
  const style = transitionStyle(['height', 'backgroundColor'], 220, 'standard') as Record<
    string,
    unknown
  >;
  expect(style.transitionProperty).toEqual(['height', 'backgroundColor']);
  expect(style.transitionDuration).toBe(220);
  const [x1, y1, x2, y2] = curvePoints('standard');
  expect(style.transitionTimingFunction).toMatchObject({ x1, y1, x2, y2 });
  expect(
    (transitionStyle('width', 160, 'linear') as Record<string, unknown>).transitionTimingFunction,
  ).toBe('linear');
  // One object per distinct transition: the style around it changes, the transition does not.
  expect(transitionStyle(['height', 'backgroundColor'], 220, 'standard')).toBe(style);
});

test.each([
  ['a change', false, false, true],
  ['an instant change', true, false, false],
  ['reduced motion', false, true, false],
])('%s: whether a transition is handed out', (_case, instant, reduced, moves) => {
  act(() => AppMotion.overrideReduced(reduced));
  const { result } = renderHook(() => useTransitionStyle('height', 220, 'standard', instant));
  expect(result.current !== null).toBe(moves);
});

test('the device view takes no Animated value in its style', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<TransitionView style={{ opacity: new Animated.Value(1) }} />)).toThrow(
    /plain values/,
  );
});
