/**
 * Connecting the campus portal DELMO from the grades screen: the portal's sign-in page is opened
 * with the student number, its cookies go to the backend, and a success reloads the summary. The
 * page is opened through `portalLoginOpenerProvider` (the full-screen campus sign-in route), which
 * tests replace.
 */
import type { AkademikRingkasanResponse } from '@/core/models/kelvarModels';
import type { WebViewCookie } from '@/core/network/webviewCookies';
import { plainProvider, type Store } from '@/core/providers/asyncValue';
import { PortalLogin } from '@/features/auth/portalLogin';
import { openPortalLogin } from '@/features/auth/portalLoginRoute';
import {
  akademikRingkasanProvider,
  authControllerProvider,
  cachedRepositoryProvider,
} from '@/core/providers/providers';

/** The portal's sign-in page when the summary names none. */
export const DELMO_LOGIN_URL_DEFAULT = 'https://delmo.zenu.ac.id/';

/** What the portal sign-in page is opened with. */
export interface PortalLoginRequest {
  readonly loginUrl: string;
  readonly nim: string | null;
  /** Hands the portal's cookies over; true closes the page with the result true. */
  readonly onCookies: (cookies: readonly WebViewCookie[]) => Promise<boolean>;
  /** The failure behind the last false answer, for the page's notice. */
  readonly lastError: () => unknown;
}

/** Opens the page and completes with its result: true once connected, undefined when closed. */
export type PortalLoginOpener = (request: PortalLoginRequest) => Promise<boolean | undefined>;

/** The campus sign-in route with the portal's configuration. */
export const portalLoginOpenerProvider = plainProvider<PortalLoginOpener>(
  () => (request) =>
    openPortalLogin({
      portal: PortalLogin.delmo(request.loginUrl),
      nim: request.nim ?? undefined,
      onCookies: (cookies) => request.onCookies(cookies),
      errorOf: request.lastError,
    }),
  'portalLoginOpenerProvider',
);

/**
 * Runs one connection attempt; true when the portal is connected. The summary is invalidated only
 * then, and only while the card that asked is still shown (`isShown`).
 */
export async function hubungkanDelmo(
  store: Store,
  summary: AkademikRingkasanResponse,
  isShown: () => boolean,
): Promise<boolean> {
  let failure: unknown = null;
  const loginUrl = (summary.delmoLoginUrl ?? '').trim() || DELMO_LOGIN_URL_DEFAULT;
  const nim = store.get(authControllerProvider).user?.nim ?? null;
  const result = await store.get(portalLoginOpenerProvider)({
    loginUrl,
    nim,
    onCookies: async (cookies) => {
      try {
        await store.get(cachedRepositoryProvider).connectDelmo(cookies);
        return true;
      } catch (error) {
        failure = error;
        return false;
      }
    },
    lastError: () => failure,
  });
  if (result !== true || !isShown()) return false;
  store.set(akademikRingkasanProvider.invalidate);
  return true;
}
