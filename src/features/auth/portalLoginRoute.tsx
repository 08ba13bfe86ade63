/**
 * The campus sign-in as a full-screen route whose result is a truth value. The caller's action and
 * configuration cannot travel in a location, so they wait here for the route to take them; a
 * route opened without them (a reload of the browser tab) has nothing to sign in to and says so.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { EmptyState } from '@/design_system/components/EmptyState';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppTopBar } from '@/design_system/components/AppTopBar';
import { lazyPage } from '@/features/shell/lazyPage';

import type { PortalLoginPageProps } from './PortalLoginPage';
import { PORTAL_LOGIN_PATH, portalLoginShownProvider } from './portalLoginPresence';

// The campus page and its web view load when the page is first opened, not with the sign-in page.
const PortalLoginPage = lazyPage('PortalLoginPage');

export { PORTAL_LOGIN_PATH };

export type PortalLoginRequest = Omit<PortalLoginPageProps, 'onClose'>;

interface Waiting {
  request: PortalLoginRequest;
  finish(result: boolean): void;
}

let waiting: Waiting | null = null;

/** Pushes the page; resolves true when the cookies were accepted, false otherwise. */
export function openPortalLogin(
  request: PortalLoginRequest,
  push: (path: string) => void = (path) => router.push(path),
): Promise<boolean> {
  waiting?.finish(false);
  return new Promise<boolean>((resolve) => {
    let done = false;
    const entry: Waiting = {
      request,
      finish: (result) => {
        if (done) return;
        done = true;
        if (waiting === entry) waiting = null;
        resolve(result);
      },
    };
    waiting = entry;
    push(PORTAL_LOGIN_PATH);
  });
}

export function PortalLoginRoute() {
  const store = useStore();
  const [entry] = useState(() => waiting);
  // Leaving by the back gesture gives no result, which callers read as false.
  useEffect(() => () => entry?.finish(false), [entry]);
  useEffect(() => {
    if (entry === null) return;
    store.set(portalLoginShownProvider, (n) => n + 1);
    return () => store.set(portalLoginShownProvider, (n) => n - 1);
  }, [entry, store]);
  if (entry === null) {
    return (
      <AppScaffold
        testID="portal-login-empty"
        topBar={<AppTopBar title="Masuk ke kampus" />}
        body={
          <EmptyState
            icon="lock_outline_rounded"
            title="Tidak ada yang perlu dimasukkan"
            message="Buka halaman ini dari halaman masuk aplikasi."
          />
        }
      />
    );
  }
  return (
    <PortalLoginPage
      {...entry.request}
      onClose={(result) => {
        entry.finish(result);
        if (router.canGoBack()) router.back();
      }}
    />
  );
}
