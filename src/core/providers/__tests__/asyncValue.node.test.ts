/**
 * The frames of an asynchronous provider in a bare jotai store, the way a screen (a subscription)
 * and a badge (the last value) see them.
 */
import { atom, createStore } from 'jotai/vanilla';

import { asyncValue, refreshAsyncValue, type AsyncState, type AsyncValue } from '../asyncValue';

type Store = ReturnType<typeof createStore>;

/** A build whose every run waits until the test settles it. */
function controlledBuild<T>() {
  // The executor of a Promise runs at once, so each call of build adds its entry immediately and
  // in call order: runs[0] settles the first build, runs[1] the one after the first invalidation.
  // An index exists only once that build has started.
  const runs: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const build = () =>
    new Promise<T>((resolve, reject) => {
      runs.push({ resolve, reject });
    });
  return { build, runs };
}

/**
 * setImmediate fires after the pending promise callbacks have run, however long their chain is, so
 * one flush lets a started or settled build reach the store without counting its awaits.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Subscribes like a screen and records every frame it is shown. */
function watchFrames<T>(store: Store, provider: AsyncValue<T>) {
  // The first frame is read by hand because a jotai subscription calls its listener only on later
  // changes.
  const frames: AsyncState<T>[] = [store.get(provider.state)];
  store.sub(provider.state, () => frames.push(store.get(provider.state)));
  return { frames, now: () => store.get(provider.state) };
}

/**
 * Reduces a frame to plain fields that toEqual can compare. An Error becomes its text, so new
 * Error('offline') reads 'Error: offline', and a loading frame has no refreshing field.
 */
const summary = (frame: AsyncState<unknown>) =>
  frame.status === 'data'
    ? { status: 'data', value: frame.value, refreshing: frame.refreshing }
    : frame.status === 'error'
      ? { status: 'error', error: String(frame.error), refreshing: frame.refreshing }
      : { status: 'loading' };

describe('asyncValue', () => {
  test('a first load, then a refresh that keeps the data on screen until the new value', async () => {
    const store = createStore();
    const { build, runs } = controlledBuild<string>();
    const provider = asyncValue(build);
    const view = watchFrames(store, provider);

    expect(summary(view.now())).toEqual({ status: 'loading' });
    // Gives the build time to start; runs[0] would otherwise possibly not exist yet.
    await flush();
    runs[0]!.resolve('one');
    await flush();
    expect(summary(view.now())).toEqual({ status: 'data', value: 'one', refreshing: false });

    // An invalidation keeps the old frame and only marks it refreshing, unlike a changed watched
    // value, which goes back to loading.
    store.set(provider.invalidate);
    await flush();
    expect(summary(view.now())).toEqual({ status: 'data', value: 'one', refreshing: true });
    expect(store.get(provider.lastValue)).toBe('one');
    runs[1]!.resolve('two');
    await flush();
    expect(summary(view.now())).toEqual({ status: 'data', value: 'two', refreshing: false });
    // One run for the first load and one for the invalidation; reading the state and the last
    // value starts none.
    expect(runs).toHaveLength(2);
  });

  test('a failure is the error frame; the last value survives it and a retry keeps the frame', async () => {
    const store = createStore();
    const { build, runs } = controlledBuild<number>();
    const provider = asyncValue(build);
    const view = watchFrames(store, provider);
    await flush();
    runs[0]!.resolve(7);
    await flush();

    store.set(provider.invalidate);
    await flush();
    // The second run fails after the first gave 7: the frame turns into the error, while lastValue
    // still answers 7.
    runs[1]!.reject(new Error('offline'));
    await flush();
    expect(summary(view.now())).toEqual({
      status: 'error',
      error: 'Error: offline',
      refreshing: false,
    });
    expect(store.get(provider.lastValue)).toBe(7);

    // A retry from the error frame behaves like a refresh from data: the error stays with
    // refreshing true and loading is not shown. Only the third run's 8 replaces the last value.
    store.set(provider.invalidate);
    await flush();
    expect(summary(view.now())).toEqual({
      status: 'error',
      error: 'Error: offline',
      refreshing: true,
    });
    runs[2]!.resolve(8);
    await flush();
    expect(store.get(provider.lastValue)).toBe(8);
  });

  test('a change of a watched value shows loading again; the last value stays for badges', async () => {
    const store = createStore();
    const source = atom('a');
    const seen: string[] = [];
    const provider = asyncValue(async ({ watch }) => {
      // Watching makes the source a dependency of the build; seen records the input of each run,
      // so its length is also the number of builds.
      const value = watch(source);
      seen.push(value);
      return value.toUpperCase();
    });
    const view = watchFrames(store, provider);
    await flush();
    expect(summary(view.now())).toEqual({ status: 'data', value: 'A', refreshing: false });

    store.set(source, 'b');
    // Checked without a flush: the data of 'a' must leave the screen in the same turn as the
    // change, before the new build has answered.
    expect(summary(view.now())).toEqual({ status: 'loading' });
    expect(store.get(provider.lastValue)).toBe('A');
    await flush();
    expect(summary(view.now())).toEqual({ status: 'data', value: 'B', refreshing: false });

    // The same value again is no change: no new build.
    store.set(source, 'b');
    // The wait gives an unwanted third build the chance to show up in seen before it is compared.
    await flush();
    expect(seen).toEqual(['a', 'b']);
  });

  test('a change of the identity drops the last value, even with an invalidation in the same turn', async () => {
    const store = createStore();
    const userId = atom<number | null>(1);
    // The user id is both watched and listed in forgetOnChangeOf. Watching alone rebuilds but
    // keeps the last value, as the previous test shows; the list is what clears it.
    const provider = asyncValue(async ({ watch }) => `data of ${watch(userId)}`, {
      forgetOnChangeOf: [userId],
    });
    const view = watchFrames(store, provider);
    await flush();
    expect(store.get(provider.lastValue)).toBe('data of 1');

    store.set(userId, 2);
    // With no flush between the two writes, the invalidation must not turn the frame into a
    // refresh of 'data of 1', which would show one user's data to the next.
    store.set(provider.invalidate);
    expect(summary(view.now())).toEqual({ status: 'loading' });
    expect(store.get(provider.lastValue)).toBeUndefined();
    await flush();
    expect(store.get(provider.lastValue)).toBe('data of 2');
  });

  test('a provider that awaits another reloads whenever its source does, refresh or not', async () => {
    const store = createStore();
    let sourceBuilds = 0;
    const source = asyncValue(async () => ++sourceBuilds);
    let boardBuilds = 0;
    const board = asyncValue(async ({ watch }) => {
      boardBuilds += 1;
      // The source counts its builds, so its values are 1 and then 2, and the board gives 10 and
      // then 20.
      return (await watch(source.future)) * 10;
    });
    const view = watchFrames(store, board);
    await flush();
    expect(summary(view.now())).toEqual({ status: 'data', value: 10, refreshing: false });

    // Only the source is invalidated. The board sees a changed watched future, so it goes to
    // loading instead of refreshing, and builds once more for the new value.
    store.set(source.invalidate);
    expect(summary(view.now())).toEqual({ status: 'loading' });
    expect(store.get(board.lastValue)).toBe(10);
    await flush();
    expect(summary(view.now())).toEqual({ status: 'data', value: 20, refreshing: false });
    expect(boardBuilds).toBe(2);
  });

  test('a late answer of a discarded build never replaces the newer one', async () => {
    const store = createStore();
    const { build, runs } = controlledBuild<string>();
    const provider = asyncValue(build);
    const view = watchFrames(store, provider);
    await flush();
    // The first run is still pending here; the second starts without waiting for it.
    store.set(provider.invalidate);
    await flush();
    runs[1]!.resolve('new');
    await flush();
    // The runs settle in reverse order, so taking whichever answer comes last would put 'old' back
    // on screen.
    runs[0]!.resolve('old');
    await flush();
    expect(summary(view.now())).toEqual({ status: 'data', value: 'new', refreshing: false });
  });

  test('clean-ups run when the value is discarded; a build may invalidate itself', async () => {
    const store = createStore();
    const events: string[] = [];
    let builds = 0;
    const provider = asyncValue(async ({ onCleanup, invalidateSelf }) => {
      // The number is fixed per build, so each clean-up names the build it belongs to.
      const n = ++builds;
      onCleanup(() => events.push(`cleanup ${n}`));
      // Polls once, as a list still reading its history would.
      if (n === 1) setImmediate(invalidateSelf);
      return n;
    });
    watchFrames(store, provider);
    // Several turns are needed: the first build schedules its own invalidation through
    // setImmediate, and the second build then has to start and settle.
    await flush();
    await flush();
    await flush();
    expect(store.get(provider.state)).toMatchObject({ status: 'data', value: 2 });
    // The second value is still current, so its clean-up has not run.
    expect(events).toEqual(['cleanup 1']);
  });

  test('without a subscriber the value is built on read, once, and refreshAsyncValue waits for the new one', async () => {
    const store = createStore();
    let builds = 0;
    const provider = asyncValue(async () => ++builds);
    await expect(store.get(provider.future)).resolves.toBe(1);
    // A second build would give 2; the same 1 shows that the value is kept even with nobody
    // subscribed.
    await expect(store.get(provider.future)).resolves.toBe(1);
    await expect(refreshAsyncValue(store, provider)).resolves.toBe(2);
    expect(builds).toBe(2);
  });

  test('each store has its own builds and values', async () => {
    let builds = 0;
    // The provider and the counter are shared by both stores, so the second store's 2 proves a
    // build of its own, and the first store's repeated 1 proves that it kept its value.
    const provider = asyncValue(async () => ++builds);
    const [first, second] = [createStore(), createStore()];
    await expect(first.get(provider.future)).resolves.toBe(1);
    await expect(second.get(provider.future)).resolves.toBe(2);
    await expect(first.get(provider.future)).resolves.toBe(1);
  });

  test('read does not watch, and set writes from inside a build', async () => {
    const store = createStore();
    const counter = atom(0);
    const flag = atom(false);
    let builds = 0;
    const provider = asyncValue(async ({ read, set }) => {
      builds += 1;
      set(flag, true);
      return read(counter);
    });
    watchFrames(store, provider);
    await flush();
    // The build took the counter through read, so this change must not start it again. The count
    // of 1 also shows that its own write to the flag caused no rebuild.
    store.set(counter, 5);
    await flush();
    expect(builds).toBe(1);
    expect(store.get(flag)).toBe(true);
  });
});
