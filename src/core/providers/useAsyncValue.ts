/**
 * The hooks through which every screen reads an asynchronous provider: the frame to draw, or only
 * the last value (badges, counts, optional sections), and the invalidation that a refresh calls.
 */
import { useAtomValue, useSetAtom } from 'jotai';

import type { AsyncState, AsyncValue } from './asyncValue';

/** The frame: `loading` (skeleton), `error` (error state) or `data` (maybe `refreshing`). */
export function useAsyncValue<T>(provider: AsyncValue<T>): AsyncState<T> {
  return useAtomValue(provider.state);
}

/** The last successful value; undefined before the first one. */
export function useLastValue<T>(provider: AsyncValue<T>): T | undefined {
  return useAtomValue(provider.lastValue);
}

/** A function that invalidates the provider: the previous data stays until the new value. */
export function useInvalidate<T>(provider: AsyncValue<T>): () => void {
  return useSetAtom(provider.invalidate);
}
