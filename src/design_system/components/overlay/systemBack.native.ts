import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { BackAction } from './systemBack';

export type { BackAction } from './systemBack';

/**
 * BackHandler asks its listeners newest first, and the navigator registers its own (pop the page,
 * go to the previous tab) when it mounts, after the overlay host beneath it. So the sheet's
 * listener is added anew whenever another sheet comes on top: it is then the newest and is asked
 * before the navigator's.
 */
export function useSystemBack(topSheetId: number | undefined, onBack: BackAction): void {
  useEffect(() => {
    if (topSheetId === undefined) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [topSheetId, onBack]);
}
