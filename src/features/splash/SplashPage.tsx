import { memo, useEffect } from 'react';
import { Text, View } from 'react-native';

import { BrandMark } from '@/design_system/components/brand/BrandMark';
import { BrandLoader } from '@/design_system/components/loaders/BrandLoader';
import { MotionView } from '@/design_system/components/motion/MotionView';
import type { MotionSpec } from '@/design_system/components/motion/motionSpec';
import { useInsets } from '@/design_system/components/overlay/useInsets';
import { PageTransitionScope } from '@/design_system/components/PageTransitionScope';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import type { AppPalette } from '@/design_system/tokens/appColors';
import { AppText } from '@/design_system/tokens/appText';
import { prepareStyles } from '@/design_system/tokens/compiledStyles';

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

const progressAt = (name: SplashProgressName) => (t: number) =>
  intervalProgress(t, SPLASH_INTERVALS[name]);
const markAt = progressAt('mark');
const textAt = progressAt('text');

/** The entrance of the brand mark, of the names and of the loader, on the one 1400 ms timeline. */
const ENTRANCE = {
  mark: {
    durationMs: SPLASH_ENTRANCE_MS,
    at: (t) => {
      const look = splashLook(markAt(t), 0);
      return { opacity: look.markOpacity, scale: look.markScale };
    },
  },
  names: {
    durationMs: SPLASH_ENTRANCE_MS,
    at: (t) => {
      const look = splashLook(0, textAt(t));
      return { opacity: look.textOpacity, translateY: look.textOffset };
    },
  },
  loader: {
    durationMs: SPLASH_ENTRANCE_MS,
    at: (t) => ({ opacity: splashLook(0, textAt(t)).loaderOpacity }),
  },
} as const satisfies Record<string, MotionSpec>;

/**
 * The screen of "/splash": the brand's short entrance while the boot runs. It has no controls;
 * once booted it hands back to the router. With reduced motion the first frame is the last one.
 * The entrance runs off the script's thread (the native driver, CSS in the browser), so the boot
 * behind it has the thread to itself.
 */
export function SplashPage({ booted, onLeave, isTopmost = () => true }: SplashPageProps) {
  const c = useAppColors();
  const insets = useInsets();

  // The first screen's styles are compiled in the splash's idle time, not in the build after it;
  // once booted that build has the thread, so what is left waits for its first use.
  useEffect(() => (booted ? undefined : prepareStyles(c)), [c, booted]);

  // Every draw while booted schedules one hand-back after its frame; closing the page or drawing
  // it again cancels the one still waiting.
  useEffect(() => {
    if (!booted) return;
    const frame = requestAnimationFrame(() => {
      if (isTopmost()) onLeave();
    });
    return () => cancelAnimationFrame(frame);
  });

  return <SplashScene c={c} bottomInset={insets.bottom} />;
}

/**
 * What the splash draws, drawn again only for its colours or the bottom inset. The page itself is
 * drawn again when the boot ends, in the build that goes on to the first screen, and as the
 * navigation settles behind it; none of that changes the entrance.
 */
const SplashScene = memo(function SplashScene({
  c,
  bottomInset,
}: {
  c: AppPalette;
  bottomInset: number;
}) {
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
            <SunRays color={c.accent} size={RAYS_BOX} />
            <MotionView testID="splash-mark" motion={ENTRANCE.mark}>
              <BrandMark size={MARK_SIZE} hero />
            </MotionView>
          </View>
          <MotionView
            testID="splash-names"
            motion={ENTRANCE.names}
            style={{ marginTop: NAMES_GAP, alignItems: 'center' }}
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
          </MotionView>
        </View>
        <MotionView
          testID="splash-loader"
          motion={ENTRANCE.loader}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: bottomInset + LOADER_ABOVE_INSET,
            alignItems: 'center',
          }}
        >
          <BrandLoader color={c.primary} size={LOADER_SIZE} />
        </MotionView>
      </View>
    </PageTransitionScope>
  );
});
