import { useEffect, useState } from 'react';

/**
 * Whether a frame has been drawn since `armed` turned true: false on that render, true from a frame
 * later. A view that moves from a start it must show first (a bar growing from nothing, a row
 * pinned at its height before it folds) draws the start while this is false and its end once it
 * is true, so that the end is a change the view's transition moves: a view's first values, or two
 * values committed within one frame, are drawn without motion.
 */
export function useStartDrawn(armed = true): boolean {
  const [drawn, setDrawn] = useState(false);
  if (!armed && drawn) setDrawn(false);
  useEffect(() => {
    if (!armed || drawn) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [armed, drawn]);
  return armed && drawn;
}
