/**
 * False on a view's first build and true from the build right after it, which runs as a
 * transition: a long page draws what its first look shows at once and the rest, out of sight
 * below it, in a second build that yields to the frame. The first frame of the page (the first
 * screen after the splash above all) then waits only for its top.
 */
import { startTransition, useEffect, useState } from 'react';

export function useAfterFirstBuild(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!after) startTransition(() => setAfter(true));
  }, [after]);
  return after;
}
