/*
 * Joins a check box, a label and an optional subtitle into one control. It holds no state: a press
 * hands the flipped value to onChanged, and the tick changes when the caller passes the new value
 * back. The box inside is the bare drawing from AppCheckbox, without a press handler of its own,
 * and is hidden from screen readers because the row already carries the checkbox role, name and
 * state.
 */
import { Pressable as RNPressable, Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { withOpacity } from '../tokens/color';
import { AppCheckbox } from './AppCheckbox';

/** A labelled check row: the whole row is the tap target, highlighted while pressed. */
export function AppCheckRow({
  value,
  onChanged,
  label,
  subtitle,
  tapKey,
}: {
  value: boolean;
  /**
   * Absent: the row is disabled, shows no highlight and reports itself as disabled.
   */
  onChanged?: (value: boolean) => void;
  label: string;
  /**
   * Shown on screen only; the row's accessibility label is the label alone.
   */
  subtitle?: string;
  tapKey?: string;
}) {
  const c = useAppColors();
  const enabled = onChanged !== undefined;
  return (
    <RNPressable
      testID={tapKey}
      disabled={!enabled}
      onPress={enabled ? () => onChanged(!value) : undefined}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: !enabled }}
      style={({ pressed }) => ({
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingHorizontal: 4,
        paddingVertical: 8,
        gap: 12,
        borderRadius: AppRadius.mdAll,
        backgroundColor: pressed && enabled ? withOpacity(c.primarySoft, 0.45) : undefined,
        cursor: enabled ? 'pointer' : 'auto',
      })}
    >
      <View
        style={{ marginTop: 1 }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <AppCheckbox.Box value={value} />
      </View>
      <View style={{ flex: 1, gap: 3 }}>
        <Text style={AppText.label(c.text)}>{label}</Text>
        {subtitle ? <Text style={AppText.caption(c.textSecondary)}>{subtitle}</Text> : null}
      </View>
    </RNPressable>
  );
}
