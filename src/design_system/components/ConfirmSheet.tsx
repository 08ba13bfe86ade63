/*
 * Asks a yes/no question in a sheet and hands the answer back as a boolean. The static `show`
 * opens the component through `AppSheet.show` and awaits the result. Both buttons report through
 * `onAnswer`, which `show` wires to `sheet.close`, so the component itself neither closes anything
 * nor holds state. The danger flag alone picks the tile colours, the fallback icon and the confirm
 * button's variant.
 */
import { Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { AppButton } from './AppButton';
import { AppIcon, type AppIconName } from './AppIcon';
import { AppSheet } from './AppSheet';

export interface ConfirmSheetProps {
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * When left out, the icon follows `isDanger`: a warning sign for true, a question mark for
   * false.
   */
  icon?: AppIconName;
  /**
   * Defaults to true, so a harmless question has to pass false explicitly. An undefined passed on
   * by `show` also ends up as true.
   */
  isDanger?: boolean;
  onAnswer: (confirmed: boolean) => void;
}

/** The yes/no question before a consequential action. */
export function ConfirmSheet({
  title,
  message,
  confirmLabel,
  icon,
  isDanger = true,
  onAnswer,
}: ConfirmSheetProps) {
  const c = useAppColors();
  return (
    <View
      testID="confirm-sheet"
      style={{ paddingHorizontal: 24, paddingVertical: 20, alignItems: 'stretch' }}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: AppRadius.mdAll,
          backgroundColor: isDanger ? c.dangerSoft : c.primarySoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon
          name={icon ?? (isDanger ? 'warning_amber_rounded' : 'help_outline_rounded')}
          size={24}
          color={isDanger ? c.dangerStrong : c.primaryStrong}
        />
      </View>
      <Text style={[AppText.title(c.text), { marginTop: 16 }]}>{title}</Text>
      <Text style={[AppText.body(c.textSecondary), { marginTop: 8 }]}>{message}</Text>
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 24 }}>
        <View style={{ flex: 1 }}>
          <AppButton
            testID="confirm-cancel"
            label="Batal"
            variant="ghost"
            size="md"
            expand
            loading={false}
            onPressed={() => onAnswer(false)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <AppButton
            testID="confirm-ok"
            label={confirmLabel}
            variant={isDanger ? 'danger' : 'primary'}
            size="md"
            expand
            loading={false}
            onPressed={() => onAnswer(true)}
          />
        </View>
      </View>
    </View>
  );
}

ConfirmSheet.cancelLabel = 'Batal';

/** True only when the confirm button was pressed; false for "Batal" and every other way out. */
ConfirmSheet.show = async function show(options: {
  title: string;
  message: string;
  confirmLabel: string;
  icon?: AppIconName;
  isDanger?: boolean;
}): Promise<boolean> {
  // The sheet can be dragged away or dismissed, so the awaited value need not come from a button.
  const answer = await AppSheet.show<boolean>(
    (sheet) => <ConfirmSheet {...options} onAnswer={(confirmed) => sheet.close(confirmed)} />,
    { enableDrag: true, isDismissible: true },
  );
  // The strict comparison turns anything other than an explicit true, such as undefined, into
  // false.
  return answer === true;
};
