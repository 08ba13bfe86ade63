import { Platform } from 'react-native';

/** Content on its way out stays on screen while it goes; it is neither touched nor read out. */
export const OUTGOING_HIDDEN =
  Platform.OS === 'web'
    ? {}
    : ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      } as const);
