import { Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { FixedColors } from '../tokens/color';
import { AppIcon, type AppIconName } from './AppIcon';
import { DANGER_BADGE_TEXT } from './accessibility';
import { Pressable } from './Pressable';

/** The badge text: nothing for 0 or less, "99+" from 100 on. */
export function badgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The round icon button of top bars, with an optional count badge. */
export function AppIconButton({
  icon,
  onPressed,
  tooltip,
  badge,
  size,
  testID,
  tone = 'default',
}: {
  icon: AppIconName;
  onPressed?: () => void;
  tooltip: string;
  badge: number;
  size: number;
  testID?: string;
  /** "danger" draws the glyph in the danger colour, for a destructive action. */
  tone?: 'default' | 'danger';
}) {
  const c = useAppColors();
  const label = badgeLabel(badge);
  return (
    // The count the badge shows is part of the name, as every text a control shows must be.
    <Pressable
      testID={testID}
      onTap={onPressed}
      pressedScale={0.92}
      semanticLabel={label ? `${tooltip}, ${label}` : tooltip}
    >
      {/* The browser shows `title` as the hover tooltip. */}
      <View
        {...({ title: tooltip } as object)}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: c.surface,
          borderWidth: 1,
          borderColor: c.border,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon
          name={icon}
          size={size * 0.46}
          color={!onPressed ? c.textMuted : tone === 'danger' ? c.danger : c.text}
        />
        {label ? (
          <View
            testID="icon-button-badge"
            style={{
              position: 'absolute',
              top: -2,
              right: -2,
              minWidth: 18,
              minHeight: 18,
              paddingHorizontal: 5,
              borderRadius: AppRadius.pillAll,
              backgroundColor: c.danger,
              borderWidth: 2,
              borderColor: c.background,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              testID={DANGER_BADGE_TEXT}
              style={AppText.numeric(
                AppText.derive('caption', FixedColors.white, { size: 10, weight: 700 }),
              )}
            >
              {label}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
