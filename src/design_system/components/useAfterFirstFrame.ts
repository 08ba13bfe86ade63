/**
 * False on a view's first build and true from the build that follows the frame which drew it: a
 * page draws what its first look shows, and the rest comes right after that look is on the
 * screen, so that the first frame waits only for the top. It is the switch of `useRowsInView`
 * (an ordinary update, not a transition: the per-frame commits of a running animation would make
 * a transition start its build again), for parts that are not rows.
 */
import { useRowsInView } from './useRowsInView';

export function useAfterFirstFrame(): boolean {
  return useRowsInView(1, 1) === Number.POSITIVE_INFINITY;
}
