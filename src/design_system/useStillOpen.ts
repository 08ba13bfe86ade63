/**
 * Whether the screen or sheet that started a flow is still shown: every flow that waits checks
 * it before it shows a toast, opens a sheet, navigates or changes its state.
 */
import { useCallback, useEffect, useRef } from 'react';

export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
