/**
 * The planner tab's motion: its content cross-fades when its kind changes but not when the to-dos
 * of one list change, and the check circle fills and pops its mark in with a slight overshoot.
 */
import { testTodo } from '@/testing/todoItems';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { KelvarApi } from '@/core/network/kelvarApi';
import type { ReminderScheduler } from '@/core/notifications/reminderScheduler';
import { kelvarApiProvider } from '@/core/providers/providers';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { AppProviders } from '@/design_system/components/AppProviders';
import { AppMotion } from '@/design_system/tokens/appMotion';

import { TodoController } from '../todoController';
import { TodoItem } from '../todoModels';
import { MENYUSUN_CAPTIONS, STAGE_FADE_MS } from '../TodoAiSheet';
import { CONTENT_FADE_MS, TodoPage } from '../TodoPage';
import { PrefsTodoStore } from '../todoStore';

// The native driver's frames never reach the test's copy of a value; the JS driver runs the same
// curve on the faked clock.
const timing = Animated.timing;
// The real Animated.timing was taken at import, before the spy exists, so the mock can call
// through to it without calling itself. The spy goes in anew before each test because the teardown
// restores every mock.
beforeEach(() => {
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});

/**
 * The layer that is fading out and the folding chips are hidden from accessibility, and queries
 * skip such elements unless told otherwise. A query without this option therefore tells whether
 * something is still within reach of the user.
 */
const ALL = { includeHiddenElements: true } as const;

const todo = (id: string, selesai = false) =>
  testTodo({
    id,
    judul: `Cicil ${id}`,
    selesai,
    dibuatAt: new Date(2026, 0, 1),
    selesaiAt: selesai ? new Date(2026, 0, 2) : null,
  });

/**
 * Loads and fills the controller on real timers, then switches to faked ones just before the
 * render, so that the animations started by mounting already run on the clock the tests move. The
 * controller is returned for tests that change the list from outside the page.
 */
async function setup(items: TodoItem[], api: Partial<KelvarApi> = {}) {
  const controller = new TodoController({
    storageKey: 'todo_items_v1_7',
    store: new PrefsTodoStore(new MemoryKeyValuePrefs()),
    scheduler: { syncTodoReminders: async () => undefined } as unknown as ReminderScheduler,
  });
  await controller.ready;
  await controller.simpanBanyak(items);
  const store = createStore();
  store.set(kelvarApiProvider, api as KelvarApi);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppProviders mode="light">{children}</AppProviders>
    </Provider>
  );
  jest.useFakeTimers();
  render(<TodoPage deps={{ controller }} />, { wrapper });
  // The cards' entrance is over before each test starts.
  act(() => jest.advanceTimersByTime(1_000));
  return controller;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The order matters: pending timers can be run only while the clock is still faked, and inside act
// because they may update the mounted tree. The motion override is cleared last so that a
// reduced-motion test does not leak into the next one.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => AppMotion.overrideReduced(null));
});

describe('the content cross-fade', () => {
  test('another tab fades in over the old list for 220 ms', async () => {
    await setup([todo('a'), todo('b', true)]);
    fireEvent.press(screen.getByRole('tab', { name: /^Selesai/ }));
    expect(screen.getByTestId('todo_content-outgoing', ALL)).toHaveTextContent(/Cicil a/);
    expect(screen.getByTestId('todo_content')).toHaveTextContent(/Cicil b/);
    advance(CONTENT_FADE_MS);
    expect(screen.queryByTestId('todo_content-outgoing', ALL)).toBeNull();
  });

  test('a new to-do in the same list is drawn in place, without a fade', async () => {
    const controller = await setup([todo('a')]);
    // The page redraws from the controller's state inside this act. The clock is not moved
    // afterwards, so a fade started by the change would still show its outgoing layer.
    await act(async () => controller.simpan(todo('c')));
    expect(screen.getByText('Cicil c')).toBeOnTheScreen();
    expect(screen.queryByTestId('todo_content-outgoing', ALL)).toBeNull();
  });

  test('the last open to-do gone, the empty block fades in', async () => {
    const controller = await setup([todo('a')]);
    await act(async () => controller.hapus('a'));
    expect(screen.getByTestId('todo_content-outgoing', ALL)).toHaveTextContent(/Cicil a/);
    expect(screen.getByText('Semua beres')).toBeOnTheScreen();
  });
});

describe('the check circle', () => {
  // Reads the first entry of the transform list, so the mark's scale has to stay first there.
  const scaleOfMark = () =>
    (
      StyleSheet.flatten(screen.getByTestId('todo_check_mark', ALL).props.style).transform as {
        scale: number;
      }[]
    )[0]!.scale;
  const circle = () => StyleSheet.flatten(screen.getByTestId('todo_check_circle').props.style);

  test('a tick fills the circle and pops the mark in past its size before it settles', async () => {
    await setup([todo('a')]);
    expect(scaleOfMark()).toBe(0);
    const border = circle().borderColor;
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tandai selesai' }));
    let peak = 0;
    // Eleven steps of 20 ms cover 220 ms. The overshoot exists only in between, so the largest
    // scale is sampled on the way; a single jump to the end would see just the settled size.
    for (let t = 0; t < 220; t += 20) {
      advance(20);
      peak = Math.max(peak, scaleOfMark());
    }
    expect(peak).toBeGreaterThan(1);
    expect(scaleOfMark()).toBeCloseTo(1);
    expect(circle().borderColor).not.toBe(border);
  });

  test('with reduced motion the mark is there at once', async () => {
    // Set before the render so that the page mounts with reduced motion already on. The clock is
    // not moved after the press, so the full scale must come without any animated frame.
    act(() => AppMotion.overrideReduced(true));
    await setup([todo('a')]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tandai selesai' }));
    expect(scaleOfMark()).toBe(1);
  });
});

test('the reminder chips fold away over 220 ms when the reminder is switched off', async () => {
  await setup([]);
  fireEvent.press(screen.getAllByText('Tambah').at(-1)!);
  advance(600);
  fireEvent.press(screen.getByText('Besok'));
  advance(600);
  expect(screen.getByText('Pagi hari itu (08.00)')).toBeOnTheScreen();
  const area = screen.getByTestId('todo_reminder_chips');
  // The test renderer computes no layout, so the size of the chips' content, 80 high, is reported
  // by hand before the fold starts.
  fireEvent(area.children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 80 } },
  });
  fireEvent.press(screen.getByTestId('todo_reminder_switch'));
  // Still drawn and out of reach while it folds, then gone.
  expect(screen.getByText('Pagi hari itu (08.00)', ALL)).toBeTruthy();
  expect(screen.queryByText('Pagi hari itu (08.00)')).toBeNull();
  advance(220);
  expect(screen.queryByTestId('todo_reminder_chips', ALL)).toBeNull();
});

test('the AI entry cross-fades from one stage to the next, and so do its busy captions', async () => {
  // A promise that never settles keeps the sheet in its busy stage for as long as the captions are
  // watched.
  await setup([], { susunTodoAi: () => new Promise(() => undefined) });
  fireEvent.press(screen.getAllByText('AI').at(-1)!);
  advance(600);
  fireEvent.changeText(screen.getByLabelText('Rencanamu'), 'besok kerja kelompok');
  fireEvent.press(screen.getByText('Susun'));
  expect(screen.getByTestId('todo-ai-stage-outgoing', ALL)).toHaveTextContent(/Susun/);
  expect(screen.getByTestId('todo-ai-stage')).toHaveTextContent(MENYUSUN_CAPTIONS[0], {
    exact: false,
  });
  advance(STAGE_FADE_MS);
  expect(screen.queryByTestId('todo-ai-stage-outgoing', ALL)).toBeNull();
  // STAGE_FADE_MS has already passed since the press, so this brings the total to 2,200 ms, when
  // the first caption is on its way out and the second is coming in.
  advance(2_200 - STAGE_FADE_MS);
  expect(screen.getByTestId('ai-menyusun-caption-outgoing', ALL)).toHaveTextContent(
    MENYUSUN_CAPTIONS[0],
    { exact: false },
  );
  expect(screen.getByTestId('ai-menyusun-caption')).toHaveTextContent(MENYUSUN_CAPTIONS[1], {
    exact: false,
  });
});
