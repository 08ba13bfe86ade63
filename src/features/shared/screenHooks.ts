/**
 * What a screen's flows need of the screen: whether it is still shown after an await, and a file
 * opener that reports only while it is.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import { kelvarApiProvider } from '@/core/providers/providers';
import { AppToast } from '@/design_system/components/AppToast';

import { openFilePreview } from './neighbourStandIns';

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
      void openFilePreview(
        {
          isShown,
          showError: (message) => AppToast.error(message),
          api: store.get(kelvarApiProvider),
        },
        link,
        name,
      );
    },
    [isShown, store],
  );
}
