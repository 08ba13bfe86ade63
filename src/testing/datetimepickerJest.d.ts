// The date picker library's jest helpers and the module they replace ship without types.
declare module '@react-native-community/datetimepicker/jest' {
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  export function mockAndroidDialogDismissal(): void;
}

declare module '@react-native-community/datetimepicker/src/androidUtils' {
  export interface DialogResult {
    action: string;
    timestamp?: number;
    utcOffset?: number;
  }
  export function getOpenPicker(
    mode: string | undefined,
    design?: string,
  ): (params: Record<string, unknown>) => Promise<DialogResult>;
}
