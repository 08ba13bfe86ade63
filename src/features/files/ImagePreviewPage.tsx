/**
 * One downloaded image, full screen: pinch to zoom from 1 to 5 times and pan while zoomed. The
 * download action saves it and opens it with the system's viewer.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { FileOpenerService } from '@/core/files/fileOpener';
import type { DownloadedFile } from '@/core/models/appModels';
import { FriendlyError } from '@/core/utils/friendlyError';
import { AppIconButton } from '@/design_system/components/AppIconButton';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppToast } from '@/design_system/components/AppToast';
import { AppTopBar } from '@/design_system/components/AppTopBar';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import { clampScale, imageDataUri, MIN_SCALE } from './imagePreviewLogic';

export const UNDECODABLE_IMAGE = 'Gambar ini tidak bisa ditampilkan.';

export function ImagePreviewPage({
  file,
  opener,
}: {
  file: DownloadedFile;
  opener: FileOpenerService;
}) {
  const c = useAppColors();
  const [broken, setBroken] = useState(file.bytes.length === 0);
  const [uri] = useState(() => imageDataUri(file.bytes, file.filename));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    try {
      await opener.saveAndOpen(file);
    } catch (failure) {
      if (shown.current)
        AppToast.error(FriendlyError.from(failure).message, { title: 'Gagal menyimpan' });
    }
  };

  return (
    <AppScaffold
      testID="image-preview"
      topBar={
        <AppTopBar
          title={file.filename}
          actions={[
            <AppIconButton
              key="save"
              icon="download_rounded"
              tooltip="Simpan"
              badge={0}
              size={44}
              onPressed={() => void save()}
            />,
          ]}
        />
      }
      body={
        broken ? (
          <Text style={[AppText.body(c.textSecondary), { padding: 24 }]}>{UNDECODABLE_IMAGE}</Text>
        ) : (
          <ZoomableImage uri={uri} label={file.filename} onError={() => setBroken(true)} />
        )
      }
    />
  );
}

function ZoomableImage({
  uri,
  label,
  onError,
}: {
  uri: string;
  label: string;
  onError: () => void;
}) {
  const scale = useSharedValue(MIN_SCALE);
  const savedScale = useSharedValue(MIN_SCALE);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = clampScale(savedScale.value * e.scale);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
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
      if (scale.value <= MIN_SCALE) return;
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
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
