/*
 * Draws a section's heading as one row: title, count and subtitle fill the flexible left part, so
 * the action is pushed to the right edge. The count shares the title's baseline and wraps below it
 * when the two do not fit.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppText } from '../tokens/appText';

/** The title row above a section, with an optional count, subtitle and action. */
export function SectionHeader({
  title,
  action,
  count,
  subtitle,
}: {
  title: string;
  /** As a rule an `AppLinkButton`. */
  action?: ReactNode;
  /**
   * Compared with `undefined`, so a count of 0 is still drawn as "0".
   */
  count?: number;
  /**
   * An empty string counts as absent: neither the line nor its top margin is drawn.
   */
  subtitle?: string;
}) {
  const c = useAppColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 }}>
          <Text accessibilityRole="header" style={[AppText.title(c.text), { flexShrink: 1 }]}>
            {title}
          </Text>
          {count !== undefined ? (
            <Text style={AppText.numeric(AppText.title(c.textSecondary))}>{String(count)}</Text>
          ) : null}
        </View>
        {subtitle ? (
          <Text style={[AppText.caption(c.textSecondary), { marginTop: 2 }]}>{subtitle}</Text>
        ) : null}
      </View>
      {action}
    </View>
  );
}
