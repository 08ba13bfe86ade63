import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { BrandMark } from '@/design_system/components/brand/BrandMark';
import { BrandLoader } from '@/design_system/components/loaders/BrandLoader';
import { useInsets } from '@/design_system/components/overlay/useInsets';
import { PageTransitionScope } from '@/design_system/components/PageTransitionScope';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppMotion } from '@/design_system/tokens/appMotion';
import { AppText } from '@/design_system/tokens/appText';

import {
  MARK_SIZE,
  RAYS_BOX,
  SPLASH_ENTRANCE_MS,
  SPLASH_INTERVALS,
  intervalProgress,
  splashLook,
  type SplashProgressName,
} from './splashTimeline';
import { SunRays } from './SunRays';

export const SPLASH_TITLE = 'KELVAR';
export const SPLASH_CAMPUS = 'Universitas Baskaranti Tarq';
const TITLE_LETTER_SPACING = 1.2;
const NAMES_GAP = 12;
const TITLE_GAP = 4;
const LOADER_SIZE = 7;
const LOADER_ABOVE_INSET = 48;
// Dense enough that the overshoot's peak is not cut off.
const CURVE_SAMPLES = 60;

export interface SplashPageProps {
  /** Whether the boot sequence has finished (`appBootedProvider`). */
  booted: boolean;
  /**
   * The hand-back to the router. Each time the page is drawn while `booted` is true, it calls this
   * once after that frame, unless it has closed or `isTopmost` says it is covered by now. The
   * frame passes a replace of the current location (the splash with its "from" query), so that
   * the redirect rules run again with the finished boot and move the student on.
   */
  onLeave: () => void;
  /** Whether the splash is still the topmost page; the frame passes the route's focus. */
  isTopmost?: () => boolean;
}

/** A progress value of the timeline as an animated interpolation of its curve. */
function curved(timeline: Animated.Value, name: SplashProgressName, map: (p: number) => number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= CURVE_SAMPLES; i++) {
    const t = i / CURVE_SAMPLES;
    inputRange.push(t);
    outputRange.push(map(intervalProgress(t, SPLASH_INTERVALS[name])));
  }
  return timeline.interpolate({ inputRange, outputRange });
}

/**
 * The screen of "/splash": the brand's short entrance while the boot runs. It has no controls;
 * once booted it hands back to the router. With reduced motion the first frame is the last one.
 */
export function SplashPage({ booted, onLeave, isTopmost = () => true }: SplashPageProps) {
  const c = useAppColors();
  const insets = useInsets();
  // One timeline, driven on the JavaScript side: the rays are drawn from its value.
  const [timeline] = useState(() => new Animated.Value(AppMotion.isReduced() ? 1 : 0));
  const [rays, setRays] = useState(() =>
    intervalProgress(AppMotion.isReduced() ? 1 : 0, SPLASH_INTERVALS.rays),
  );
  const [look] = useState(() => ({
    markOpacity: curved(timeline, 'mark', (p) => splashLook(p, 0).markOpacity),
    markScale: curved(timeline, 'mark', (p) => splashLook(p, 0).markScale),
    textOpacity: curved(timeline, 'text', (p) => splashLook(0, p).textOpacity),
    textOffset: curved(timeline, 'text', (p) => splashLook(0, p).textOffset),
  }));

  useEffect(() => {
    const id = timeline.addListener(({ value }) =>
      setRays(intervalProgress(value, SPLASH_INTERVALS.rays)),
    );
    if (AppMotion.isReduced()) {
      timeline.setValue(1);
      return () => timeline.removeListener(id);
    }
    const entrance = Animated.timing(timeline, {
      toValue: 1,
      duration: SPLASH_ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start();
    return () => {
      entrance.stop();
      timeline.removeListener(id);
    };
  }, [timeline]);

  // A platform answer that arrives during the entrance still ends it at once.
  const reduced = AppMotion.useReduced();
  useEffect(() => {
    if (!reduced) return;
    timeline.stopAnimation();
    timeline.setValue(1);
  }, [reduced, timeline]);

  // Every draw while booted schedules one hand-back after its frame; closing the page or drawing
  // it again cancels the one still waiting.
  useEffect(() => {
    if (!booted) return;
    const frame = requestAnimationFrame(() => {
      if (isTopmost()) onLeave();
    });
    return () => cancelAnimationFrame(frame);
  });

  return (
    <PageTransitionScope>
      <View testID="splash-page" style={{ flex: 1, backgroundColor: c.background }}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <View
            style={{
              width: RAYS_BOX,
              height: RAYS_BOX,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SunRays progress={rays} color={c.accent} size={RAYS_BOX} />
            <Animated.View
              testID="splash-mark"
              style={{ opacity: look.markOpacity, transform: [{ scale: look.markScale }] }}
            >
              <BrandMark size={MARK_SIZE} hero />
            </Animated.View>
          </View>
          <Animated.View
            testID="splash-names"
            style={{
              marginTop: NAMES_GAP,
              alignItems: 'center',
              opacity: look.textOpacity,
              transform: [{ translateY: look.textOffset }],
            }}
          >
            <Text
              accessibilityRole="header"
              style={[AppText.displayLg(c.text), { letterSpacing: TITLE_LETTER_SPACING }]}
            >
              {SPLASH_TITLE}
            </Text>
            <Text
              style={[
                AppText.derive('label', c.textSecondary, { weight: 500 }),
                { marginTop: TITLE_GAP },
              ]}
            >
              {SPLASH_CAMPUS}
            </Text>
          </Animated.View>
        </View>
        <Animated.View
          testID="splash-loader"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: insets.bottom + LOADER_ABOVE_INSET,
            alignItems: 'center',
            opacity: look.textOpacity,
          }}
        >
          <BrandLoader color={c.primary} size={LOADER_SIZE} />
        </Animated.View>
      </View>
    </PageTransitionScope>
  );
}
