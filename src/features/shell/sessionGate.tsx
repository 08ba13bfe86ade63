/**
 * The pages of the signed-in side load the student's data as soon as they are built. Typed as a
 * location at a cold start, or left behind by a sign-out, such a page is built once before the
 * redirect rules take the student away; without a session it must not load (there is no token to
 * send), so its screen stays empty until someone is signed in.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement, ReactNode } from 'react';

import { DEVELOPMENT_BUILD } from '@/core/config/envConfig';
import { authControllerProvider } from '@/core/providers/providers';

/**
 * Routes open without a session: the entry pages, the campus sign-in above the sign-in page, the
 * not-found page and the shell (which keeps its own branches empty); in a development build also
 * the developers' previews under "dev/".
 */
const OPEN_ROUTES: ReadonlySet<string> = new Set([
  'index',
  'splash',
  'privasi',
  'login',
  'masuk-kampus',
  '+not-found',
  '(shell)',
]);

/** Whether the screen of the route named `routeName` (a file path under app/) needs a session. */
export function screenNeedsSession(
  routeName: string,
  developmentBuild: boolean = DEVELOPMENT_BUILD,
): boolean {
  if (developmentBuild && routeName.startsWith('dev/')) return false;
  return !OPEN_ROUTES.has(routeName);
}

function SessionGate({ children }: { children: ReactNode }) {
  const signedIn = useAtomValue(authControllerProvider).status === 'authenticated';
  return signedIn ? children : null;
}

/** The root stack's `screenLayout`: each screen that needs a session is built only with one. */
export function sessionScreenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return screenNeedsSession(route.name) ? <SessionGate>{children}</SessionGate> : children;
}
