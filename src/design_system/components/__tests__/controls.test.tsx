/*
 * Drives the selection controls through rendering, taps and faked time, and checks what they
 * report, what they draw and what a screen reader is told. The tests move a control to a new state
 * by rendering it again with new props; a tap is checked through the callback it calls. Changes of
 * colour and width take time, so a test steps the clock to a point inside the change and then past
 * its end. The reduced-motion override is shared state outside the components, so it is put back
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../tokens/appColors';
import { AppMotion } from '../../tokens/appMotion';
import { AppCheckbox } from '../AppCheckbox';
import { AppCheckRow } from '../AppCheckRow';
import { AppChip } from '../AppChip';
import { AppSwitch } from '../AppSwitch';
import { SegmentedTabs, selectedSegmentIndex } from '../SegmentedTabs';
import { asShown, renderApp, shownColors } from './testUtils';

// Colour fades run on timers: fake ones keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers are run while the fake clock is still installed, because after
// the switch to real timers they could no longer be fired from here. act lets mounted components
// redraw for the changed motion setting and for the last frames.
afterEach(() => {
  act(() => AppMotion.overrideReduced(null));
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('selection controls', () => {
  test.each([
    ['checkbox', true],
    ['checkbox', false],
    ['switch', true],
    ['switch', false],
  ] as const)('tapping a %s showing %p reports the opposite', (kind, value) => {
    const onChanged = jest.fn();
    renderApp(
      kind === 'checkbox' ? (
        <AppCheckbox testID="c" value={value} onChanged={onChanged} semanticLabel="Setuju" />
      ) : (
        <AppSwitch testID="c" value={value} onChanged={onChanged} semanticLabel="Pengingat" />
      ),
    );
    fireEvent.press(screen.getByTestId('c'));
    expect(onChanged).toHaveBeenCalledWith(!value);
  });

  test('a check row toggles from anywhere, the subtitle included, and is disabled without callback', () => {
    const onChanged = jest.fn();
    const { rerender } = renderApp(
      <AppCheckRow
        tapKey="consent_checkbox"
        value={false}
        onChanged={onChanged}
        label="Setuju"
        subtitle="Baca dulu"
      />,
    );
    // A press on a text climbs to the nearest ancestor that handles presses, so this reaches the
    // callback only if the subtitle lies inside the pressable row.
    fireEvent.press(screen.getByText('Baca dulu'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // Leaving out onChanged is what disables the row. The value is set to true here to show that a
    // disabled row still reports its checked state.
    rerender(<AppCheckRow tapKey="consent_checkbox" value label="Setuju" />);
    const row = screen.getByRole('checkbox', { name: 'Setuju' });
    expect(row).toBeDisabled();
    expect(row).toBeChecked();
  });

  test('a chip shows its icon only while selected, a check mark when it has none', () => {
    const { rerender } = renderApp(
      <AppChip label="Pilihan" selected={false} icon="school_outlined" />,
    );
    expect(screen.queryByTestId('icon-school_outlined')).toBeNull();
    rerender(<AppChip label="Pilihan" selected icon="school_outlined" />);
    expect(screen.getByTestId('icon-school_outlined')).toBeOnTheScreen();
    // Selected as before but without an icon prop, so the check mark takes the free place.
    rerender(<AppChip label="Pilihan" selected />);
    expect(screen.getByTestId('icon-check_rounded')).toBeOnTheScreen();
  });

  test('the chip widens for its icon over 160 ms and narrows again', () => {
    const { rerender } = renderApp(<AppChip testID="p" label="Pilihan" selected={false} />);
    // Read afresh on each call, since the width changes with the clock; flatten merges the list of
    // styles into one object first.
    const slot = () => StyleSheet.flatten(screen.getByTestId('p-icon-slot').props.style).width;
    expect(slot()).toBe(0);
    rerender(<AppChip testID="p" label="Pilihan" selected />);
    // Half of the 160 ms. Only the bounds 0 and 21 are checked, so the test does not depend on the
    // shape of the curve.
    act(() => jest.advanceTimersByTime(80));
    expect(slot()).toBeGreaterThan(0);
    expect(slot()).toBeLessThan(21);
    // 80 + 100 = 180 ms, past the end of the 160 ms, so the width must now be exactly 21.
    act(() => jest.advanceTimersByTime(100));
    expect(slot()).toBe(21);
    rerender(<AppChip testID="p" label="Pilihan" selected={false} />);
    act(() => jest.advanceTimersByTime(200));
    expect(slot()).toBe(0);
  });

  test.each([
    [false, 'fades to its new colour over 220 ms'],
    [true, 'takes its new colour at once'],
  ])('reduced motion %p: a flipped switch track %s', (reduced, _how) => {
    // Set before the first render, so the switch is under the wanted motion setting from the
    // start.
    act(() => AppMotion.overrideReduced(reduced));
    const track = () => shownColors(screen.getByTestId('s-track'), 'backgroundColor');
    const { rerender } = renderApp(
      <AppSwitch testID="s" value={false} semanticLabel="Pengingat" />,
    );
    rerender(<AppSwitch testID="s" value semanticLabel="Pengingat" />);
    // Half of the 220 ms: a fading track must still differ from the final colour, while with
    // reduced motion it must already have it.
    act(() => jest.advanceTimersByTime(110));
    const on = asShown({ backgroundColor: AppColors.light.primary });
    if (reduced) expect(track()).toEqual(on);
    else expect(track()).not.toEqual(on);
    // 110 + 120 = 230 ms, just past the 220 ms, where both rows must agree on the final colour.
    act(() => jest.advanceTimersByTime(120));
    expect(track()).toEqual(on);
  });

  // Covers a small count, a zero and a count of three digits. The order matters to the tests
  // below, which address segments by index: "selesai" is index 2.
  const items = [
    { value: 'belum', label: 'Belum', count: 4 },
    { value: 'terlewat', label: 'Terlewat', count: 0 },
    { value: 'selesai', label: 'Selesai', count: 120 },
  ];

  test('segments show counts above 0 and report taps, also on the selected one', () => {
    const onChanged = jest.fn();
    renderApp(<SegmentedTabs testID="s" items={items} selected="belum" onChanged={onChanged} />);
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByText('120')).toBeOnTheScreen();
    // A string query matches the whole text, so the "0" at the end of "120" does not count as a
    // hit.
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.press(screen.getByTestId('s-0'));
    fireEvent.press(screen.getByTestId('s-2'));
    // Comparing the whole call list also fixes the order, the number of calls and the single
    // argument of each. Segment 0 is the selected one and is reported all the same.
    expect(onChanged.mock.calls).toEqual([['belum'], ['selesai']]);
  });

  test('a selection matching no item puts the thumb first and draws no label as selected', () => {
    // Index 0 stands both for the first item and for no match, so the index alone cannot tell
    // whether a label is selected. That is why the loop below also expects "Belum", under the
    // thumb, in the unselected colour.
    expect(selectedSegmentIndex(items, 'lain')).toBe(0);
    expect(selectedSegmentIndex(items, 'selesai')).toBe(2);
    renderApp(<SegmentedTabs items={items} selected="lain" onChanged={() => undefined} />);
    for (const label of ['Belum', 'Terlewat', 'Selesai']) {
      expect(screen.getByText(label)).toHaveStyle({ color: AppColors.light.textSecondary });
    }
  });

  test('a thumb on a later segment appears in place at the first layout, not sliding in from the first', () => {
    renderApp(
      <SegmentedTabs testID="s" items={items} selected="selesai" onChanged={() => undefined} />,
    );
    // The test renderer does no layout of its own, so the width has to be reported by hand to the
    // inner view that listens for it.
    const track = screen.getByTestId('s').children[0] as Parameters<typeof fireEvent>[0];
    fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 38 } } });
    // No time passes: the first drawn frame already has the thumb under "Selesai".
    expect(screen.getByTestId('s-thumb')).toHaveStyle({ transform: [{ translateX: 200 }] });
  });
});

describe('what screen readers are told', () => {
  // The switch and the check box get their name from semanticLabel, the chip and the segment from
  // their visible label. All four use the same word, so one query fits every row.
  test.each([
    [
      'a switch',
      <AppSwitch key="s" value semanticLabel="Pengingat" onChanged={() => undefined} />,
      'switch',
      { checked: true },
    ],
    [
      'a check box',
      <AppCheckbox key="c" value={false} semanticLabel="Pengingat" onChanged={() => undefined} />,
      'checkbox',
      { checked: false },
    ],
    [
      'a selected chip',
      <AppChip key="p" label="Pengingat" selected onTap={() => undefined} />,
      'togglebutton',
      { checked: true },
    ],
    [
      'a segment',
      <SegmentedTabs
        key="t"
        items={[{ value: 1, label: 'Pengingat' }]}
        selected={1}
        onChanged={() => undefined}
      />,
      'tab',
      { selected: true },
    ],
  ])('%s is named and carries its state on a role that can hold it', (_name, ui, role, state) => {
    renderApp(ui);
    // The cast only satisfies the type of the query; at run time the role of the row is used.
    const control = screen.getByRole(role as 'switch', { name: 'Pengingat' });
    // toMatchObject tolerates further keys, but disabled must be present as false: a control that
    // leaves it undefined fails here.
    expect(control.props.accessibilityState).toMatchObject({ ...state, disabled: false });
  });

  test('a disabled switch is announced as disabled and still named', () => {
    // No onChanged is passed, which is what makes the switch disabled.
    renderApp(<AppSwitch value={false} semanticLabel="Pengingat" />);
    expect(screen.getByRole('switch', { name: 'Pengingat' })).toBeDisabled();
  });
});
