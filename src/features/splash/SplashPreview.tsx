import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { BrandMark } from '@/design_system/components/brand/BrandMark';
import { PageTransitionScope } from '@/design_system/components/PageTransitionScope';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import { SPLASH_ENTRANCE_MS } from './splashTimeline';
import { SplashPage } from './SplashPage';

const PREVIEW_TARGET = '/dev/splash-tujuan';

/**
 * The splash screen on its own, for looking at it in the browser. With "lanjut" = "1" it counts
 * as booted once its entrance has played and hands over to a page with the sign-in page's logo,
 * which shows the logo's flight.
 */
export function SplashPreview() {
  const { lanjut } = useLocalSearchParams<{ lanjut?: string }>();
  const router = useRouter();
  const [booted, setBooted] = useState(false);
  useEffect(() => {
    if (lanjut !== '1') return;
    const timer = setTimeout(() => setBooted(true), SPLASH_ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, [lanjut]);
  return <SplashPage booted={booted} onLeave={() => router.replace(PREVIEW_TARGET)} />;
}

/** Where the preview hands over: the logo at the sign-in page's size and place. */
export function SplashPreviewTarget() {
  const c = useAppColors();
  return (
    <PageTransitionScope>
      <View
        testID="splash-preview-target"
        style={{ flex: 1, backgroundColor: c.background, alignItems: 'center', paddingTop: 72 }}
      >
        <BrandMark size={64} hero />
        <Text style={[AppText.titleLg(c.text), { marginTop: 16 }]}>Masuk ke KELVAR</Text>
      </View>
    </PageTransitionScope>
  );
}
