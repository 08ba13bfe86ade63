/*
 * Checks the tappable components by rendering them, firing touch events at what is on screen and
 * reading back callbacks, roles and flattened styles. Two pieces of module state steer the
 * outcome, the real-run flag and the reduced-motion override. A test sets them before the press or
 * render that depends on them, and a shared hook puts them back afterwards. Colours are compared
 * with the light palette.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { AppRuntime } from '../../runtime';
import { AppColors } from '../../tokens/appColors';
import { AppMotion } from '../../tokens/appMotion';
import { AppButton } from '../AppButton';
import { AppCard } from '../AppCard';
import { AppIconButton, badgeLabel } from '../AppIconButton';
import { AppLinkButton } from '../AppLinkButton';
import { Pressable } from '../Pressable';
import { asShown, renderApp, shownColors } from './testUtils';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

// Both settings outlive a test, so a real run or reduced motion left on would change the tests
// that follow. Clearing the mocks drops their recorded calls but keeps the implementation passed
// to jest.fn, so the haptic mock still returns its promise.
afterEach(() => {
  AppRuntime.isRealRun = false;
  act(() => AppMotion.overrideReduced(null));
  jest.clearAllMocks();
});

describe('AppButton', () => {
  test('an enabled button calls back on a tap', () => {
    const onPressed = jest.fn();
    renderApp(
      <AppButton
        label="Kirim"
        onPressed={onPressed}
        variant="primary"
        size="md"
        loading={false}
        expand={false}
      />,
    );
    // The press is fired at the label and climbs to the nearest ancestor that handles it, so the
    // label need not have a handler of its own.
    fireEvent.press(screen.getByText('Kirim'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('a disabled button is drawn at 45 % and ignores taps', () => {
    renderApp(
      <AppButton
        testID="b"
        label="Kirim"
        variant="primary"
        size="md"
        loading={false}
        expand={false}
      />,
    );
    fireEvent.press(screen.getByText('Kirim'));
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0.45 });
  });

  test('a loading button is opaque, shows the loader and ignores taps even with a callback', () => {
    const onPressed = jest.fn();
    renderApp(
      <AppButton
        testID="b"
        label="Kirim"
        onPressed={onPressed}
        variant="primary"
        size="md"
        loading
        expand={false}
      />,
    );
    // Here a callback is present, so loading alone must block the tap; in the test above, its
    // absence does.
    fireEvent.press(screen.getByText('Kirim'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('brand-loader')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
  });

  test('only the ghost variant has an outline; a new variant fades its box over 220 ms', () => {
    // The fake clock must be in place before the render, so that the fade's timers are created on
    // it and can be stepped by hand.
    jest.useFakeTimers();
    const { rerender } = renderApp(
      <AppButton
        testID="g"
        label="G"
        onPressed={() => undefined}
        variant="ghost"
        size="sm"
        loading={false}
        expand={false}
      />,
    );
    // A function, so that each check looks the view up again and reads its current style.
    const box = () => screen.getByTestId('g-box');
    expect(box()).toHaveStyle({ borderWidth: 1.2, borderColor: AppColors.light.border });
    rerender(
      <AppButton
        testID="g"
        label="G"
        onPressed={() => undefined}
        variant="danger"
        size="sm"
        loading={false}
        expand={false}
      />,
    );
    // Not at once: the old outline is still there when the new variant arrives.
    expect(box()).toHaveStyle({ borderWidth: 1.2 });
    act(() => jest.advanceTimersByTime(110));
    // At 110 of 220 ms the outline must lie strictly between 1.2 and 0. The exact value depends on
    // the easing, so only the range is checked.
    const mid = StyleSheet.flatten(box().props.style).borderWidth as number;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1.2);
    // The fill moves with the outline in the same view, not after it.
    expect(shownColors(box(), 'backgroundColor')).not.toEqual(
      asShown({ backgroundColor: AppColors.light.danger }),
    );
    // 110 + 120 = 230 ms, just past the 220 ms fade, so the end values must be reached exactly.
    act(() => jest.advanceTimersByTime(120));
    expect(box()).toHaveStyle({ borderWidth: 0, backgroundColor: AppColors.light.danger });
    // Runs the timers still waiting on the fake clock before the real one returns, since they
    // would not fire after the switch.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

describe('Pressable', () => {
  test('without a real run a tap calls back without haptic; in a real run the haptic plays first', () => {
    const onTap = jest.fn();
    renderApp(
      <Pressable onTap={onTap} pressedScale={0.9} semanticLabel="ketuk">
        <></>
      </Pressable>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'ketuk' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    AppRuntime.isRealRun = true;
    fireEvent.press(screen.getByRole('button', { name: 'ketuk' }));
    // A total of one after two taps shows that the haptic came from the second, made with the flag
    // on.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  test('without a callback it is announced as a disabled button', () => {
    renderApp(
      <Pressable pressedScale={0.9} semanticLabel="mati">
        <></>
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'mati' })).toBeDisabled();
  });

  test('with reduced motion the content does not scale while pressed', () => {
    act(() => AppMotion.overrideReduced(true));
    renderApp(
      <Pressable onTap={() => undefined} pressedScale={0.5} semanticLabel="p" testID="p">
        <></>
      </Pressable>,
    );
    // No pressOut follows, so the style is read while the press is held; a pressed scale of 0.5
    // would be plain to see.
    fireEvent(screen.getByTestId('p'), 'pressIn');
    expect(screen.getByTestId('p-content')).toHaveStyle({ transform: [{ scale: 1 }] });
  });
});

describe('icon button, link button and card', () => {
  test.each([
    [0, null],
    [-3, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('badge %d shows %p', (count, text) => {
    // The cut lies between 99 and 100, and zero or a negative count gives null rather than a text.
    expect(badgeLabel(count)).toBe(text);
  });

  test('the badge is drawn only above 0', () => {
    const { rerender } = renderApp(
      <AppIconButton
        icon="close_rounded"
        tooltip="Tutup"
        badge={0}
        size={44}
        onPressed={() => undefined}
      />,
    );
    expect(screen.queryByTestId('icon-button-badge')).toBeNull();
    // This render also drops onPressed, so the badge has to show on a button without a callback;
    // 120 is above 99 and reads "99+".
    rerender(<AppIconButton icon="close_rounded" tooltip="Tutup" badge={120} size={44} />);
    expect(screen.getByText('99+')).toBeOnTheScreen();
  });

  test('a link button without callback is grey whatever colour is given', () => {
    renderApp(<AppLinkButton label="Lihat" color="#FF0000FF" />);
    expect(screen.getByText('Lihat')).toHaveStyle({ color: AppColors.light.textMuted });
  });

  test('an elevated card sits lower when tappable', () => {
    const { rerender } = renderApp(
      <AppCard testID="card" variant="elevated" padding={16}>
        <></>
      </AppCard>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ elevation: 8 });
    rerender(
      <AppCard testID="card" variant="elevated" padding={16} onTap={() => undefined}>
        <></>
      </AppCard>,
    );
    // Adding onTap is the only change between the two renders, so the drop from 8 to 2 comes from
    // it alone.
    expect(screen.getByTestId('card')).toHaveStyle({ elevation: 2 });
    expect(screen.getByRole('button')).toBeEnabled();
  });
});
