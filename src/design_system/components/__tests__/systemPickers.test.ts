/**
 * The device's pickers are Android's own dialogs, opened through the library's imperative API
 * with its JavaScript in play; only the native dialog is replaced, by the library's own jest
 * helpers or, where the test reads what the dialog was given, a stand-in in their style.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';

import { pickerDialogAnswering as dialogAnswering } from '@/testing/pickerDialogs';

import { SystemPickers } from '../systemPickers';

// Puts the real dialog functions back, so one test's prepared answer does not serve the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Months count from 0, so the range runs from 1 January 2025 to 1 January 2029.
 */
const RANGE = { first: new Date(2025, 0, 1), last: new Date(2029, 0, 1) };

test('a picked day comes back at local midnight', async () => {
  // The dialog answers 17 June at 15:42; the time of day has to be dropped.
  mockAndroidDialogDateChange(new Date(2026, 5, 17, 15, 42));
  await expect(
    SystemPickers.pickDate({
      helpText: 'Pilih tanggal tenggat',
      initial: new Date(2026, 5, 1),
      ...RANGE,
    }),
  ).resolves.toEqual(new Date(2026, 5, 17));
});

// A start day outside the range is moved to the nearer limit: one in 2020 opens on the first day,
// one in 2031 on the last.
test.each([
  ['inside the range', new Date(2026, 2, 9), new Date(2026, 2, 9)],
  ['before it', new Date(2020, 4, 1), RANGE.first],
  ['after it', new Date(2031, 4, 1), RANGE.last],
])('the date dialog opens on the day %s, limited to the range', async (_name, initial, shown) => {
  // Null plays a dismissal. The answer does not matter here, only the record of what the dialog
  // was opened with.
  const opened = dialogAnswering(null);
  await SystemPickers.pickDate({ helpText: 'Pilih tanggal tenggat', initial, ...RANGE });
  // Comparing the whole list also proves that the dialog opened just once. The start day is passed
  // in milliseconds, the limits as dates.
  expect(opened).toEqual([
    {
      mode: 'date',
      params: expect.objectContaining({
        value: shown.getTime(),
        minimumDate: RANGE.first,
        maximumDate: RANGE.last,
      }),
    },
  ]);
});

test('a picked time comes back as hour and minute; the quiet hours ask for the 24-hour face', async () => {
  const opened = dialogAnswering(new Date(2026, 2, 9, 14, 30).getTime());
  await expect(
    SystemPickers.pickTime({
      helpText: 'Mulai Jam Tenang',
      initial: { hour: 7, minute: 5 },
      is24Hour: true,
    }),
  ).resolves.toEqual({ hour: 14, minute: 30 });
  // The start time travels as a moment in milliseconds, so it is turned back into local hours and
  // minutes, 7:05.
  const opening = new Date(opened[0]!.params.value as number);
  expect([opened[0]!.mode, opening.getHours(), opening.getMinutes()]).toEqual(['time', 7, 5]);
  expect(opened[0]!.params.is24Hour).toBe(true);
});

test('the to-do time follows the device: no face is forced', async () => {
  const opened = dialogAnswering(null);
  await SystemPickers.pickTime({
    helpText: 'Pilih jam tenggat',
    initial: { hour: 23, minute: 59 },
  });
  // Undefined differs from false here: false would itself force the 12-hour face.
  expect(opened[0]!.params.is24Hour).toBeUndefined();
});

test('a dismissed dialog answers nothing, date and time alike', async () => {
  mockAndroidDialogDismissal();
  await expect(
    SystemPickers.pickDate({ helpText: 'x', initial: new Date(2026, 2, 9), ...RANGE }),
  ).resolves.toBeUndefined();
  await expect(
    SystemPickers.pickTime({ helpText: 'x', initial: { hour: 8, minute: 0 } }),
  ).resolves.toBeUndefined();
});
