/**
 * The calculator's target slider: a track from 2.0 to 4.0 in 40 steps with a thumb and the value
 * label above it. A tap or a drag moves the thumb; screen readers step it with their adjust
 * gestures, the browser's keyboard with the arrow keys.
 */
import { useState } from 'react';
import { Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';

import { TARGET_MAX, TARGET_MIN, geserTarget, posisiTarget, targetDiPosisi } from './targetIpk';

const TRACK_HEIGHT = 4;
/**
 * Diameter of the thumb. Half of it is also the margin at each end of the track, which keeps the
 * thumb inside the view at both extremes.
 */
const THUMB = 20;
/**
 * Taller than the thumb, so a touch a little above or below it still counts.
 */
const TOUCH_HEIGHT = 44;

/**
 * Controlled by its parent: the value lives outside and a move is only reported, so the thumb
 * stays put unless `onChanged` leads to a new `value`.
 */
export function TargetSlider({
  value,
  onChanged,
  testID,
}: {
  value: number;
  onChanged: (target: number) => void;
  testID?: string;
}) {
  const c = useAppColors();
  // Zero until the first layout, which puts the thumb at the left edge for that moment.
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);

  // The distance the thumb's left edge can travel: 300 for a view 320 wide. The floor at 0 covers
  // the time before layout, when the sum would give -20.
  const track = Math.max(width - THUMB, 0);
  const moveTo = (event: GestureResponderEvent) => {
    // Takes off half a thumb so the thumb's centre, not its edge, lands under the finger: a touch
    // at 160 in a 320 wide view becomes 150 of 300. The inner views ignore pointer events, so
    // `locationX` is measured from this view and not from the thumb.
    const next = targetDiPosisi(event.nativeEvent.locationX - THUMB / 2, track);
    // Many moves within one drag fall on the same step; only a real change is reported.
    if (next !== value) onChanged(next);
  };
  // Shared by the screen reader actions and the arrow keys. A step is 0.05, the range of 2.0
  // divided by 40.
  const step = (steps: number) => {
    const next = geserTarget(value, steps);
    if (next !== value) onChanged(next);
  };
  // Serves as the thumb's offset and as the filled part's width. The track starts 10 in, so at 75
  // the fill ends at 85, exactly under the thumb's centre.
  const left = posisiTarget(value) * track;
  const label = value.toFixed(2);

  // Claims the touch at its start and refuses to hand it over, so a scrolling parent can't take a
  // drag midway. If the system ends it anyway, the terminate handler still hides the label.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Target IPK akhir"
      accessibilityValue={{ min: TARGET_MIN, max: TARGET_MAX, now: value, text: label }}
      aria-valuemin={TARGET_MIN}
      aria-valuemax={TARGET_MAX}
      aria-valuenow={value}
      aria-valuetext={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      focusable
      // The browser build: arrow keys move one step, as a native range input would.
      {...({
        onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) => {
          // The key is read from the event itself or, failing that, from its native event.
          const key = event.key ?? event.nativeEvent?.key;
          if (key === 'ArrowRight' || key === 'ArrowUp') step(1);
          if (key === 'ArrowLeft' || key === 'ArrowDown') step(-1);
        },
      } as object)}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Set on touch down, so a plain tap shows the label as well, and the thumb jumps there
        // without waiting for a move.
        setDragging(true);
        moveTo(event);
      }}
      onResponderMove={moveTo}
      onResponderRelease={() => setDragging(false)}
      onResponderTerminate={() => setDragging(false)}
      style={{ height: TOUCH_HEIGHT, justifyContent: 'center' }}
    >
      <View
        pointerEvents="none"
        style={{
          marginHorizontal: THUMB / 2,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          backgroundColor: c.primarySoft,
        }}
      >
        <View
          style={{
            width: left,
            height: TRACK_HEIGHT,
            borderRadius: TRACK_HEIGHT / 2,
            backgroundColor: c.primary,
          }}
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left,
          top: (TOUCH_HEIGHT - THUMB) / 2,
          width: THUMB,
          height: THUMB,
          borderRadius: AppRadius.pillAll,
          backgroundColor: c.primary,
          borderWidth: 3,
          borderColor: c.surface,
        }}
      />
      {dragging ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: left + THUMB / 2 - 22,
            top: -18,
            width: 44,
            alignItems: 'center',
            borderRadius: AppRadius.smAll,
            backgroundColor: c.primary,
            paddingVertical: 2,
          }}
        >
          <Text style={AppText.numeric(AppText.caption(c.onPrimary))}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}
