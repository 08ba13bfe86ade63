/**
 * The router's native tabs in place of the symbol library (see metro.cuts.js). The app's tab bar
 * is its own, so this is never called; should a screen ever use the router's native tabs, it
 * says why their icons are missing.
 */
export function unstable_getMaterialSymbolSourceAsync(): Promise<never> {
  return Promise.reject(
    new Error('Material Symbols are not packed into this app; draw the icon with AppIcon.'),
  );
}
