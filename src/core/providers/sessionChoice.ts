/**
 * A value chosen on a screen (a segment, a day, a year) that belongs to the sign-in it was chosen
 * in: after a sign-out, an expiry or a deletion, and at every sign-in (also of the same student
 * again), it reads as the initial value, so nobody starts where the last session left off.
 */
import { atom, type WritableAtom } from 'jotai';

import { activeSignInProvider } from './providers';

export function perSessionChoice<T>(initial: T, label: string): WritableAtom<T, [T], void> {
  const cell = atom<{ readonly signIn: number | null; readonly value: T } | null>(null);
  cell.debugPrivate = true;
  const choice = atom(
    (get) => {
      const chosen = get(cell);
      return chosen !== null && chosen.signIn === get(activeSignInProvider)
        ? chosen.value
        : initial;
    },
    (get, set, value: T) => set(cell, { signIn: get(activeSignInProvider), value }),
  );
  choice.debugLabel = label;
  return choice;
}
