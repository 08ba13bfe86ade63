/**
 * The one router of the application over expo-router. expo-router owns the route table (the files
 * under app/) and the navigation state, so this provider is the handle the rest of the system uses
 * instead of a router object of its own: the current location, push and replace by path, and a
 * re-run of the redirect rules. The redirect rules run in `RouterRedirects`, which watches
 * `routerRefreshProvider` (session, consent, boot flag) the way a refresh listenable would.
 */
import { atom } from 'jotai';
import { router as expoRouter, type Href } from 'expo-router';

import { plainProvider } from '@/core/providers/asyncValue';
import { appBootedProvider, authControllerProvider } from '@/core/providers/providers';
import type { RedirectState } from '@/core/router/redirects';

import { consentAcceptedProvider } from '@/core/auth/consentController';

export interface AppRouter {
  /** The full location shown now (path and query), or null before the first one. */
  location(): string | null;
  push(location: string): void;
  replace(location: string): void;
  /** Runs the redirect rules again for the current location. */
  refresh(): void;
}

/** The inputs of the redirect rules; every change of one of them re-runs the rules. */
export const routerRefreshProvider = atom((get): RedirectState => ({
  booted: get(appBootedProvider),
  status: get(authControllerProvider).status,
  consentAccepted: get(consentAcceptedProvider),
}));

/** Bumped by `AppRouter.refresh`. */
export const redirectRunProvider = atom(0);

export class ExpoAppRouter implements AppRouter {
  private _location: string | null = null;
  private _refresh: () => void = () => undefined;

  /** Called by the redirect host with what expo-router shows now. */
  attach(location: string, refresh: () => void): void {
    this._location = location;
    this._refresh = refresh;
  }

  location(): string | null {
    return this._location;
  }

  push(location: string): void {
    expoRouter.push(location as Href);
  }

  replace(location: string): void {
    expoRouter.replace(location as Href);
  }

  refresh(): void {
    this._refresh();
  }
}

export const appRouterProvider = plainProvider(
  (): AppRouter => new ExpoAppRouter(),
  'appRouterProvider',
);
