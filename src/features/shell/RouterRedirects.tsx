/**
 * Runs the redirect rules for the location expo-router shows, again on every navigation and on
 * every change of the session, the consent or the boot flag. While a redirect is under way the
 * page it leaves is covered, so a signed-out student never sees a page of the signed-in side.
 */
import { useAtomValue, useStore } from 'jotai';
import { router, useGlobalSearchParams, usePathname, useSegments, type Href } from 'expo-router';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pendingDeepLinkProvider } from '@/core/providers/providers';
import { DEVELOPMENT_BUILD } from '@/core/config/envConfig';
import {
  FIRST_LOCATION,
  frameRedirectFor,
  FROM_KEY,
  isDevelopmentPreviewPath,
  LOGIN_PATH,
  PRIVACY_PATH,
  queryValue,
  SPLASH_PATH,
  splitLocation,
} from '@/core/router/redirects';
import { useAppColors } from '@/design_system/theme/ThemeProvider';

import {
  appRouterProvider,
  ExpoAppRouter,
  redirectRunProvider,
  routerRefreshProvider,
} from './appRouter';

/** Pages drawn in the platform's own scheme, so that both themes can be looked at there. */
export function followsSystemTheme(path: string): boolean {
  return path === '/gallery' || isDevelopmentPreviewPath(path);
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

/**
 * A location wanted before the boot that the rules cannot reach yet, because nobody is signed in:
 * it waits like a tapped notification and is opened after the sign-in.
 */
export function locationLeftWaiting(location: string, target: string): string | null {
  const { path, query } = splitLocation(location);
  if (path !== SPLASH_PATH) return null;
  const targetPath = splitLocation(target).path;
  if (targetPath !== LOGIN_PATH && targetPath !== PRIVACY_PATH) return null;
  const from = queryValue(query, FROM_KEY);
  if (from === null || !from.startsWith('/') || from.startsWith('//')) return null;
  const fromPath = splitLocation(from).path;
  if ([SPLASH_PATH, LOGIN_PATH, PRIVACY_PATH, FIRST_LOCATION, '/'].includes(fromPath)) return null;
  return from;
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
  const target = frameRedirectFor(location, inputs, { developmentBuild: DEVELOPMENT_BUILD });

  const appRouter = store.get(appRouterProvider);
  if (appRouter instanceof ExpoAppRouter) {
    appRouter.attach(location, () => store.set(redirectRunProvider, (n) => n + 1));
  }

  // Before the frame is drawn: a redirect found by this build replaces the location at once, so
  // the page it leaves (the splash, a signed-out page) is not drawn again under the cover first.
  useLayoutEffect(() => {
    if (target === null) return;
    const waiting = locationLeftWaiting(location, target);
    if (waiting !== null) store.set(pendingDeepLinkProvider, waiting);
    leaveFor(target);
  }, [target, location, run, store]);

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
