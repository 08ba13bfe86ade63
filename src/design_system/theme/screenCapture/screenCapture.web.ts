import type { ScreenCapture } from './screenCapture';

export type { CaptureTarget, ScreenCapture } from './screenCapture';

/** The browser fades its colours with style transitions and takes no picture of the page. */
export const platformScreenCapture: ScreenCapture = {
  capture: async () => null,
  release() {},
};
