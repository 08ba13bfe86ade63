/*
 * Draws a check box and, around it, a pressable control that asks its owner to flip the value. The
 * drawing is a component of its own, so that a larger control such as AppCheckRow can show it
 * without nesting a second tap target. Both parts take the value from outside and keep no copy of
 * it.
 */
import { Animated } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppCurves } from '../tokens/appMotion';
import { AppIcon } from './AppIcon';
import { Hug, Pressable } from './Pressable';
import { TransitionView } from './motion/TransitionView';
import { useTransitionStyle } from './motion/useTransitionStyle';
import { useTween } from './useTween';

function CheckboxBox({ value }: { value: boolean }) {
  const c = useAppColors();
  // The tick stays mounted and is scaled between 0 and 1, so it can shrink away when the box is
  // cleared; mounting it only while checked would make it vanish at once.
  const mark = useTween(value ? 1 : 0, { duration: 220, easing: AppCurves.overshoot });
  const fade = useTransitionStyle(['backgroundColor', 'borderColor'], 160, 'linear');
  return (
    <TransitionView
      style={[
        {
          width: 22,
          height: 22,
          borderRadius: 7,
          borderWidth: 1.6,
          borderColor: value ? c.primary : c.textMuted,
          backgroundColor: value ? c.primary : c.surface,
          alignItems: 'center',
          justifyContent: 'center',
        },
        fade,
      ]}
    >
      <Animated.View style={{ transform: [{ scale: mark }] }}>
        <AppIcon name="check_rounded" size={16} color={c.onPrimary} />
      </Animated.View>
    </TransitionView>
  );
}

/** A check box; it shows the value it is given and reports the wish to flip it. */
export function AppCheckbox({
  value,
  onChanged,
  semanticLabel,
  testID,
}: {
  value: boolean;
  /**
   * Receives the opposite of the current value. Absent: a tap does nothing.
   */
  onChanged?: (value: boolean) => void;
  /** What the control turns on or off; the row's title when it sits in a row. */
  semanticLabel: string;
  testID?: string;
}) {
  return (
    <Hug>
      <Pressable
        testID={testID}
        onTap={onChanged ? () => onChanged(!value) : undefined}
        pressedScale={0.9}
        accessibilityRole="checkbox"
        semanticLabel={semanticLabel}
        accessibilityState={{ checked: value }}
      >
        <CheckboxBox value={value} />
      </Pressable>
    </Hug>
  );
}

// Shares the bare box as a member of AppCheckbox, set once when the module loads.
AppCheckbox.Box = CheckboxBox;
