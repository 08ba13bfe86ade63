/**
 * The date and time pickers that forms open (the to-do's deadline, the quiet hours). On the
 * device they are the platform's own dialogs (`systemPickers.native.ts`); here, for the browser
 * build and every other runtime, the app's own sheets stand in (`PickerSheets`). Callers import
 * this path and never ask which one they get.
 */
import { DatePickerSheet, TimePickerSheet, type PickedTime } from './PickerSheets';

export type { PickedTime } from './PickerSheets';

export interface DatePickOptions {
  /** What is being picked; shown where the picker has room for it. */
  readonly helpText: string;
  readonly initial: Date;
  /** The first and the last day that can be picked. */
  readonly first: Date;
  readonly last: Date;
}

export interface TimePickOptions {
  readonly helpText: string;
  readonly initial: PickedTime;
  /** Always the 24-hour form; otherwise as the device is set (the stand-in is always 24-hour). */
  readonly is24Hour?: boolean;
}

export const SystemPickers = {
  /** The picked day at local midnight, or undefined when dismissed. */
  pickDate(options: DatePickOptions): Promise<Date | undefined> {
    return DatePickerSheet.show(options);
  },
  /** The picked time of day, or undefined when dismissed. */
  pickTime(options: TimePickOptions): Promise<PickedTime | undefined> {
    return TimePickerSheet.show(options);
  },
} as const;
