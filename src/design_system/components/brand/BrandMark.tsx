import { useState } from 'react';
import { Image, View } from 'react-native';

const LOGO = require('../../../../assets/images/logo_zenu.png');

/**
 * The campus logo. `hero` marks it for a shared-element flight between pages; the stack draws no
 * such flights yet, so the flag only tags the view.
 */
export function BrandMark({ size, hero = false }: { size: number; hero?: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View testID="brand-mark" style={{ width: size, height: size }} />;
  return (
    <Image
      testID="brand-mark"
      nativeID={hero ? 'brand-logo' : undefined}
      source={LOGO}
      onError={() => setFailed(true)}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
