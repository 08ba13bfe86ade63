/**
 * The reveal of a tab that becomes current: it rises 1.4 % of its height, grows from 98.5 % and
 * comes out of the page colour within 240 ms; the first tab shows at once, and reduced motion
 * shows every tab at once.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@/design_system/components/__tests__/testUtils';
import { AppMotion } from '@/design_system/tokens/appMotion';

import { BRANCH_REVEAL_MS, FadeBranchContainer } from '../AppShell';

// The native driver's frames never reach the test's copy of a value; the JS driver runs the same
// motion on the faked clock.
jest.mock('@/design_system/components/useTween', () => ({
  ...jest.requireActual('@/design_system/components/useTween'),
  NATIVE_DRIVER: false,
}));

const ALL = { includeHiddenElements: true } as const;
const look = (testID: string, branch: number) =>
  StyleSheet.flatten(screen.getAllByTestId(testID, ALL)[branch]!.props.style) as {
    opacity?: number;
    transform?: Record<string, number>[];
  };
const transformOf = (branch: number, key: string) =>
  look('branch-content', branch).transform?.find((t) => key in t)?.[key];

const tabs = (current: number) => (
  <FadeBranchContainer
    currentIndex={current}
    branches={[<Text key="a">a</Text>, <Text key="b">b</Text>]}
  />
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
});

test('the first tab shows at once; a tab that becomes current rises out of the page colour', () => {
  const { rerender } = renderApp(tabs(0));
  expect(look('branch-cover', 0).opacity).toBe(0);
  expect(transformOf(0, 'scale')).toBe(1);

  rerender(tabs(1));
  // The reveal's first frame is its start, never its end.
  expect(look('branch-cover', 1).opacity).toBe(1);
  expect(transformOf(1, 'scale')).toBeCloseTo(0.985, 5);
  expect(transformOf(1, 'translateY')!).toBeGreaterThan(0);

  act(() => jest.advanceTimersByTime(BRANCH_REVEAL_MS + 50));
  expect(look('branch-cover', 1).opacity).toBe(0);
  expect(transformOf(1, 'scale')).toBeCloseTo(1, 5);
  expect(transformOf(1, 'translateY')).toBeCloseTo(0, 5);

  // Back to the first tab: it is revealed like any other now.
  rerender(tabs(0));
  expect(look('branch-cover', 0).opacity).toBe(1);
});

test('with reduced motion a tab that becomes current shows at once', () => {
  act(() => AppMotion.overrideReduced(true));
  const { rerender } = renderApp(tabs(0));
  rerender(tabs(1));
  expect(look('branch-cover', 1).opacity).toBe(0);
  expect(transformOf(1, 'scale')).toBe(1);
});
