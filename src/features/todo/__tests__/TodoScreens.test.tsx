/*
 * Drives the planner page as a user would, by text, label and test id, with a real controller over
 * in-memory storage. Reminder plans are recorded instead of scheduled, and AI requests stay open
 * until a test answers them. Taps go through the page into the controller, and the assertions then
 * read the controller's state, the last recorded plan or the screen. Timers are real here, so
 * results that arrive later are awaited with findBy and waitFor queries. An empty async act lets
 * outstanding promises run before a test claims that nothing happened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { TextInput } from 'react-native';

import type { ReminderScheduler, ScheduledReminder } from '@/core/notifications/reminderScheduler';
import { ApiException } from '@/core/network/apiError';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { kelvarApiProvider } from '@/core/providers/providers';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';
import { AppProviders } from '@/design_system/components/AppProviders';
import { AppColors } from '@/design_system/tokens/appColors';

import { TodoController } from '../todoController';
import { TodoPage } from '../TodoPage';
import { PrefsTodoStore } from '../todoStore';
import { initialForm, savedTodo } from '../todoScreenLogic';

/**
 * Keeps a copy of every plan it is handed, so plans.at(-1) is the plan after the latest change.
 * The first entry comes from the controller's own load, before any change.
 */
class PlanRecorder implements Pick<ReminderScheduler, 'syncTodoReminders'> {
  readonly plans: ScheduledReminder[][] = [];
  async syncTodoReminders(reminders: readonly ScheduledReminder[]) {
    this.plans.push([...reminders]);
  }
}

/**
 * One unanswered AI request: the text it was sent with and the two functions that settle it.
 */
interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  teks: string;
}

async function setup() {
  const prefs = new MemoryKeyValuePrefs();
  const scheduler = new PlanRecorder();
  const controller = new TodoController({
    storageKey: 'todo_items_v1_7',
    store: new PrefsTodoStore(prefs),
    scheduler: scheduler as unknown as ReminderScheduler,
  });
  // The load has to be over before the render, so that the page starts from a known empty list and
  // the load's own plan is already recorded.
  await controller.ready;
  const pending: Pending[] = [];
  const store = createStore();
  store.set(kelvarApiProvider, {
    // The promise body runs at once, so a request is in the list as soon as the page has made it.
    // Requests are numbered in the order they were made: pending[0] is the first, and a retry gets
    // the next index.
    susunTodoAi: (teks: string) =>
      new Promise((resolve, reject) => pending.push({ resolve, reject, teks })),
  } as unknown as KelvarApi);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppProviders mode="light">{children}</AppProviders>
    </Provider>
  );
  render(<TodoPage deps={{ controller }} />, { wrapper });
  return { controller, scheduler, pending, prefs };
}

/**
 * Presses the last match, because the same word can appear on the page and again in a sheet or
 * dialog drawn after it. With no match getAllByText throws, so the non-null assertion is never
 * reached.
 */
const press = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

test('a to-do added by hand is stored, listed and planned', async () => {
  const { controller, scheduler } = await setup();
  expect(screen.getByText('Semua beres')).toBeOnTheScreen();
  press('Tambah');
  await screen.findByText('To-do baru');
  fireEvent.changeText(screen.getByTestId('todo_judul_field'), '  Revisi laporan  ');
  press('Besok');
  expect(screen.getByText('Pagi hari itu (08.00)')).toBeOnTheScreen();
  press('Tambah to-do');
  await waitFor(() => expect(controller.state.items).toHaveLength(1));
  const saved = controller.state.items[0]!;
  expect(saved).toMatchObject({ judul: 'Revisi laporan', ingatkan: true, adaJam: false });
  expect(scheduler.plans.at(-1)).toHaveLength(1);
  expect(await screen.findByText('Revisi laporan')).toBeOnTheScreen();
});

test('a second tap on save while the first is being stored adds nothing more', async () => {
  const { controller } = await setup();
  let release!: () => void;
  // Bound before the spy replaces the method, so the mock can still carry out the real save once
  // it is let go.
  const stored = controller.simpan.bind(controller);
  jest.spyOn(controller, 'simpan').mockImplementation(async (item) => {
    // Holds the first save open, so the second tap lands while it is still being stored.
    await new Promise<void>((r) => (release = r));
    return stored(item);
  });
  press('Tambah');
  await screen.findByText('To-do baru');
  fireEvent.changeText(screen.getByTestId('todo_judul_field'), 'Sekali saja');
  press('Tambah to-do');
  press('Tambah to-do');
  await act(async () => release());
  await waitFor(() => expect(controller.state.items).toHaveLength(1));
  expect(controller.simpan).toHaveBeenCalledTimes(1);
});

test('a tap on save just after the first save ended, as the sheet leaves, adds nothing more', async () => {
  const { controller, scheduler } = await setup();
  press('Tambah');
  await screen.findByText('To-do baru');
  fireEvent.changeText(screen.getByTestId('todo_judul_field'), 'Sekali saja');
  press('Besok');
  press('Tambah to-do');
  // The controller shows a new item before its write has ended, so this wait is over as early as
  // possible and the next tap comes while the sheet is still there.
  await waitFor(() => expect(controller.state.items).toHaveLength(1));
  // The sheet is on its way out and its button still takes a tap.
  press('Tambah to-do');
  // Gives a wrongly accepted second save the chance to reach the list before the items are
  // counted.
  await act(async () => undefined);
  expect(controller.state.items).toHaveLength(1);
  expect(scheduler.plans.at(-1)).toHaveLength(1);
});

test('editor: the title field moves on to the notes; the delete glyph is in the danger colour', async () => {
  const { controller } = await setup();
  const item = savedTodo(
    { id: 'ubah-aku', dibuatAt: new Date() },
    { ...initialForm(null), judul: 'Ubah aku' },
  );
  await act(async () => controller.simpan(item));
  fireEvent.press(screen.getByText('Ubah aku'));
  await screen.findByText('Ubah to-do');
  const title = screen.getByTestId('todo_judul_field');
  expect(title).toHaveProp('returnKeyType', 'next');
  // Spied on the prototype to catch focus calls on whichever input receives them. The contexts
  // hold the input of each call, so the list below demands exactly one call, on the notes field.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  fireEvent(title, 'submitEditing', { nativeEvent: { text: 'Ubah aku' } });
  expect(focus.mock.contexts.map((input) => (input as TextInput).props.testID)).toEqual([
    'todo_catatan_field',
  ]);
  const glyph = within(screen.getByTestId('todo-editor')).getByTestId('icon-delete_rounded');
  // The glyph may consist of several filled shapes. The set folds equal colours together, so one
  // other colour fails the test, and so does a glyph with no fill at all.
  const fills = glyph.findAll((node) => typeof node.props.fill === 'string');
  expect(new Set(fills.map((node) => node.props.fill))).toEqual(new Set([AppColors.light.danger]));
});

test('ticking moves the to-do to Selesai; clearing asks first and counts every done one', async () => {
  const { controller } = await setup();
  // The title is added to the id because both items can be made within the same millisecond, when
  // only the random part of the ids would tell them apart.
  const make = (judul: string) =>
    controller.simpan(
      savedTodo(
        { id: controller.newId() + judul, dibuatAt: new Date() },
        { ...initialForm(null), judul },
      ),
    );
  await act(async () => {
    await make('Satu');
    await make('Dua');
  });
  fireEvent.press(screen.getAllByLabelText('Tandai selesai')[0]!);
  await waitFor(() => expect(controller.state.selesai).toBe(1), { timeout: 3000 });
  press('Selesai');
  press('Hapus semua yang selesai');
  expect(await screen.findByText('Hapus 1 to-do selesai?')).toBeOnTheScreen();
  press('Batal');
  await act(async () => undefined);
  expect(controller.state.items).toHaveLength(2);
  press('Hapus semua yang selesai');
  // The cancelled dialog may still be leaving the screen, and findByText fails on two matches;
  // findAllByText accepts them.
  await screen.findAllByText('Hapus 1 to-do selesai?');
  press('Hapus');
  await waitFor(() => expect(controller.state.items).toHaveLength(1));
});

test('deleting a card (the swipe, or its accessibility action) asks first; Batal keeps it', async () => {
  const { controller, scheduler } = await setup();
  const item = savedTodo(
    { id: 'hapus-aku', dibuatAt: new Date() },
    { ...initialForm(null), judul: 'Hapus aku', tanggal: new Date(Date.now() + 86_400_000) },
  );
  await act(async () => controller.simpan(item));
  // Fires the card's delete accessibility action in place of the swipe gesture, which is not
  // simulated.
  const swipeDelete = () =>
    fireEvent(screen.getByTestId('todo_swipe_hapus-aku'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
  swipeDelete();
  expect(
    await screen.findByText('"Hapus aku" akan dihapus beserta pengingatnya.'),
  ).toBeOnTheScreen();
  press('Batal');
  await act(async () => undefined);
  expect(controller.state.items).toHaveLength(1);
  swipeDelete();
  await screen.findAllByText('Hapus to-do ini?');
  press('Hapus');
  await waitFor(() => expect(controller.state.items).toHaveLength(0), { timeout: 3000 });
  // Removing the item makes the controller plan again from what is left, which is an empty list,
  // so the reminder goes with its to-do.
  expect(scheduler.plans.at(-1)).toEqual([]);
});

test('AI entry: proposals reviewed and only the ticked ones stored', async () => {
  const { controller, pending } = await setup();
  press('AI');
  await screen.findByText('Susun dengan AI');
  // The field cuts its text at 1,000 characters: of the 1,200 given here, the last 200 are
  // dropped.
  fireEvent.changeText(screen.getByTestId('todo_ai_field'), 'x'.repeat(1200));
  expect(screen.getByTestId('todo_ai_field').props.value).toHaveLength(1000);
  fireEvent.changeText(screen.getByTestId('todo_ai_field'), 'besok kuis  ');
  // Tapping an example adds it to the typed text: the trailing spaces go, a comma and a space join
  // the two, and the example's first letter becomes lower case.
  press('Rapat himpunan nanti malam jam 8');
  expect(screen.getByTestId('todo_ai_field').props.value).toBe(
    'besok kuis, rapat himpunan nanti malam jam 8',
  );
  press('Susun');
  await screen.findByText('Membaca rencanamu…');
  await act(async () => {
    // The proposal with an empty title is dropped, so three answers become two drafts.
    pending[0]!.resolve([{ judul: 'Kuis' }, { judul: '' }, { judul: 'Rapat himpunan' }]);
  });
  expect(await screen.findByText(/AI menemukan 2 to-do/)).toBeOnTheScreen();
  expect(screen.getByText('Tambahkan (2)')).toBeOnTheScreen();
  // Drafts start ticked, so this press unticks Kuis and the button's count goes from 2 to 1.
  fireEvent.press(screen.getByTestId('ai_draft_check_0'));
  press('Tambahkan (1)');
  await waitFor(() =>
    expect(controller.state.items.map((t) => t.judul)).toEqual(['Rapat himpunan']),
  );
});

test('AI failures keep the text; a cancelled request shows nothing of its late answer', async () => {
  const { controller, pending } = await setup();
  press('AI');
  await screen.findByText('Susun dengan AI');
  fireEvent.changeText(screen.getByTestId('todo_ai_field'), 'besok kuis');
  press('Susun');
  await act(async () => {
    pending[0]!.reject(new ApiException('AI_TIDAK_PAHAM', ''));
  });
  expect(await screen.findByText('AI belum menemukan kegiatan')).toBeOnTheScreen();
  press('Ubah teks');
  expect(screen.getByTestId('todo_ai_field').props.value).toBe('besok kuis');
  press('Susun');
  await act(async () => {
    pending[1]!.reject(new ApiException('AI_UNAVAILABLE', ''));
  });
  expect(await screen.findByText('Asisten AI belum bisa dipakai')).toBeOnTheScreen();
  press('Coba lagi');
  // Trying again sends a third request straight away with the same text, without a return to the
  // field.
  expect(pending[2]!.teks).toBe('besok kuis');
  press('Batal');
  // The cancelled request is answered only now. Its proposal must neither open the review nor
  // replace the text.
  await act(async () => {
    pending[2]!.resolve([{ judul: 'Kuis' }]);
  });
  expect(screen.getByTestId('todo_ai_field').props.value).toBe('besok kuis');
  expect(screen.queryByText(/AI menemukan/)).toBeNull();
  expect(controller.state.items).toHaveLength(0);
});
