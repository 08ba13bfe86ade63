import { useState } from 'react';
import { Image, View } from 'react-native';

import { HeroView } from './HeroView';

const LOGO = require('../../../../assets/images/logo_zenu.png');

/** The tag shared by the logos that fly between the splash, sign-in and privacy pages. */
export const BRAND_HERO_TAG = 'brand-logo';

/**
 * The campus logo. With `hero` it is a shared element of the page transitions: between two pages
 * that both show a hero logo it flies from its place and size on the old page to the new one.
 */
export function BrandMark({ size, hero = false }: { size: number; hero?: boolean }) {
  const [failed, setFailed] = useState(false);
  const mark = failed ? (
    <View testID="brand-mark" style={{ width: size, height: size }} />
  ) : (
    <Image
      testID="brand-mark"
      source={LOGO}
      onError={() => setFailed(true)}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
  return hero ? <HeroView tag={BRAND_HERO_TAG}>{mark}</HeroView> : mark;
}
