import { Animated, Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppCurves } from '../tokens/appMotion';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { AppIcon, type AppIconName } from './AppIcon';
import { Hug, Pressable } from './Pressable';
import { useColorTween } from './useTween';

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
          {selected ? (
            <View style={{ marginRight: 6 }}>
              <AppIcon name={icon ?? 'check_rounded'} size={15} color={content} />
            </View>
          ) : null}
          <Text style={AppText.label(content)}>{label}</Text>
        </Animated.View>
      </Pressable>
    </Hug>
  );
}
