/*
 * Draws a tappable card for one file, with an icon, a title and a file name, and leaves the
 * opening itself to the onTap of the caller.
 */
import { Text, View } from 'react-native';

import { AppCard } from '@/design_system/components/AppCard';
import { AppIcon } from '@/design_system/components/AppIcon';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';

import { fileIcon } from './kelasLogic';

/** One material of a meeting, on the class screen's sheet and on the meeting screen. */
export function FileRow({
  title,
  fileName,
  onTap,
  isExternal,
}: {
  /**
   * May wrap over several lines, unlike the file name, which is cut to one.
   */
  title: string;
  /**
   * More than a label: fileIcon also gets it to choose the leading icon.
   */
  fileName: string;
  onTap: () => void;
  /**
   * Both callers pass the opposite of isKelvarProxiedUrl for the material's address. It changes
   * the icons alone, the leading one through fileIcon and the trailing one between open and
   * download; the tap runs the same onTap either way.
   */
  isExternal: boolean;
}) {
  const c = useAppColors();
  return (
    <AppCard variant="elevated" padding={12} onTap={onTap}>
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
          <AppIcon name={fileIcon(fileName, isExternal)} size={20} color={c.primaryStrong} />
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text style={AppText.derive('label', c.text, { size: 14 })}>{title}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.caption(c.textSecondary)}>
            {fileName}
          </Text>
        </View>
        <AppIcon
          name={isExternal ? 'open_in_new_rounded' : 'download_rounded'}
          size={20}
          color={c.textMuted}
        />
      </View>
    </AppCard>
  );
}
