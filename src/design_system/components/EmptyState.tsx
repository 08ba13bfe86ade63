/*
 * Draws a centred placeholder from its props alone: an icon tile, a title and, when given, a
 * message and an action below. The `compact` flag shrinks the tile, its corners, the icon and the
 * vertical padding together, while the text styles stay the same.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppText } from '../tokens/appText';
import { AppIcon, type AppIconName } from './AppIcon';

/** What a list shows when it has nothing in it. */
export function EmptyState({
  title,
  message,
  icon,
  action,
  compact = false,
}: {
  title: string;
  /**
   * An empty string counts as no message, so no blank line or margin is left behind.
   */
  message?: string;
  icon: AppIconName;
  /**
   * Placed under the texts with its own top margin; a falsy node drops the wrapper too.
   */
  action?: ReactNode;
  compact?: boolean;
}) {
  const c = useAppColors();
  // Side of the square tile: 52 holds a 24 icon when compact, 68 holds a 30 icon otherwise.
  const tile = compact ? 52 : 68;
  return (
    <View
      testID="empty-state"
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'center',
        paddingHorizontal: 24,
        paddingVertical: compact ? 20 : 40,
      }}
    >
      <View
        testID="empty-state-tile"
        style={{
          width: tile,
          height: tile,
          borderRadius: compact ? 18 : 24,
          backgroundColor: c.primarySoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name={icon} size={compact ? 24 : 30} color={c.primaryStrong} />
      </View>
      <Text style={[AppText.bodyStrong(c.text), { marginTop: 16, textAlign: 'center' }]}>
        {title}
      </Text>
      {message ? (
        <Text
          style={[
            AppText.derive('label', c.textSecondary, { weight: 500 }),
            { marginTop: 4, textAlign: 'center' },
          ]}
        >
          {message}
        </Text>
      ) : null}
      {action ? <View style={{ marginTop: 16 }}>{action}</View> : null}
    </View>
  );
}
