/**
 * The browser build's own time picker: a time is typed straight into its two boxes, so 14:30 is
 * a few taps from 23:59; a box holding no valid value keeps "Pilih" from answering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { TimePickerSheet, timeFieldValue, type PickedTime } from '../PickerSheets';
import { renderApp } from './testUtils';

beforeEach(() => act(() => AppMotion.overrideReduced(true)));
afterEach(() => act(() => AppMotion.overrideReduced(null)));

function openPicker(): Promise<PickedTime | undefined> {
  renderApp(<Text>Halaman</Text>);
  let result: Promise<PickedTime | undefined> = Promise.resolve(undefined);
  act(() => {
    result = TimePickerSheet.show({
      helpText: 'Pilih jam tenggat',
      initial: { hour: 23, minute: 59 },
    });
  });
  return result;
}

test('14:30 from 23:59: type the hour, type the minute, pick', async () => {
  const result = openPicker();
  expect(screen.getByLabelText('Jam')).toHaveDisplayValue('23');
  fireEvent.changeText(screen.getByLabelText('Jam'), '14');
  fireEvent.changeText(screen.getByLabelText('Menit'), '30');
  fireEvent.press(screen.getByText('Pilih'));
  await expect(result).resolves.toEqual({ hour: 14, minute: 30 });
});

test('an hour out of range holds the pick until it is mended; a nudge wraps around', async () => {
  const result = openPicker();
  fireEvent.changeText(screen.getByLabelText('Jam'), '25');
  // Taken by nothing: the one answer the sheet gives is the mended time below.
  fireEvent.press(screen.getByText('Pilih'));
  expect(screen.getByTestId('time-picker')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Menit naik'));
  expect(screen.getByLabelText('Menit')).toHaveDisplayValue('00');
  fireEvent.changeText(screen.getByLabelText('Jam'), '7');
  fireEvent.press(screen.getByText('Pilih'));
  await expect(result).resolves.toEqual({ hour: 7, minute: 0 });
});

test.each([
  ['', 24, null],
  ['0', 24, 0],
  ['07', 24, 7],
  ['23', 24, 23],
  ['24', 24, null],
  ['59', 60, 59],
  ['60', 60, null],
  ['1a', 60, null],
])('the box text %p (of %d) holds %p', (text, count, value) => {
  expect(timeFieldValue(text, count)).toBe(value);
});
