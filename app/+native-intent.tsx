/*
 * Keeps the route that systemPathRedirect reports in the app store, as the pending deep link.
 */
import { appStore, pendingDeepLinkProvider } from '@/core/providers/providers';
import { systemPathRedirect } from '@/core/router/systemPaths';

export const redirectSystemPath = systemPathRedirect((route) =>
  appStore.set(pendingDeepLinkProvider, route),
);
