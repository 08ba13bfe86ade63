import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemBarsLook } from './systemBars';

export type { SystemBarsLook } from './systemBars';

/**
 * The root view's background shows through the transparent status and navigation bars; the
 * navigation bar's buttons take the icon colour of the theme, as the status bar's do: light on
 * the dark theme, dark on the light one. (The bar's style names its content: "dark" draws dark
 * buttons for a light ground.)
 */
export function paintSystemBars(look: SystemBarsLook): void {
  SystemUI.setBackgroundColorAsync(look.background).catch(() => {
    // An unpainted root view only shows the launch colour behind the bars.
  });
  try {
    NavigationBar.setStyle(look.dark ? 'light' : 'dark');
  } catch {
    // Without an activity (a start in the background) the bar keeps the theme's default.
  }
}
