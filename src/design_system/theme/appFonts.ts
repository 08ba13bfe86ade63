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

/** Resolves once every one of `loads` has settled, loaded or failed; it never fails. */
export function allSettled(loads: readonly Promise<unknown>[]): Promise<void> {
  return Promise.allSettled(loads).then(() => undefined);
}

export const AppFonts = {
  /**
   * Registers the bundled faces. The entry point keeps this as `AppRuntime.fontsReady`, done once
   * every face has loaded or failed; a failed face falls back to the platform font instead of
   * blocking boot.
   */
  load(): Promise<void> {
    // One load per face: a single load of all five ends at the first failure, while the other
    // faces may still be on their way.
    return allSettled(
      Object.entries(APP_FONT_ASSETS).map(([face, asset]) => Font.loadAsync({ [face]: asset })),
    );
  },
} as const;
