/**
 * What a session leaves on the phone beyond the cache and the tokens, removed for the next
 * student: at every sign-out, expiry and account deletion the files the app saved to open them or
 * the student picked to upload, and the embedded web view's cookies; at an account deletion also
 * what the device keeps per student on purpose (the to-do list and its unreadable copies), since
 * the account it belonged to is gone.
 *
 * The per-student data belongs to the features that keep it; each one registers its remover here
 * from the root of the app, so that this layer names none of them.
 */
import type { CacheFolder } from '@/core/files/cacheFolder';
import { removeSessionFiles } from '@/core/files/sessionFiles';

export interface SessionLeftovers {
  /** After a sign-out, an expiry and a deletion; never fails. */
  clearAfterSession(): Promise<void>;
  /** After an account deletion, with the deleted student's id; never fails. */
  clearDeletedAccount(userId: number): Promise<void>;
}

/** Removes what the device keeps for one student outside the cache. */
export type AccountDataRemover = (userId: number) => Promise<void>;

const registeredRemovers: AccountDataRemover[] = [];

/** Adds a remover of per-student data that an account deletion must take along. */
export function registerAccountDataRemover(remover: AccountDataRemover): void {
  if (!registeredRemovers.includes(remover)) registeredRemovers.push(remover);
}

export interface DeviceLeftoversDeps {
  readonly cacheFolder: CacheFolder;
  readonly clearWebViewCookies: () => Promise<void>;
  /** The removers of now; the registered ones unless a test brings its own. */
  readonly accountDataRemovers?: () => readonly AccountDataRemover[];
}

export class DeviceSessionLeftovers implements SessionLeftovers {
  constructor(private readonly _deps: DeviceLeftoversDeps) {}

  async clearAfterSession(): Promise<void> {
    await quietly(() => removeSessionFiles(this._deps.cacheFolder));
    await quietly(this._deps.clearWebViewCookies);
  }

  async clearDeletedAccount(userId: number): Promise<void> {
    const removers = this._deps.accountDataRemovers?.() ?? registeredRemovers;
    for (const remove of [...removers]) await quietly(() => remove(userId));
  }
}

/** A clean-up step whose failure must not keep the others, or the sign-out, from going on. */
async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Left behind until the next sign-out; the session has ended all the same.
  }
}
