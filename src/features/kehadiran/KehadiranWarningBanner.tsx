/** The dashboard's card for courses close to or over their allowance of absences. */
import { router } from 'expo-router';
import { Text, View } from 'react-native';

import type { KehadiranItem } from '@/core/models/kelvarModels';
import { AppCard } from '@/design_system/components/AppCard';
import { AppIcon } from '@/design_system/components/AppIcon';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import { warningBanner } from './kehadiranLogic';

/**
 * Draws what it is given: the choice and the order of the courses stay with the caller. The order
 * matters, because warningBanner writes the headline from the first item and merely counts the
 * others, so moving an item to the front changes which course is named.
 */
export function KehadiranWarningBanner({ items }: { items: readonly KehadiranItem[] }) {
  const c = useAppColors();
  const content = warningBanner(items);
  // The content is null exactly when the list has no first item, and then no card is drawn at all.
  // The colour hook stands above this return because React needs the same hooks in every render,
  // also when items go from empty to filled.
  if (!content) return null;
  return (
    <AppCard
      testID="kehadiran-warning-banner"
      variant="flat"
      padding={0}
      onTap={() => router.push('/kehadiran')}
    >
      <View
        style={{
          paddingHorizontal: 16,
          paddingVertical: 12,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <AppIcon
          name={content.severe ? 'error_rounded' : 'warning_amber_rounded'}
          size={22}
          color={content.severe ? c.danger : c.warningStrong}
          testID={content.severe ? 'kehadiran-warning-severe' : 'kehadiran-warning-mild'}
        />
        <View style={{ flex: 1 }}>
          <Text style={AppText.bodyStrong(c.text)}>Kehadiran perlu perhatian</Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[AppText.caption(c.textSecondary), { marginTop: 2 }]}
          >
            {content.text}
          </Text>
        </View>
        <AppIcon name="chevron_right_rounded" size={20} color={c.textMuted} />
      </View>
    </AppCard>
  );
}
