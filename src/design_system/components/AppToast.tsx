/*
 * Gives callers one-line helpers to raise a toast and draws the card for it. `AppToast` keeps
 * nothing itself: it fills in the tone and hands the entry to `overlayStore`. `ToastView` receives
 * such an entry, runs its entrance, hold and exit, and calls `onDismissed` when the time from
 * `toastDuration` is up. A timer decides when the toast ends, while the animated value `v` only
 * drives how it looks.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppCurves, AppMotion } from '../tokens/appMotion';
import { AppRadius, shadowStyle } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { withOpacity } from '../tokens/color';
import { AppIcon, type AppIconName } from './AppIcon';
import { overlayStore, type ToastEntry, type ToastTone } from './overlay/overlayStore';
import { useInsets } from './overlay/useInsets';
import { NATIVE_DRIVER } from './useTween';

export type { ToastTone };

/** How long a toast stays, its entrance and exit included. */
export function toastDuration(tone: ToastTone): number {
  // An error stays 1.2 s longer than the other tones. `ToastView` derives both its timer and its
  // animation phases from this number, so the two stay in step when it changes.
  return tone === 'error' ? 4200 : 3000;
}

/**
 * The `Record` over `ToastTone` makes a tone without an icon a type error.
 */
const TONE_ICONS: Record<ToastTone, AppIconName> = {
  info: 'info_outline_rounded',
  success: 'check_circle_rounded',
  warning: 'info_rounded',
  error: 'error_rounded',
};

/** One toast on screen at a time; a new one replaces the one showing. Never fails. */
export const AppToast = {
  show(message: string, options: { title?: string; tone?: ToastTone } = {}): void {
    // A call without a tone becomes 'info', so the stored entry has a concrete tone for the icon
    // and duration lookups.
    overlayStore.showToast({ message, title: options.title, tone: options.tone ?? 'info' });
  },
  success(message: string): void {
    AppToast.show(message, { tone: 'success' });
  },
  error(message: string, options: { title?: string } = {}): void {
    AppToast.show(message, { tone: 'error', title: options.title });
  },
} as const;

/** The toast card; it takes no touches, so taps reach what lies beneath. */
export function ToastView({ toast, onDismissed }: { toast: ToastEntry; onDismissed: () => void }) {
  const c = useAppColors();
  const insets = useInsets();
  // The lazy initialiser creates the value once per mounted card, so re-renders keep the running
  // animation.
  const v = useState(() => new Animated.Value(0))[0];
  // Holds the latest callback, so a parent passing a new function on each render neither restarts
  // the timer below nor leaves it calling an old one.
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  });

  useEffect(() => {
    const total = toastDuration(toast.tone);
    // The life is timed on its own, so the toast leaves on time whatever the animation driver does.
    const timer = setTimeout(() => dismissed.current(), total);
    if (AppMotion.isReduced()) {
      // No movement: shown at once, gone when its time is up.
      v.setValue(1);
      // This path started no animation, so the timer is all there is to clean up.
      return () => clearTimeout(timer);
    }
    // The phases take 9%, 81% and 10% of the total: 270, 2430 and 300 ms for a 3000 ms toast. They
    // must add up to the whole, or the card would vanish before its exit ends or linger unseen.
    // Where the entrance curve passes 1, opacity is clamped but the slide is not: at 1.1 the card
    // sits 2.4 px below its resting place.
    const life = Animated.sequence([
      Animated.timing(v, {
        toValue: 1,
        duration: total * 0.09,
        easing: AppCurves.easeOutBack,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.delay(total * 0.81),
      Animated.timing(v, {
        toValue: 0,
        duration: total * 0.1,
        easing: AppCurves.easeIn,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    life.start();
    // Clearing the timer keeps a card that was removed early from dismissing whatever toast is
    // showing later.
    return () => {
      clearTimeout(timer);
      life.stop();
    };
  }, [toast.tone, v]);

  const onSurface = c.onInverseSurface;
  return (
    <View
      testID="app-toast-layer"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: insets.top + 12,
        alignItems: 'center',
      }}
    >
      <Animated.View
        testID="app-toast"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={{
          width: '100%',
          maxWidth: 480,
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: 12,
          paddingHorizontal: 16,
          paddingVertical: 14,
          borderRadius: AppRadius.lgAll,
          backgroundColor: c.inverseSurface,
          ...shadowStyle([
            { color: withOpacity(c.shadow, 0.22), offsetX: 0, offsetY: 12, blur: 30 },
          ]),
          opacity: v.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
          transform: [
            {
              translateY: v.interpolate({
                inputRange: [0, 1],
                outputRange: [-24, 0],
                extrapolate: 'extend',
              }),
            },
          ],
        }}
      >
        <AppIcon
          name={TONE_ICONS[toast.tone]}
          size={22}
          color={
            toast.tone === 'success'
              ? c.primary
              : toast.tone === 'warning'
                ? c.warning
                : toast.tone === 'error'
                  ? c.danger
                  : onSurface
          }
        />
        <View style={{ flex: 1 }}>
          {toast.title ? (
            <Text style={[AppText.label(onSurface), { marginBottom: 2 }]}>{toast.title}</Text>
          ) : null}
          <Text
            style={
              toast.title
                ? AppText.derive('label', withOpacity(onSurface, 0.75), { weight: 500 })
                : AppText.label(onSurface)
            }
          >
            {toast.message}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}
