// Each face by its own path: the package's index requires all fourteen files, and every file it
// requires is packed into the app, used or not.
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import * as Font from 'expo-font';

import { APP_FONT_FACES } from '../tokens/appText';

/** The five bundled faces, keyed by the face names the type scale uses. */
export const APP_FONT_ASSETS: Record<string, number> = {
  [APP_FONT_FACES[400]]: PlusJakartaSans_400Regular,
  [APP_FONT_FACES[500]]: PlusJakartaSans_500Medium,
  [APP_FONT_FACES[600]]: PlusJakartaSans_600SemiBold,
  [APP_FONT_FACES[700]]: PlusJakartaSans_700Bold,
  [APP_FONT_FACES[800]]: PlusJakartaSans_800ExtraBold,
};

export const AppFonts = {
  /**
   * Registers the bundled faces. The entry point keeps this as `AppRuntime.fontsReady`; failures
   * are swallowed so that a missing face falls back to the platform font instead of blocking boot.
   */
  load(): Promise<void> {
    return Font.loadAsync(APP_FONT_ASSETS).catch(() => undefined);
  },
} as const;
