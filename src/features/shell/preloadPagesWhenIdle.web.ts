import { preloadPages } from './lazyPage';

/**
 * How long after the shell appears the first screen is left alone: its build and its first reads
 * come first. The fetch then waits for an idle moment of the page as well.
 */
export const PRELOAD_AFTER_MS = 1500;
const IDLE_WAIT_LIMIT_MS = 5000;

/**
 * Fetches the code of the on-demand pages once the first screen has settled, so that a first
 * visit to another tab or page waits for no download; nothing is drawn and nothing is read from
 * the backend. Returns the cancel for an unmount before then.
 */
export function preloadPagesWhenIdle(): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    // Browsers without idle callbacks fetch at once.
    if (typeof requestIdleCallback !== 'function') preloadPages();
    else idle = requestIdleCallback(() => preloadPages(), { timeout: IDLE_WAIT_LIMIT_MS });
  }, PRELOAD_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
