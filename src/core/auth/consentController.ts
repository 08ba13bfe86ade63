/**
 * Whether the student has agreed to the privacy terms. The agreement is stored once under
 * "privacy_consent_accepted_v1", a key every clearing of the cache keeps, so it outlives sessions
 * and users. Only the boolean true counts: anything else that may be stored reads as no consent.
 */
import { atom } from 'jotai';

import type { CacheStore } from '@/core/storage/cacheStore';
import { cacheStoreProvider } from '@/core/providers/providers';

export const CONSENT_KEY = 'privacy_consent_accepted_v1';

type Listener = (accepted: boolean) => void;

/** The local date and time, ISO 8601 without a zone: "2025-03-04T09:05:01.250". */
export function localIsoTimestamp(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `.${pad(now.getMilliseconds(), 3)}`
  );
}

export class ConsentController {
  private _accepted = false;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _store: CacheStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  get accepted(): boolean {
    return this._accepted;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Takes up a stored agreement; anything else leaves the value as it is. */
  async load(): Promise<void> {
    const entry = await this._store.readJson(CONSENT_KEY);
    if (entry?.accepted === true) this._set(true);
  }

  /** Stores the agreement, and only once it is written counts the student as agreed. */
  async accept(): Promise<void> {
    await this._store.writeJson(CONSENT_KEY, {
      accepted: true,
      accepted_at: localIsoTimestamp(this._now()),
    });
    this._set(true);
  }

  private _set(accepted: boolean): void {
    if (accepted === this._accepted) return;
    this._accepted = accepted;
    for (const listener of [...this._listeners]) listener(accepted);
  }
}

// Bumped by the controller's changes while anything watches the value (the router listens to it).
const consentRevision = atom(0);

const consentControllerInstance = atom((get) => new ConsentController(get(cacheStoreProvider)));

const consentWatch = atom(null, (get, set) =>
  get(consentControllerInstance).subscribe(() => set(consentRevision, (n) => n + 1)),
);
consentWatch.onMount = (watch) => watch();

export interface ConsentSnapshot {
  readonly controller: ConsentController;
  readonly accepted: boolean;
}

/**
 * The one `ConsentController` and its value: a new snapshot on every change of the value while the
 * provider is watched (`store.sub`, `useAtomValue`).
 */
export const consentControllerProvider = atom<ConsentSnapshot>((get) => {
  get(consentWatch);
  get(consentRevision);
  const controller = get(consentControllerInstance);
  return { controller, accepted: controller.accepted };
});

export const consentAcceptedProvider = atom((get) => get(consentControllerProvider).accepted);
