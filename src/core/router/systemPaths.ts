/**
 * Locations that the system hands the application: the link that started it (a cold start from a
 * web page, a message or another app), a link opened while it runs, and an intent of a tapped
 * notification. None of them is trusted. Each passes `parseKelvarDeepLink` and, when it names a
 * location of the route table, waits like a tapped reminder until the student is booted and signed
 * in; the router itself is never handed what came from outside. A query cannot survive the parser,
 * so no link can start a quiz past its confirmation, or carry anything else the route would read.
 *
 * expo-router calls the hook of `app/+native-intent.tsx` with each such location before it builds
 * a state from it; this module is that hook without the store, so a test can read it as a table.
 */
import { parseKelvarDeepLink } from './deepLinks';

/** What expo-router hands the hook: the whole link, and whether it started the application. */
export interface SystemPathEvent {
  readonly path: string;
  readonly initial: boolean;
}

/** Where a start by a link (or by nothing) begins; the redirect rules go on from there. */
export const SYSTEM_START_PATH = '/';

/**
 * The hook over `onRoute` (which puts the route into `pendingDeepLinkProvider`). A start goes to
 * the root whatever the link said; a link while the application runs leaves the router where it
 * is (expo-router ignores a null). It never throws: a throw here would end the application.
 */
export function systemPathRedirect(
  onRoute: (route: string) => void,
): (event: SystemPathEvent) => string | null {
  return ({ path, initial }) => {
    try {
      const route = parseKelvarDeepLink(path);
      if (route !== null) onRoute(route);
    } catch {
      // A link that cannot be taken is dropped, like one that names nothing.
    }
    return initial ? SYSTEM_START_PATH : null;
  };
}
