import type { RefObject } from 'react';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { ScreenCapture } from './screenCapture';

export type { CaptureTarget, ScreenCapture } from './screenCapture';

/**
 * A JPEG in the cache at the view's own pixel size: it is shown for a fraction of a second under a
 * fade, where a lossless PNG would only cost more time to encode on the UI thread.
 */
const OPTIONS = { format: 'jpg', quality: 0.9, result: 'tmpfile' } as const;

export const platformScreenCapture: ScreenCapture = {
  // `captureRef` throws at once, rather than rejecting, without its native module or a host view.
  capture: async (target) => captureRef(target as RefObject<unknown>, OPTIONS),
  release(uri) {
    try {
      releaseCapture(uri);
    } catch {
      // The file is in the cache and goes with it.
    }
  },
};
