/**
 * Temporary: the privacy consent until its controller lands, in the same shape (a snapshot of the
 * controller and `accepted`), read from the same stored entry.
 */
import { atom } from 'jotai';

import { cacheStoreProvider } from '@/core/providers/providers';
import type { CacheStore } from '@/core/storage/cacheStore';

const CONSENT_KEY = 'privacy_consent_accepted_v1';

/**
 * Acceptance only moves from false to true, through `_set`, whether it was read from the store or
 * just given.
 */
export class ConsentController {
  private _accepted = false;
  private readonly _listeners = new Set<() => void>();
  constructor(private readonly _store: CacheStore) {}
  get accepted(): boolean {
    return this._accepted;
  }
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  async load(): Promise<void> {
    // Only a stored `true` counts; a missing entry or another value leaves the flag as it is.
    if ((await this._store.readJson(CONSENT_KEY))?.accepted === true) this._set();
  }
  async accept(): Promise<void> {
    // Written first: if the write rejects, the flag stays false and nobody is notified.
    await this._store.writeJson(CONSENT_KEY, { accepted: true });
    this._set();
  }
  private _set(): void {
    if (this._accepted) return;
    this._accepted = true;
    // Iterates over a copy, so listeners may unsubscribe while being called.
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * The controller changes in place under the same reference; bumping this number makes the derived
 * atom recompute.
 */
const revision = atom(0);
const instance = atom((get) => new ConsentController(get(cacheStoreProvider)));
const watchAtom = atom(null, (get, set) =>
  get(instance).subscribe(() => set(revision, (n) => n + 1)),
);
// Subscribes on mount, and the returned unsubscribe runs on unmount.
watchAtom.onMount = (watch) => watch();

export const consentControllerProvider = atom((get) => {
  // Read only for the dependency, which mounts the subscription.
  get(watchAtom);
  get(revision);
  const controller = get(instance);
  return { controller, accepted: controller.accepted };
});

export const consentAcceptedProvider = atom((get) => get(consentControllerProvider).accepted);
