import * as SystemUI from 'expo-system-ui';

import type { SystemBarsLook } from './systemBars';

export type { SystemBarsLook } from './systemBars';

/** The root view's background shows through the transparent status and navigation bars. */
export function paintSystemBars(look: SystemBarsLook): void {
  SystemUI.setBackgroundColorAsync(look.background).catch(() => {
    // An unpainted root view only shows the launch colour behind the bars.
  });
}
