import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncher';

/**
 * React Native hands an address to the system in one way (an Android view intent, which opens the
 * browser or the app that owns the link), so both modes use it; the second try of the default mode
 * then covers a transient refusal.
 */
export const platformUrlLauncher: UrlLauncher = {
  async launch(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
