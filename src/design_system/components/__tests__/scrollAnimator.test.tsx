/** The list scroll that follows a chosen curve, stops for a drag and jumps with reduced motion. */
import { act, renderHook } from '@testing-library/react-native';

import { AppCurves, AppMotion } from '../../tokens/appMotion';
import { useScrollAnimator } from '../motion/useScrollAnimator';

const SPEC = { duration: 220, easing: AppCurves.easeOutCubic };

function setup(start: number) {
  const offsets: number[] = [];
  const { result } = renderHook(() => useScrollAnimator((y) => offsets.push(y)));
  act(() =>
    result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y: start } } } as never),
  );
  return { animator: result.current, offsets };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
});

test('moves to the target over 220 ms, decelerating', () => {
  const { animator, offsets } = setup(100);
  act(() => animator.animateTo(600, SPEC));
  act(() => jest.advanceTimersByTime(110));
  // Past the middle of the way at the middle of the time.
  expect(offsets.at(-1)!).toBeGreaterThan(350);
  expect(offsets.at(-1)!).toBeLessThan(600);
  act(() => jest.advanceTimersByTime(150));
  expect(offsets.at(-1)).toBe(600);
  expect(animator.offset).toBe(600);
});

test('a drag stops it where it is', () => {
  const { animator, offsets } = setup(0);
  act(() => animator.animateTo(900, SPEC));
  act(() => jest.advanceTimersByTime(60));
  act(() => animator.onScrollBeginDrag());
  const stoppedAt = offsets.length;
  act(() => jest.advanceTimersByTime(300));
  expect(offsets.length).toBe(stoppedAt);
  expect(offsets.at(-1)!).toBeLessThan(900);
});

test('with reduced motion it jumps', () => {
  act(() => AppMotion.overrideReduced(true));
  const { animator, offsets } = setup(50);
  act(() => animator.animateTo(400, SPEC));
  expect(offsets).toEqual([400]);
});
