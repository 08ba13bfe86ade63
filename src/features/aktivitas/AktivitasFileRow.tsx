/*
 * Draws a file or link as a card row: an icon tile, a title with an optional subtitle, and a
 * closing icon. It keeps no state; the caller supplies the texts and the tap action.
 */
import { Text, View } from 'react-native';

import { AppCard } from '@/design_system/components/AppCard';
import { AppIcon, type AppIconName } from '@/design_system/components/AppIcon';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';

/** One file or link of an activity; without `onTap` it does not react. */
export function AktivitasFileRow({
  title,
  subtitle,
  icon,
  isExternal = false,
  onTap,
  trailing,
  testID,
}: {
  title: string;
  /**
   * An empty string counts as absent, so the second line is left out rather than drawn blank.
   */
  subtitle?: string;
  icon?: AppIconName;
  /**
   * Picks default icons and nothing else: link and open-in-new when true, paperclip and download
   * when false. What a tap does is up to `onTap`.
   */
  isExternal?: boolean;
  onTap?: () => void;
  /**
   * Replaces the closing icon, with the muted colour if none is given. TugasSection uses it to
   * mark a picked file as accepted or faulty.
   */
  trailing?: { icon: AppIconName; color?: string };
  testID?: string;
}) {
  const c = useAppColors();
  return (
    <AppCard variant="elevated" padding={12} onTap={onTap} testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: AppRadius.mdAll,
            backgroundColor: c.primarySoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon
            name={icon ?? (isExternal ? 'link_rounded' : 'attach_file_rounded')}
            size={20}
            color={c.primaryStrong}
          />
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.label(c.text)}>
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.caption(c.textSecondary)}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <AppIcon
          name={trailing?.icon ?? (isExternal ? 'open_in_new_rounded' : 'download_rounded')}
          size={20}
          color={trailing?.color ?? c.textMuted}
        />
      </View>
    </AppCard>
  );
}
