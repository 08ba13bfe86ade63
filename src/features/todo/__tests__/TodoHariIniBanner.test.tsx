/** The dashboard's to-do card over the signed-in student's planner, and where its tap leads. */
import { testTodo } from '@/testing/todoItems';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { AppProviders } from '@/design_system/components/AppProviders';
import { routerCalls } from '@/testing/routerMock';
import { screenStore, TEST_USER } from '@/testing/screenFakes';

import { TodoHariIniBanner } from '../TodoHariIniBanner';
import { todoControllerProvider, todoStoreProvider } from '../todoProviders';
import { PrefsTodoStore, todoStorageKey } from '../todoStore';

// Jest lifts this call above the imports, so the factory has to require the mock itself and cannot
// use an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').routerModule());

const todo = (id: string, tenggat: Date) =>
  testTodo({ id, judul: `Cicil ${id}`, tenggat, adaJam: true, dibuatAt: new Date(2026, 0, 1) });

// The store's read is held at a gate, which gives the test a stable moment before the list has
// arrived.
test('nothing before the stored list is read; then the overdue card, which opens the tab', async () => {
  const app = await screenStore({});
  const prefs = new MemoryKeyValuePrefs();
  // A full 24 hours back, so the to-dos are overdue at whatever hour the test runs.
  const yesterday = new Date(Date.now() - 86_400_000);
  await prefs.setString(
    todoStorageKey(TEST_USER.id),
    JSON.stringify([todo('a', yesterday).toJson(), todo('b', yesterday).toJson()]),
  );
  // The promise runs its callback at once, so `release` is assigned before the next line; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const inner = new PrefsTodoStore(prefs);
  // Only reading waits for the gate; writing goes straight through to the real store.
  app.store.set(todoStoreProvider, {
    read: async (key) => {
      await gate;
      return inner.read(key);
    },
    write: (key, text) => inner.write(key, text),
  });
  render(
    <Provider store={app.store}>
      <AppProviders mode="light">
        <TodoHariIniBanner />
      </AppProviders>
    </Provider>,
  );
  expect(screen.queryByTestId('todo-banner')).toBeNull();
  // Opened inside `act` and awaited up to `ready`, so the redraw is done before the texts are
  // looked up.
  await act(async () => {
    release();
    await app.store.get(todoControllerProvider.notifier).ready;
  });
  expect(screen.getByText('To-do terlewat')).toBeTruthy();
  expect(screen.getByText('2 terlewat')).toBeTruthy();
  // Emptied in place, as the router mock records into this same array.
  routerCalls.length = 0;
  fireEvent.press(screen.getByText('To-do terlewat'));
  expect(routerCalls).toEqual(['navigate /todo']);
});

test('the card grows in and folds away over 220 ms, then takes no room at all', async () => {
  const app = await screenStore({});
  const prefs = new MemoryKeyValuePrefs();
  await prefs.setString(
    todoStorageKey(TEST_USER.id),
    JSON.stringify([todo('a', new Date(Date.now() - 86_400_000)).toJson()]),
  );
  app.store.set(todoStoreProvider, new PrefsTodoStore(prefs));
  render(
    <Provider store={app.store}>
      <AppProviders mode="light">
        <TodoHariIniBanner />
      </AppProviders>
    </Provider>,
  );
  const controller = app.store.get(todoControllerProvider.notifier);
  // Loading finishes on the real clock; only the animation runs on the fake one.
  await act(async () => controller.ready);
  jest.useFakeTimers();
  try {
    const height = () =>
      StyleSheet.flatten(screen.getByTestId('todo-banner-area').props.style).height;
    const content = screen.getByTestId('todo-banner-area').children[0] as never;
    // No layout is computed under Jest, so the content's height is reported by hand; 74 is what
    // the card grows to.
    fireEvent(content, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 74 } },
    });
    expect(height()).toBe(0);
    // Half of the 220 ms. Only a value between 0 and 74 is expected, so the easing may change
    // freely.
    act(() => jest.advanceTimersByTime(110));
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(74);
    act(() => jest.advanceTimersByTime(110));
    expect(height()).toBe(74);

    // Ticking the only overdue to-do leaves nothing to count, which closes the card.
    await act(async () => controller.toggle('a'));
    // Still drawn with its last text while it folds, then gone.
    expect(screen.getByText('To-do terlewat', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(220));
    expect(screen.queryByTestId('todo-banner-area', { includeHiddenElements: true })).toBeNull();
  } finally {
    // Restored even when an expectation fails, so fake time cannot leak into later tests.
    jest.useRealTimers();
  }
});
