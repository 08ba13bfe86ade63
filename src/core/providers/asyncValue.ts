/**
 * The one way to define a provider whose value is loaded asynchronously, so that every screen shows
 * the same three frames and every badge the same last value:
 *
 * - a first load, and a load caused by a change of a watched value (a new user, a source of the
 *   value reloading), is the `loading` frame;
 * - a failure is the `error` frame, also when earlier data existed;
 * - after the provider itself is invalidated (a pull-to-refresh, a write, a retry), the previous
 *   frame stays, marked `refreshing`, until the new value arrives;
 * - `lastValue` is the last successful value: none before the first success, kept through later
 *   loads and failures (badges, counts, optional sections). A change of one of the values named in
 *   `forgetOnChangeOf` (the signed-in user) drops it, so one student never sees another's.
 *
 * A later provider is written like this (`berandaProvider` of the dashboard):
 *
 * ```ts
 * export const berandaProvider = asyncValue(
 *   async (ctx) => {
 *     const { watch, read } = ctx;
 *     await signedInUserId(ctx); // nobody signed in: nothing is sent
 *     const beranda = await watch(cachedRepositoryProvider).getBeranda();
 *     const settings = await read(kelvarApiProvider)
 *       .getMe()
 *       .then((me) => me.settings, () => UserSettings.defaults);
 *     await read(reminderSchedulerProvider).syncReminders(beranda, settings);
 *     return beranda;
 *   },
 *   { forgetOnChangeOf: [activeUserIdProvider], label: 'berandaProvider' },
 * );
 * ```
 *
 * A screen reads `useAsyncValue(berandaProvider)` (the frames) or `useLastValue(berandaProvider)`;
 * an action calls `store.set(berandaProvider.invalidate)`; another provider's build awaits
 * `watch(berandaProvider.future)`, so that it reloads whenever the dashboard does.
 */
import { atom, type Atom, type WritableAtom } from 'jotai';
import type { createStore } from 'jotai/vanilla';

export type Store = ReturnType<typeof createStore>;

/** What a build may do with the other providers. */
export interface BuildContext {
  /** The atom's value; when it changes, the provider loads again (the `loading` frame). */
  watch<V>(anAtom: Atom<V>): V;
  /** The atom's value now, without watching it: services, and state the build itself writes. */
  read<V>(anAtom: Atom<V>): V;
  /** Writes another atom (the maintenance flag, say). */
  set<V, A extends unknown[], R>(anAtom: WritableAtom<V, A, R>, ...args: A): R;
  /** Runs when this build's value is discarded: by any rebuild, or a newer build started. */
  onCleanup(cleanup: () => void): void;
  /** Invalidates this very provider, as a screen's refresh would (the previous data stays). */
  invalidateSelf(): void;
  /** Aborted when a newer build replaces this one. */
  readonly signal: AbortSignal;
}

/** The frame a screen shows. */
export type AsyncState<T> =
  | { readonly status: 'loading'; readonly refreshing: false; readonly lastValue: T | undefined }
  | {
      readonly status: 'data';
      readonly value: T;
      /** A refresh of the provider itself is under way; the value is the previous one. */
      readonly refreshing: boolean;
      readonly lastValue: T;
    }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly refreshing: boolean;
      readonly lastValue: T | undefined;
    };

export interface AsyncValue<T> {
  /** The current build's promise: what another build awaits (`watch`) and actions wait for. */
  readonly future: Atom<Promise<T>>;
  /** The frame for a screen. */
  readonly state: Atom<AsyncState<T>>;
  /** The last successful value, or undefined before the first one. */
  readonly lastValue: Atom<T | undefined>;
  /** Write-only: starts a new build that keeps the previous frame until it ends. */
  readonly invalidate: WritableAtom<null, [], void>;
}

export interface AsyncValueOptions {
  /** Watched values whose change also drops the last value (the signed-in user's id). */
  forgetOnChangeOf?: readonly Atom<unknown>[];
  /** Shown by the jotai developer tools. */
  label?: string;
}

type Cause = 'first' | 'refresh' | 'reload';

interface BuildRecord {
  readonly cause: Cause;
  readonly identity: readonly unknown[];
  outcome?: { ok: true; value: unknown } | { ok: false; error: unknown };
}

/** The memory of one async value in one store. */
interface Cell {
  version: number;
  /** What the latest build watched, with the values it saw. */
  watched: Map<Atom<unknown>, unknown>;
  cleanups: (() => void)[];
  builds: WeakMap<Promise<unknown>, BuildRecord>;
  started: boolean;
}

/**
 * A box holding the store it lives in, one per store. Atoms reach their store through it for the
 * things a read may not do in jotai: reading without watching, writing, and waking a view when a
 * promise settles. jotai's own `unwrap` reaches its store the same way.
 */
const storeBoxAtom = atom(() => ({ store: undefined as Store | undefined }));
storeBoxAtom.INTERNAL_onInit = (store) => {
  store.get(storeBoxAtom).store = store;
};
storeBoxAtom.debugPrivate = true;

/** The store an atom is read in; only for reads inside atoms. */
export function storeOf(get: <V>(anAtom: Atom<V>) => V): Store {
  const store = get(storeBoxAtom).store;
  if (!store) throw new Error('A provider was read outside of a jotai store.');
  return store;
}

/**
 * A plain provider: built once per store on its first read, again only when an atom it watches
 * changes. It gets the store for callbacks that must read or write providers later. Writing it
 * replaces its value in that store, before its first read: how a test puts a fake in place.
 */
export function plainProvider<T>(
  build: (get: <V>(anAtom: Atom<V>) => V, store: Store) => T,
  label?: string,
): WritableAtom<T, [T], void> {
  const replaced = atom<{ value: T } | null>(null);
  const provider = atom(
    (get) => {
      const replacement = get(replaced);
      return replacement ? replacement.value : build(get, storeOf(get));
    },
    (_get, set, value: T) => set(replaced, { value }),
  );
  if (label) provider.debugLabel = label;
  return provider;
}

/** Defines an asynchronous provider from its build (see the module comment). */
export function asyncValue<T>(
  build: (ctx: BuildContext) => Promise<T>,
  options: AsyncValueOptions = {},
): AsyncValue<T> {
  const forget = options.forgetOnChangeOf ?? [];
  const versionAtom = atom(0);
  const tickAtom = atom(0);
  const cellAtom = atom<Cell>(() => ({
    version: 0,
    watched: new Map(),
    cleanups: [],
    builds: new WeakMap(),
    started: false,
  }));

  const future = atom((get, { signal }): Promise<T> => {
    const version = get(versionAtom);
    const cell = get(cellAtom);
    const store = storeOf(get);
    const identity = forget.map((a) => get(a));

    let cause: Cause = 'first';
    if (cell.started) {
      // A refresh is an invalidation alone; any watched value that moved makes it a reload.
      const moved = [...cell.watched].some(([a, seen]) => !Object.is(get(a), seen));
      cause = version !== cell.version && !moved ? 'refresh' : 'reload';
    }
    for (const cleanup of cell.cleanups.splice(0)) runQuietly(cleanup);
    cell.started = true;
    cell.version = version;
    cell.watched = new Map();
    const watched = cell.watched;
    const cleanups = cell.cleanups;

    const ctx: BuildContext = {
      watch: (a) => {
        // A discarded build must not add what it reads to the current one.
        if (signal.aborted) return store.get(a);
        const value = get(a);
        watched.set(a as Atom<unknown>, value);
        return value;
      },
      read: (a) => store.get(a),
      set: (a, ...args) => store.set(a, ...args),
      onCleanup: (cleanup) => {
        if (signal.aborted) runQuietly(cleanup);
        else cleanups.push(cleanup);
      },
      invalidateSelf: () => store.set(invalidate),
      signal,
    };

    // The build starts after this read has returned: jotai allows no writes during a read.
    const promise = Promise.resolve().then(() => build(ctx));
    const record: BuildRecord = { cause, identity };
    cell.builds.set(promise, record);
    const settle = (outcome: NonNullable<BuildRecord['outcome']>) => {
      record.outcome = outcome;
      store.set(tickAtom, (n) => n + 1);
    };
    promise.then(
      (value) => settle({ ok: true, value }),
      (error: unknown) => settle({ ok: false, error }),
    );
    return promise;
  });

  interface Held {
    readonly frame: AsyncState<T>;
    readonly promise: Promise<T>;
    readonly settled: boolean;
    readonly identity: readonly unknown[];
  }

  const heldAtom = atom((get): Held => {
    get(tickAtom);
    const prev = get(heldAtom) as Held | undefined;
    const promise = get(future);
    const record = get(cellAtom).builds.get(promise)!;
    if (prev && prev.promise === promise && prev.settled) return prev;

    const sameIdentity =
      prev !== undefined && record.identity.every((v, i) => Object.is(v, prev.identity[i]));
    const carried = sameIdentity ? prev!.frame.lastValue : undefined;
    const hold = (frame: AsyncState<T>, settled: boolean): Held => ({
      frame,
      promise,
      settled,
      identity: record.identity,
    });

    const outcome = record.outcome;
    if (outcome?.ok) {
      const value = outcome.value as T;
      return hold({ status: 'data', value, refreshing: false, lastValue: value }, true);
    }
    if (outcome) {
      return hold(
        { status: 'error', error: outcome.error, refreshing: false, lastValue: carried },
        true,
      );
    }
    if (prev && prev.promise === promise) return prev;
    if (record.cause === 'refresh' && sameIdentity && prev!.frame.status !== 'loading') {
      return hold({ ...prev!.frame, refreshing: true }, false);
    }
    return hold({ status: 'loading', refreshing: false, lastValue: carried }, false);
  });
  // The held frame reads its own previous value; it starts as none.
  (heldAtom as unknown as { init: undefined }).init = undefined;
  heldAtom.debugPrivate = true;

  const state = atom((get) => get(heldAtom).frame);
  const lastValue = atom((get) => get(heldAtom).frame.lastValue);
  const invalidate = atom(null, (_get, set) => set(versionAtom, (n) => n + 1));

  if (options.label) {
    future.debugLabel = `${options.label}.future`;
    state.debugLabel = options.label;
    lastValue.debugLabel = `${options.label}.lastValue`;
  }
  return { future, state, lastValue, invalidate };
}

/** Invalidates the provider and waits for its new value (a retry that wants the outcome). */
export function refreshAsyncValue<T>(store: Store, provider: AsyncValue<T>): Promise<T> {
  store.set(provider.invalidate);
  return store.get(provider.future);
}

function runQuietly(cleanup: () => void): void {
  try {
    cleanup();
  } catch {
    // One failing clean-up must not keep the new build from starting.
  }
}
