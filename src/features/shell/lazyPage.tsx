/**
 * A page whose code loads only when it is first shown, or when `preload` asks for it ahead. In the
 * browser build every such page is in one chunk (onDemandPages.ts) that stays out of what every
 * start loads; the device's bundle carries everything and the load ends at once. Until the code
 * has arrived nothing is drawn.
 */
import type { ComponentProps, ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '@/design_system/components/lazyComponent';

type OnDemandPages = typeof import('@/features/onDemandPages');
export type OnDemandPageName = keyof OnDemandPages;
type PageProps<K extends OnDemandPageName> = ComponentProps<OnDemandPages[K]> & object;

let pages: Promise<OnDemandPages> | null = null;

function loadPages(): Promise<OnDemandPages> {
  pages ??= import('@/features/onDemandPages').catch((error: unknown) => {
    // A failed load (the network, in the browser) is tried again by the next page that asks.
    pages = null;
    throw error;
  });
  return pages;
}

export function lazyPage<K extends OnDemandPageName>(name: K): LazyComponent<PageProps<K>> {
  return lazyComponent<PageProps<K>>(() =>
    loadPages().then((loaded) => loaded[name] as ComponentType<PageProps<K>>),
  );
}
