/** The calculator's result cross-fades only when what it says changes. */
import { act, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/design_system/components/AppProviders';

import { hitungTargetIpk } from './targetIpk';
import { HasilCard } from './TargetIpkSheet';

/**
 * Lets queries find elements hidden from accessibility, so a null result means the outgoing copy
 * is gone and not merely hidden.
 */
const ALL = { includeHiddenElements: true } as const;
/**
 * Always 60 credits passed at an average of 3.0; only the target and the total vary between
 * renders.
 */
const card = (target: number, totalSks = 144) => (
  <AppProviders mode="light">
    <HasilCard hasil={hitungTargetIpk(60, totalSks, 3.0, target)} target={target} />
  </AppProviders>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new result fades in over the old one for 220 ms', () => {
  const { rerender } = render(card(3.2));
  // Kept to compare by identity after the rerender.
  const before = screen.getByTestId('target_ipk_hasil').props.children;
  expect(screen.queryByTestId('target_ipk_hasil-outgoing', ALL)).toBeNull();
  rerender(card(4.0));
  expect(screen.getByTestId('target_ipk_hasil-outgoing', ALL)).toBeTruthy();
  expect(screen.getByTestId('target_ipk_hasil').props.children).not.toBe(before);
  // Must match the fade's duration in the sheet; `act` applies the updates the timer triggers.
  act(() => jest.advanceTimersByTime(220));
  expect(screen.queryByTestId('target_ipk_hasil-outgoing', ALL)).toBeNull();
});

test('the same result for another target is redrawn in place', () => {
  // Without the credits to graduate the result asks for the data, whatever the target.
  const { rerender } = render(card(2.0, 0));
  // The target changes but the switch key doesn't, so no fade may start.
  rerender(card(2.05, 0));
  expect(screen.queryByTestId('target_ipk_hasil-outgoing', ALL)).toBeNull();
});
