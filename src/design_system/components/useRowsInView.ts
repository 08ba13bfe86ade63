/**
 * How many rows of a long list to draw on its first build: as many as one window could show, at
 * the rows' least height and in their columns; all of them once that first build has been drawn on
 * the screen. The rows below the window are never seen before they arrive, a frame later, and the
 * first frame does not wait for them.
 */
import { useWindowDimensions } from 'react-native';

import { useAfterFirstFrame } from './useAfterFirstFrame';

export function useRowsInView(minRowHeight: number, columns: number): number {
  const { height } = useWindowDimensions();
  const all = useAfterFirstFrame();
  if (all) return Number.POSITIVE_INFINITY;
  return Math.max(1, Math.ceil(height / minRowHeight)) * Math.max(1, columns);
}
