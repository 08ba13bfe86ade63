import * as Haptics from 'expo-haptics';
import { useCallback, useState, type ReactNode } from 'react';
import {
  Pressable as RNPressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppRuntime } from '../runtime';
import { AppMotion } from '../tokens/appMotion';
import { controlA11yProps, type ControlSemantics } from './accessibility';
import { PressScaleView } from './motion/PressScaleView';

export interface PressableProps {
  children: ReactNode;
  /** Absent: the whole wrapper is inactive. */
  onTap?: () => void;
  pressedScale: number;
  semanticLabel?: string;
  /** Layout of the wrapper itself (the scaled content fills it). */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What the control is to accessibility services; a button unless told. `none` leaves the
   * wrapper out of the tree, for a tappable card whose own button carries the same action.
   */
  accessibilityRole?: ControlSemantics['role'];
  accessibilityState?: { selected?: boolean; checked?: boolean; busy?: boolean };
}

function playSelectionHaptic(): void {
  if (!AppRuntime.isRealRun) return;
  Haptics.selectionAsync().catch(() => undefined);
}

/** The one tap target of the design system: scales while pressed, springs back on release. */
export function Pressable({
  children,
  onTap,
  pressedScale,
  semanticLabel,
  style,
  contentStyle,
  testID,
  accessibilityRole = 'button',
  accessibilityState,
}: PressableProps) {
  const active = onTap !== undefined;
  const reduced = AppMotion.useReduced();
  const [pressed, setPressed] = useState(false);
  const scale = active && pressed && !reduced ? pressedScale : 1;

  const handlePress = useCallback(() => {
    if (!onTap) return;
    playSelectionHaptic();
    onTap();
  }, [onTap]);

  return (
    <RNPressable
      testID={testID}
      disabled={!active}
      onPress={active ? handlePress : undefined}
      onPressIn={active ? () => setPressed(true) : undefined}
      onPressOut={active ? () => setPressed(false) : undefined}
      focusable={accessibilityRole === 'none' ? false : undefined}
      {...controlA11yProps({
        role: accessibilityRole,
        label: semanticLabel,
        disabled: !active,
        ...accessibilityState,
      })}
      style={[active ? styles.pointer : null, style]}
    >
      <PressScaleView
        scale={scale}
        testID={testID ? `${testID}-content` : undefined}
        style={contentStyle}
      >
        {children}
      </PressScaleView>
    </RNPressable>
  );
}

/**
 * Keeps a control as wide as its content whatever the parent's alignment: in a column it does not
 * stretch, in a row it follows the row's alignment.
 */
export function Hug({ children }: { children: ReactNode }) {
  return <View style={styles.hug}>{children}</View>;
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
  hug: { flexDirection: 'row' },
});
