import { Animated, Text } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppCurves } from '../tokens/appMotion';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { AppIcon, type AppIconName } from './AppIcon';
import { Hug, Pressable } from './Pressable';
import { useColorTween, useTween } from './useTween';

const ICON_SIZE = 15;
const ICON_GAP = 6;
const ICON_SLOT_MOTION = { duration: 160, easing: AppCurves.easeOutCubic };

/** A selectable pill; it never changes its own selection. */
export function AppChip({
  label,
  selected,
  onTap,
  icon,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
  icon?: AppIconName;
  testID?: string;
}) {
  const c = useAppColors();
  const content = selected ? c.onInverseSurface : c.text;
  const box = { duration: 220, easing: AppCurves.easeOutCubic };
  const fill = useColorTween(selected ? c.inverseSurface : c.surface, box);
  const outline = useColorTween(selected ? c.inverseSurface : c.border, box);
  // The icon and its gap widen the chip as they appear and narrow it as they go.
  const iconSlot = useTween(selected ? ICON_SIZE + ICON_GAP : 0, ICON_SLOT_MOTION, {
    native: false,
  });
  return (
    <Hug>
      <Pressable
        testID={testID}
        onTap={onTap}
        pressedScale={0.94}
        semanticLabel={label}
        accessibilityRole="toggle"
        accessibilityState={{ checked: selected }}
      >
        <Animated.View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 14,
            paddingVertical: 9,
            borderRadius: AppRadius.pillAll,
            borderWidth: 1,
            borderColor: outline,
            backgroundColor: fill,
          }}
        >
          <Animated.View
            testID={testID ? `${testID}-icon-slot` : 'chip-icon-slot'}
            style={{ width: iconSlot, height: ICON_SIZE, overflow: 'hidden' }}
          >
            {selected ? (
              <AppIcon name={icon ?? 'check_rounded'} size={ICON_SIZE} color={content} />
            ) : null}
          </Animated.View>
          <Text style={AppText.label(content)}>{label}</Text>
        </Animated.View>
      </Pressable>
    </Hug>
  );
}
