/** An image filling its place: pinch to zoom from 1 to 5 times, pan while zoomed. */
import { Image, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampScale, MIN_SCALE } from './zoomRange';

export function ZoomableImage({
  uri,
  label,
  onError,
}: {
  uri: string;
  label: string;
  onError: () => void;
}) {
  const scale = useSharedValue(MIN_SCALE);
  // The gesture's own scale restarts at 1 and its translation at 0, so the saved values carry the
  // result of one gesture into the next.
  const savedScale = useSharedValue(MIN_SCALE);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // With a saved scale of 2, spreading the fingers to 3 times asks for 6 and is held at 5.
      scale.value = clampScale(savedScale.value * e.scale);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      // Back at the fitted size, the picture glides to the centre, while the saved offsets drop to
      // 0 without waiting for that animation.
      if (scale.value <= MIN_SCALE) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      // At the fitted size a drag moves nothing.
      if (scale.value <= MIN_SCALE) return;
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  // The translations stand before the scale, so they aren't multiplied by it: a 10 point drag
  // moves the picture 10 points at scale 3 too.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <View style={{ flex: 1, overflow: 'hidden' }} collapsable={false}>
          <Animated.View style={[{ flex: 1 }, style]}>
            <Image
              testID="image-preview-image"
              source={{ uri }}
              accessibilityLabel={label}
              accessible
              resizeMode="contain"
              onError={onError}
              style={{ flex: 1, width: '100%', height: '100%' }}
            />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
