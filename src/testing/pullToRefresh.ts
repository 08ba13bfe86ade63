/**
 * The pull-to-refresh around an element of a rendered screen: the refresh control of the nearest
 * scrolling view that holds it, whose callback is what a finger's pull runs.
 */
import type { ReactTestInstance } from 'react-test-renderer';

export function refreshControlAround(element: ReactTestInstance): { onRefresh: () => void } | null {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const control = node.props.refreshControl as { props: { onRefresh?: () => void } } | undefined;
    if (control?.props.onRefresh) return { onRefresh: control.props.onRefresh };
  }
  return null;
}

/** Pulls the list that holds `element`; fails when nothing around it can be pulled. */
export function pullToRefresh(element: ReactTestInstance): void {
  const control = refreshControlAround(element);
  if (!control) throw new Error('nothing around this element can be pulled to refresh');
  control.onRefresh();
}
