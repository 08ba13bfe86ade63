/**
 * The to-do planner's providers: the one store over the device's preferences, and the controller
 * of the signed-in user's list. A change of user gives a new controller for the new key and
 * disposes of the old one, so nobody sees another's list and nothing moves between keys.
 */
import { atom, type Atom } from 'jotai';

import { plainProvider, storeOf, type Store } from '@/core/providers/asyncValue';
import { activeUserIdProvider, reminderSchedulerProvider } from '@/core/providers/providers';

import { TodoController, TodoState } from './todoController';
import { PrefsTodoStore, todoStorageKey, type TodoStore } from './todoStore';

export const todoStoreProvider = plainProvider(
  (): TodoStore => new PrefsTodoStore(),
  'todoStoreProvider',
);

/** Per store: the live controller, and a counter its notifications bump so views redraw. */
interface TodoCell {
  controller: TodoController | null;
  unsubscribe: () => void;
}

const cells = new WeakMap<Store, TodoCell>();
const stateVersionAtom = atom(0);
stateVersionAtom.debugPrivate = true;

const todoNotifierAtom = atom((get) => {
  const storageKey = todoStorageKey(get(activeUserIdProvider));
  const store = get(todoStoreProvider);
  const scheduler = get(reminderSchedulerProvider);
  const jotaiStore = storeOf(get);
  const cell = cells.get(jotaiStore) ?? { controller: null, unsubscribe: () => {} };
  cells.set(jotaiStore, cell);
  const previous = cell.controller;
  if (previous && previous.storageKey === storageKey) return previous;
  cell.unsubscribe();
  previous?.dispose();
  const controller = new TodoController({ storageKey, store, scheduler });
  // Notifications come from the controller's own work, never from inside this read.
  cell.unsubscribe = controller.subscribe(() => jotaiStore.set(stateVersionAtom, (n) => n + 1));
  cell.controller = controller;
  return controller;
});
todoNotifierAtom.debugLabel = 'todoControllerProvider.notifier';

export type TodoControllerProvider = Atom<TodoState> & { readonly notifier: Atom<TodoController> };

/** Reading it gives the active user's `TodoState` (and watches it); `.notifier` the controller. */
export const todoControllerProvider: TodoControllerProvider = Object.assign(
  atom((get) => {
    get(stateVersionAtom);
    return get(todoNotifierAtom).state;
  }),
  { notifier: todoNotifierAtom },
);
todoControllerProvider.debugLabel = 'todoControllerProvider';
