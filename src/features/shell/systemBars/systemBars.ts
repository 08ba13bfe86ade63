/**
 * The system's own bars painted for the theme. The status bar's icons are set by the root view
 * itself (expo-status-bar, every platform); this is the rest, which differs by platform:
 * - the device (`systemBars.native.ts`): the status bar and the navigation bar are transparent
 *   (edge to edge), so the root view's background behind them takes the theme's background, and
 *   the navigation bar's buttons take the theme's icon colour (expo-navigation-bar);
 * - the browser (`systemBars.web.ts`): the page's background and the "theme-color" that mobile
 *   browsers paint their own bars with.
 * This file is what other runtimes (Node tests) resolve: there are no bars to paint.
 */
export interface SystemBarsLook {
  readonly dark: boolean;
  /** The theme's background colour. */
  readonly background: string;
}

export function paintSystemBars(_look: SystemBarsLook): void {
  // No system bars here.
}
