/**
 * False on a view's first build and true from the build that follows the frame which drew it: a
 * page draws what its first look shows, and the rest comes right after that look is on the
 * screen, so that the first frame waits only for the top. An ordinary update, not a transition:
 * the per-frame commits of a running animation would make a transition start its build again.
 */
import { useEffect, useState } from 'react';

export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after the first build's: by then that build is on the screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return after;
}
