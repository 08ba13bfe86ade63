/**
 * A picture of a view as it is drawn now, for a change of theme that fades from it to the new look.
 * The bundler picks `screenCapture.native.ts` on the device (react-native-view-shot) and
 * `screenCapture.web.ts` in the browser, which never asks for one (it fades its colours itself);
 * this plain file is what other runtimes load, where nothing can be drawn. Tests use
 * `MemoryScreenCapture`.
 */

/** A ref on the view to take: a host view that is not flattened away. */
export interface CaptureTarget {
  readonly current: unknown;
}

export interface ScreenCapture {
  /**
   * An image of the view at its pixel size, as a uri an image can load; null where this platform
   * takes none. Rejects when the picture could not be taken.
   */
  capture(target: CaptureTarget): Promise<string | null>;
  /** Lets go of a picture `capture` gave, once nothing shows it any more. */
  release(uri: string): void;
}

export const platformScreenCapture: ScreenCapture = {
  capture: async () => null,
  release() {},
};
