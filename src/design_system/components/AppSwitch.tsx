/*
 * Draws a controlled switch that holds no on/off state of its own. A tap on the wrapping
 * `Pressable` calls `onChanged` with the opposite of `value`, and nothing moves until the parent
 * passes the new `value` back. That render then retargets the thumb tween and the track colour,
 * both over 220 ms.
 */
import { Animated } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppCurves } from '../tokens/appMotion';
import { AppRadius, shadowStyle } from '../tokens/appRadius';
import { FixedColors, withOpacity } from '../tokens/color';
import { Hug, Pressable } from './Pressable';
import { TransitionView } from './motion/TransitionView';
import { useTransitionStyle } from './motion/useTransitionStyle';
import { useTween } from './useTween';

/**
 * Inside the padding the track is 28 - 2 * 3 = 22 high, exactly the thumb's size, so changing one
 * of these constants means adjusting the others.
 */
const TRACK_W = 48;
const TRACK_H = 28;
const PAD = 3;
const THUMB = 22;

/** An on/off switch; it shows the value it is given and reports the wish to flip it. */
export function AppSwitch({
  value,
  onChanged,
  semanticLabel,
  testID,
}: {
  value: boolean;
  /**
   * Without it the `Pressable` gets no tap handler, so the switch only displays `value`.
   */
  onChanged?: (value: boolean) => void;
  /** What the control turns on or off; the row's title when it sits in a row. */
  semanticLabel: string;
  testID?: string;
}) {
  const c = useAppColors();
  // The thumb's travel is 48 - 2 * 3 - 22 = 20 when on, and 0 when off.
  const x = useTween(value ? TRACK_W - 2 * PAD - THUMB : 0, {
    duration: 220,
    easing: AppCurves.overshoot,
  });
  const trackMotion = useTransitionStyle('backgroundColor', 220, 'easeOutCubic');
  return (
    <Hug>
      <Pressable
        testID={testID}
        onTap={onChanged ? () => onChanged(!value) : undefined}
        pressedScale={0.94}
        accessibilityRole="switch"
        semanticLabel={semanticLabel}
        accessibilityState={{ checked: value }}
      >
        <TransitionView
          testID={testID ? `${testID}-track` : undefined}
          style={[
            {
              width: TRACK_W,
              height: TRACK_H,
              padding: PAD,
              borderRadius: AppRadius.pillAll,
              backgroundColor: value ? c.primary : c.border,
            },
            trackMotion,
          ]}
        >
          <Animated.View
            style={{
              width: THUMB,
              height: THUMB,
              borderRadius: THUMB / 2,
              backgroundColor: FixedColors.white,
              ...shadowStyle([
                { color: withOpacity(FixedColors.black, 0.15), offsetX: 0, offsetY: 1, blur: 4 },
              ]),
              transform: [{ translateX: x }],
            }}
          />
        </TransitionView>
      </Pressable>
    </Hug>
  );
}
