import { useSyncExternalStore, type ReactNode } from 'react';

import { overlayStore, type SheetHandle } from './overlay/overlayStore';

export type { SheetHandle };

export const AppSheet = {
  /**
   * Opens a bottom sheet on the top-level overlay, above the navigator and the tab bar. Resolves
   * with the value the sheet was closed with, or undefined when it was closed without one (the
   * barrier, a drag, the close button, system back) or when no overlay host is mounted.
   */
  show<T>(
    builder: (sheet: SheetHandle<T>) => ReactNode,
    options: { enableDrag?: boolean; isDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return overlayStore.openSheet<T>(builder, {
      enableDrag: options.enableDrag ?? true,
      isDismissible: options.isDismissible ?? true,
    });
  },

  /** Whether a sheet lies on the overlay now; one already on its way out does not count. */
  isOpen(): boolean {
    return overlayStore.topSheet() !== undefined;
  },
} as const;

/** `AppSheet.isOpen`, redrawing the caller whenever it changes. */
export function useSheetOpen(): boolean {
  return useSyncExternalStore(overlayStore.subscribe, AppSheet.isOpen);
}
