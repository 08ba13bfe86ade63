/**
 * The list scroll that follows a chosen curve, stops for a drag and jumps with reduced motion: on
 * the device in the animation library's own test mode, where its frames set the list's offset
 * through the library's `scrollTo`, and in the browser through the list's plain scroll.
 */
import { act, renderHook } from '@testing-library/react-native';
import { scrollTo } from 'react-native-reanimated';

import { AppMotion } from '../../tokens/appMotion';
import type { ScrollableList, ScrollAnimator } from '../motion/scrollAnimator';
// The device's file and the browser's, side by side (the linter's resolver takes both for one).
// eslint-disable-next-line import/no-duplicates
import { useScrollAnimator as onDevice } from '../motion/useScrollAnimator';
// eslint-disable-next-line import/no-duplicates
import { useScrollAnimator as inBrowser } from '../motion/useScrollAnimator.web';

// The library runs in its own test mode; only what reaches the native list is recorded: its
// ref holds the list as given rather than looking for a native view behind it.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated'),
  scrollTo: jest.fn(),
  useAnimatedRef: () => jest.requireActual('react').useRef(null),
}));

const SPEC = { duration: 220, curve: 'easeOutCubic' } as const;

let offsets: number[] = [];

function setup(use: () => ScrollAnimator<ScrollableList>, start: number) {
  const { result } = renderHook(use);
  const list = {
    scrollToOffset: ({ offset }: { offset: number }) => offsets.push(offset),
  } as unknown as ScrollableList;
  result.current.attach(list);
  act(() =>
    result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y: start } } } as never),
  );
  return result.current;
}

beforeEach(() => {
  jest.useFakeTimers();
  offsets = [];
  jest.mocked(scrollTo).mockImplementation((_list, _x, y) => void offsets.push(y));
});
afterEach(() => {
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
});

describe.each([
  ['on the device', onDevice],
  ['in the browser', inBrowser],
])('%s', (_where, use) => {
  test('moves to the target over 220 ms, decelerating', () => {
    const animator = setup(use, 100);
    act(() => animator.animateTo(600, SPEC));
    act(() => jest.advanceTimersByTime(110));
    // Past the middle of the way at the middle of the time.
    expect(offsets.at(-1)!).toBeGreaterThan(350);
    expect(offsets.at(-1)!).toBeLessThan(600);
    act(() => jest.advanceTimersByTime(150));
    expect(offsets.at(-1)).toBe(600);
  });

  test('a drag stops it where it is', () => {
    const animator = setup(use, 0);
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
    const animator = setup(use, 50);
    act(() => animator.animateTo(400, SPEC));
    expect(offsets).toEqual([400]);
  });
});
