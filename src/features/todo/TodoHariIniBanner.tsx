/**
 * The dashboard's to-do card: how many to-dos are due today and how many are overdue, from the
 * planner kept on the device. It takes no room when there is neither; its height grows and folds
 * as it comes and goes.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';

import { AppCard } from '@/design_system/components/AppCard';
import { AppIcon } from '@/design_system/components/AppIcon';
import { IconTile } from '@/design_system/components/IconTile';
import { AnimatedHeight } from '@/design_system/components/motion/AnimatedHeight';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';

import { todoBannerContent, type TodoBannerContent } from './todoLogic';
import { todoControllerProvider } from './todoProviders';

export const TODO_BANNER_SIZE_MS = 220;
/** The space that follows the card; it comes and goes with the card. */
export const TODO_BANNER_SPACE_AFTER = 12;

export function TodoHariIniBanner() {
  const state = useAtomValue(todoControllerProvider);
  const content = todoBannerContent(state.items, new Date());
  // Folded, it lets go of its content and takes no room at all.
  return (
    <AnimatedHeight
      testID="todo-banner-area"
      open={content !== null}
      duration={TODO_BANNER_SIZE_MS}
    >
      {content ? <BannerCard content={content} /> : null}
    </AnimatedHeight>
  );
}

function BannerCard({ content }: { content: TodoBannerContent }) {
  const c = useAppColors();
  const overdue = content.overdue > 0;
  return (
    <View style={{ paddingBottom: TODO_BANNER_SPACE_AFTER }}>
      <AppCard
        testID="todo-banner"
        variant="flat"
        padding={0}
        onTap={() => router.navigate('/todo')}
      >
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
    </View>
  );
}
