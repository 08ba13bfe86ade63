/**
 * A state holder: one value that notifies its listeners on every change (the session, the theme
 * mode). The value lives in a `StateCell`; in the app that is a jotai atom of the one store, so the
 * screens watch it like any provider, while the holder itself stays plain TypeScript.
 */
import { atom, type Atom } from 'jotai';

import { storeOf, type Store } from './asyncValue';

/** Where a holder keeps its value. */
export interface StateCell<T> {
  get(): T;
  set(value: T): void;
}

/** A cell in memory, for holders used without a store (tests, tools). */
export function memoryCell<T>(initial: T): StateCell<T> {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

export class StateHolder<T> {
  private readonly _listeners = new Set<(state: T) => void>();

  constructor(private readonly _cell: StateCell<T>) {}

  get state(): T {
    return this._cell.get();
  }

  protected setState(next: T): void {
    this._cell.set(next);
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (state: T) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** A provider whose value is a holder's state; `notifier` is the holder itself. */
export type StateHolderProvider<H, T> = Atom<T> & { readonly notifier: Atom<H> };

/**
 * The provider of a state holder built once per store: reading it gives the state (and watches it),
 * reading `.notifier` gives the holder, whose operations change the state.
 */
export function stateHolderProvider<H extends StateHolder<T>, T>(
  initial: T,
  create: (cell: StateCell<T>, get: <V>(anAtom: Atom<V>) => V, store: Store) => H,
  label?: string,
): StateHolderProvider<H, T> {
  const valueAtom = atom(initial);
  const notifier = atom((get) => {
    const store = storeOf(get);
    return create(
      { get: () => store.get(valueAtom), set: (value) => store.set(valueAtom, value) },
      get,
      store,
    );
  });
  const provider = atom((get) => {
    // The holder exists as soon as anyone watches its state.
    get(notifier);
    return get(valueAtom);
  });
  if (label) {
    provider.debugLabel = label;
    notifier.debugLabel = `${label}.notifier`;
  }
  return Object.assign(provider, { notifier });
}
