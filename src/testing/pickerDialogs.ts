/**
 * Android's date and time dialogs under jest, in the style of the library's own jest helpers: the
 * library's JavaScript runs, and the dialog itself answers `answer` (an instant in ms; null
 * dismisses it) and keeps what it was opened with.
 */
import * as androidUtils from '@react-native-community/datetimepicker/src/androidUtils';

export interface OpenedDialog {
  readonly mode: string;
  readonly params: Readonly<Record<string, unknown>>;
}

export function pickerDialogAnswering(answer: number | null): OpenedDialog[] {
  const opened: OpenedDialog[] = [];
  jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation((mode) => async (params) => {
    opened.push({ mode: String(mode), params });
    if (answer === null) return { action: 'dismissedAction' };
    const action = mode === 'time' ? 'timeSetAction' : 'dateSetAction';
    return { action, timestamp: answer, utcOffset: 0 };
  });
  return opened;
}
