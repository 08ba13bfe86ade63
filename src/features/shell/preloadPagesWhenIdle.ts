/**
 * On the device every page's code is in the one bundle already: there is nothing to fetch ahead.
 * The browser build fetches the on-demand pages once the first screen has settled
 * (preloadPagesWhenIdle.web.ts).
 */
export function preloadPagesWhenIdle(): () => void {
  return () => undefined;
}
