import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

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
  eyebrow?: string;
  actions?: ReactNode[];
}) {
  const c = useAppColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'flex-end',
        paddingHorizontal: 20,
        paddingVertical: 16,
      }}
    >
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        {eyebrow ? (
          <Text style={[AppText.label(c.textSecondary), { marginBottom: 4 }]}>{eyebrow}</Text>
        ) : null}
        <Text accessibilityRole="header" style={AppText.displayLg(c.text)}>
          {title}
        </Text>
      </View>
      <TrailingActions actions={actions} />
    </View>
  );
}
