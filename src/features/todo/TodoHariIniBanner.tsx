/**
 * The dashboard's to-do card: how many to-dos are due today and how many are overdue, from the
 * planner kept on the device. It takes no room when there is neither.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { LayoutAnimation, Text, View } from 'react-native';

import { AppCard } from '@/design_system/components/AppCard';
import { AppIcon } from '@/design_system/components/AppIcon';
import { IconTile } from '@/design_system/components/IconTile';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';

import { todoBannerContent } from './todoLogic';
import { todoControllerProvider } from './todoProviders';

const SIZE_CHANGE_MS = 220;

export function TodoHariIniBanner() {
  const c = useAppColors();
  const state = useAtomValue(todoControllerProvider);
  const content = todoBannerContent(state.items, new Date());
  const shown = content !== null;
  useEffect(() => {
    LayoutAnimation.configureNext(
      LayoutAnimation.create(SIZE_CHANGE_MS, 'easeInEaseOut', 'opacity'),
    );
  }, [shown]);
  // Nothing at all rather than an empty strip, so the dashboard's spacing closes up around it.
  if (!content) return null;
  const overdue = content.overdue > 0;
  return (
    <AppCard testID="todo-banner" variant="flat" padding={0} onTap={() => router.navigate('/todo')}>
      <View
        style={{
          paddingHorizontal: 16,
          paddingVertical: 12,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <IconTile
          icon="task_alt_rounded"
          size={38}
          radius={AppRadius.smAll}
          fill={overdue ? c.dangerSoft : c.primarySoft}
          iconSize={20}
          color={overdue ? c.danger : c.primary}
        />
        <View style={{ marginLeft: 12, flex: 1 }}>
          <Text style={AppText.bodyStrong(c.text)}>{content.title}</Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[AppText.caption(c.textSecondary), { marginTop: 2 }]}
          >
            {content.subtitle}
          </Text>
        </View>
        <AppIcon name="chevron_right_rounded" size={20} color={c.textMuted} />
      </View>
    </AppCard>
  );
}
