/**
 * What a screen's flows need of the screen: whether it is still shown after an await, and a file
 * opener that reports only while it is.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import { openFilePreview } from '@/core/files/filePreview';
import { fileOpenerServiceProvider } from '@/core/files/fileProviders';
import { kelvarApiProvider } from '@/core/providers/providers';
import { AppToast } from '@/design_system/components/AppToast';
import { openImagePreview } from '@/features/files/imagePreviewRoute';

/** True from mount until unmount; flows ask it after every await. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** Opens a campus file through the backend, any other link outside the app. */
export function useOpenFile(isShown: () => boolean): (link: string, name: string) => void {
  const store = useStore();
  return useCallback(
    (link: string, name: string) => {
      const opener = store.get(fileOpenerServiceProvider);
      void openFilePreview(
        {
          isShown,
          showError: (message) => AppToast.error(message),
          showToast: (message, { title, tone }) => AppToast.show(message, { title, tone }),
          showErrorToast: (title, message) => AppToast.error(message, { title }),
          showImage: (file) => openImagePreview(file, opener),
          api: store.get(kelvarApiProvider),
          opener,
        },
        link,
        name,
      );
    },
    [isShown, store],
  );
}
