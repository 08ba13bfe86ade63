/**
 * Runs the redirect rules for the location expo-router shows, again on every navigation and on
 * every change of the session, the consent or the boot flag. While a redirect is under way the
 * page it leaves is covered, so a signed-out student never sees a page of the signed-in side.
 */
import { useAtomValue, useStore } from 'jotai';
import { router, useGlobalSearchParams, usePathname, useSegments, type Href } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { redirectFor, splitLocation } from '@/core/router/redirects';
import { useAppColors } from '@/design_system/theme/ThemeProvider';

import {
  appRouterProvider,
  ExpoAppRouter,
  redirectRunProvider,
  routerRefreshProvider,
} from './appRouter';

/**
 * The component gallery and the previews under "/dev" are tools of the developers: they open
 * without a boot or a session, so that they can be looked at on their own.
 */
export function isDevelopmentPath(path: string): boolean {
  return path === '/gallery' || path === '/dev' || path.startsWith('/dev/');
}

const PATH_PARAM_RE = /^\[(?:\.\.\.)?(.+)\]$/;

/** The query text of the search parameters that are not path parameters. */
export function queryOf(
  params: Readonly<Record<string, string | string[] | undefined>>,
  segments: readonly string[],
): string {
  const pathParams = new Set(
    segments.flatMap((segment) => {
      const match = PATH_PARAM_RE.exec(segment);
      return match ? [match[1]!] : [];
    }),
  );
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (pathParams.has(key) || value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(one)}`);
    }
  }
  return pairs.join('&');
}

/** The full location shown now: its path and its query. */
export function useCurrentLocation(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  const query = queryOf(params, segments);
  return query === '' ? pathname : `${pathname}?${query}`;
}

/** Leaves for `target` with nothing of the old side left beneath it. */
function leaveFor(target: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(target as Href);
}

export function RouterRedirects({ children }: { children: ReactNode }) {
  const c = useAppColors();
  const store = useStore();
  const location = useCurrentLocation();
  const inputs = useAtomValue(routerRefreshProvider);
  const run = useAtomValue(redirectRunProvider);
  const target = isDevelopmentPath(splitLocation(location).path)
    ? null
    : redirectFor(location, inputs);

  const appRouter = store.get(appRouterProvider);
  if (appRouter instanceof ExpoAppRouter) {
    appRouter.attach(location, () => store.set(redirectRunProvider, (n) => n + 1));
  }

  useEffect(() => {
    if (target !== null) leaveFor(target);
  }, [target, location, run]);

  return (
    <View style={{ flex: 1 }}>
      {children}
      {target !== null ? (
        <View
          testID="redirect-cover"
          style={[StyleSheet.absoluteFill, { backgroundColor: c.background }]}
        />
      ) : null}
    </View>
  );
}
