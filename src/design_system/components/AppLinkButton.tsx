/*
 * Draws a compact text action with an optional icon before the label. One colour serves both, and
 * the press handler decides it, so a link without a handler looks muted as well as doing nothing.
 */
import { Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppText } from '../tokens/appText';
import type { Color } from '../tokens/color';
import { AppIcon, type AppIconName } from './AppIcon';
import { Hug, Pressable } from './Pressable';

/** The small text action of section headers, notices and cards. */
export function AppLinkButton({
  label,
  onPressed,
  icon,
  color,
  testID,
}: {
  label: string;
  onPressed?: () => void;
  icon?: AppIconName;
  /**
   * Replaces the primary colour while the link has a handler; without one the muted colour wins
   * over it.
   */
  color?: Color;
  testID?: string;
}) {
  const c = useAppColors();
  const tint = onPressed ? (color ?? c.primary) : c.textMuted;
  return (
    <Hug>
      <Pressable testID={testID} onTap={onPressed} pressedScale={0.95} semanticLabel={label}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 4,
            paddingHorizontal: 6,
            paddingVertical: 8,
          }}
        >
          {icon ? <AppIcon name={icon} size={16} color={tint} /> : null}
          <Text style={AppText.label(tint)}>{label}</Text>
        </View>
      </Pressable>
    </Hug>
  );
}
