/*
 * Draws a pill that turns to inverse colours and shows an icon while selected. A tap just calls
 * the owner, whose new selected value then drives two transitions: one for the colours, one for
 * the width of the icon slot. The slot is mounted in both states, since a slot that came and went
 * would have no earlier width to animate from.
 */
import { Text } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { AppIcon, type AppIconName } from './AppIcon';
import { Hug, Pressable } from './Pressable';
import { TransitionView } from './motion/TransitionView';
import { useTransitionStyle } from './motion/useTransitionStyle';

const ICON_SIZE = 15;
/**
 * Part of the slot's width rather than a gap of the row, so it closes together with the icon: the
 * slot goes from 0 to 15 + 6 = 21 and back. A row gap would leave an unselected chip with empty
 * space before its label.
 */
const ICON_GAP = 6;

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
  /**
   * Seen only while the chip is selected; without it a tick is shown.
   */
  icon?: AppIconName;
  testID?: string;
}) {
  const c = useAppColors();
  // Colours the label and the icon. It changes at once, while the fill behind takes 220 ms.
  const content = selected ? c.onInverseSurface : c.text;
  const boxMotion = useTransitionStyle(['backgroundColor', 'borderColor'], 220, 'easeOutCubic');
  // The icon and its gap widen the chip as they appear and narrow it as they go.
  const slotMotion = useTransitionStyle('width', 160, 'easeOutCubic');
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
        <TransitionView
          style={[
            {
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 14,
              paddingVertical: 9,
              borderRadius: AppRadius.pillAll,
              borderWidth: 1,
              borderColor: selected ? c.inverseSurface : c.border,
              backgroundColor: selected ? c.inverseSurface : c.surface,
            },
            boxMotion,
          ]}
        >
          <TransitionView
            testID={testID ? `${testID}-icon-slot` : 'chip-icon-slot'}
            style={[
              { width: selected ? ICON_SIZE + ICON_GAP : 0, height: ICON_SIZE, overflow: 'hidden' },
              slotMotion,
            ]}
          >
            {selected ? (
              <AppIcon name={icon ?? 'check_rounded'} size={ICON_SIZE} color={content} />
            ) : null}
          </TransitionView>
          <Text style={AppText.label(content)}>{label}</Text>
        </TransitionView>
      </Pressable>
    </Hug>
  );
}
