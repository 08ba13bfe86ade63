/**
 * Process-wide start-up state. The entry point flips `isRealRun` before the first view is built and
 * replaces `fontsReady` with the font pre-load; views built anywhere else (tests, previews) see the
 * defaults and skip everything that needs a running device or costs time.
 */
export const AppRuntime: { isRealRun: boolean; fontsReady: Promise<void> } = {
  isRealRun: false,
  // Already complete, so waiting on it never blocks when the entry point does not replace it.
  fontsReady: Promise.resolve(),
};
