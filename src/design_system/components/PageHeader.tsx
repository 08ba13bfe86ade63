/*
 * Draws a header row in which an optional small label and the title share the free width, while
 * the trailing actions sit at the right, aligned to the bottom edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppText } from '../tokens/appText';
import { TrailingActions } from './TrailingActions';

/** The large title block at the head of a tab page. */
export function PageHeader({
  title,
  eyebrow,
  actions = [],
}: {
  title: string;
  /**
   * An empty string counts as absent, so it leaves no blank line or margin above the title.
   */
  eyebrow?: string;
  /**
   * When omitted this defaults to an empty array, which still reaches `TrailingActions`.
   */
  actions?: ReactNode[];
}) {
  const c = useAppColors();
  return (
    <View style={styles.frame}>
      <View style={styles.titles}>
        {eyebrow ? (
          <Text style={[AppText.label(c.textSecondary), styles.eyebrow]}>{eyebrow}</Text>
        ) : null}
        <Text accessibilityRole="header" style={AppText.displayLg(c.text)}>
          {title}
        </Text>
      </View>
      <TrailingActions actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  titles: { flex: 1, alignItems: 'flex-start' },
  eyebrow: { marginBottom: 4 },
});
