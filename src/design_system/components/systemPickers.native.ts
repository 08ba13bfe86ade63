import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickOptions, PickedTime, TimePickOptions } from './systemPickers';

export type { DatePickOptions, PickedTime, TimePickOptions } from './systemPickers';

/**
 * Android's own date and time dialogs, opened imperatively: they are modal above whatever sheet
 * asked, which is still open when they answer. The dialogs of this design have no title, so the
 * help text stays unused here. A dialog that cannot open (no activity) answers as if dismissed.
 */
function open(
  options: Omit<Parameters<typeof DateTimePickerAndroid.open>[0], 'onValueChange' | 'onDismiss'>,
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        ...options,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(undefined),
        onError: () => resolve(undefined),
      });
    } catch {
      resolve(undefined);
    }
  });
}

const atMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export const SystemPickers = {
  async pickDate({ initial, first, last }: DatePickOptions): Promise<Date | undefined> {
    const value = initial < first ? first : initial > last ? last : initial;
    const picked = await open({ mode: 'date', value, minimumDate: first, maximumDate: last });
    return picked === undefined ? undefined : atMidnight(picked);
  },
  async pickTime({ initial, is24Hour }: TimePickOptions): Promise<PickedTime | undefined> {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    const picked = await open({ mode: 'time', value, is24Hour });
    return picked === undefined
      ? undefined
      : { hour: picked.getHours(), minute: picked.getMinutes() };
  },
} as const;
