/*
 * Checks the controller's promises about the list, the stored text and the reminder plans without
 * drawing any screen. A gated store over in-memory storage can delay or fail reads and writes, and
 * a recording scheduler keeps the plans it receives. Each test prepares the stored text and the
 * faults first and creates the controller afterwards, because the constructor starts the first
 * read at once. Clock and random source are fixed, so times and ids can be compared exactly. The
 * stored text is read back from the storage snapshot, not from the controller.
 */
import { testTodo } from '@/testing/todoItems';
import type { ReminderScheduler, ScheduledReminder } from '@/core/notifications/reminderScheduler';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';

import { TodoController, TodoState } from './todoController';
import { TodoItem } from './todoModels';
import { PrefsTodoStore, todoStorageKey, todoUnreadableKey, type TodoStore } from './todoStore';

/**
 * Takes the month from 1, unlike Date: local(2025, 3, 10, 10) is 10 March 2025, 10:00 in the
 * device's zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const NOW = local(2025, 3, 10, 10);
const KEY = todoStorageKey(42);

/**
 * By default an open to-do due on 12 March at 09:00, two days after NOW, with its reminder on, so
 * it yields a reminder unless a test overrides a field.
 */
function todo(id: string, over: Partial<ConstructorParameters<typeof TodoItem>[0]> = {}) {
  return testTodo({
    id,
    tenggat: local(2025, 3, 12, 9),
    adaJam: true,
    ingatkan: true,
    dibuatAt: local(2025, 3, 1),
    ...over,
  });
}

const stored = (...items: TodoItem[]) => JSON.stringify(items.map((i) => i.toJson()));

class RecordingScheduler implements ReminderScheduler {
  readonly plans: ScheduledReminder[][] = [];
  fail = false;
  async init() {}
  async syncReminders() {}
  async cancelAll() {}
  async syncTodoReminders(reminders: readonly ScheduledReminder[]) {
    // Throws before recording, so a failed sync leaves no entry among the plans.
    if (this.fail) throw new Error('notifications unavailable');
    this.plans.push([...reminders]);
  }
}

/** A store whose reads wait until released, to place changes before the first read ends. */
class GatedStore implements TodoStore {
  readonly inner: PrefsTodoStore;
  readonly writes: [string, string][] = [];
  /**
   * How many of the coming reads fail. Each failure uses one up, so a value of 1 breaks the next
   * read and lets the one after it through.
   */
  failReads = 0;
  failWrites = false;
  /**
   * Starts out resolved, so reads pass straight through unless hold() was called. A read waits for
   * the gate that was in place when it began, so hold() must come before the controller is made.
   */
  private _gate: Promise<void> = Promise.resolve();
  private _open: () => void = () => {};

  constructor(readonly prefs = new MemoryKeyValuePrefs()) {
    this.inner = new PrefsTodoStore(prefs);
  }

  hold(): void {
    this._gate = new Promise((resolve) => (this._open = resolve));
  }

  release(): void {
    this._open();
  }

  async read(key: string) {
    await this._gate;
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('storage busy');
    }
    return this.inner.read(key);
  }

  async write(key: string, text: string) {
    if (this.failWrites) throw new Error('disk full');
    // Recorded only when the write is let through, so an empty list of writes means that nothing
    // touched the storage.
    this.writes.push([key, text]);
    return this.inner.write(key, text);
  }
}

function setup(initial: Record<string, string> = {}) {
  const store = new GatedStore(new MemoryKeyValuePrefs(initial));
  const scheduler = new RecordingScheduler();
  let now = NOW;
  // Kept apart from the rest of the setup so that a test can hold or break the store before the
  // first read begins.
  const make = () =>
    new TodoController({
      storageKey: KEY,
      store,
      scheduler,
      clock: () => now,
      random: () => 0.5,
    });
  return {
    store,
    scheduler,
    make,
    setNow: (d: Date) => (now = d),
    // Reads the ids from the storage itself; a key that was never written counts as an empty list.
    storedIds: () =>
      JSON.parse(store.prefs.snapshot()[KEY] ?? '[]').map((j: { id: string }) => j.id),
  };
}

// Only null and undefined fall back to the guest key; the id 0 is a user of its own.
describe('todoStorageKey', () => {
  test.each([
    [42, 'todo_items_v1:42'],
    [null, 'todo_items_v1:tamu'],
    [undefined, 'todo_items_v1:tamu'],
    [0, 'todo_items_v1:0'],
  ])('%p gives %p', (id, key) => expect(todoStorageKey(id)).toBe(key));
});

describe('TodoController', () => {
  test('loads the stored list once, marks it loaded and plans its reminders', async () => {
    const env = setup({ [KEY]: stored(todo('a'), todo('b', { selesai: true })) });
    const ctrl = env.make();
    // Compared by identity: the read cannot have finished yet, so the state is still the shared
    // initial one.
    expect(ctrl.state).toBe(TodoState.initial);
    await ctrl.ready;
    expect(ctrl.state.loaded).toBe(true);
    expect([ctrl.state.aktif, ctrl.state.selesai]).toEqual([1, 1]);
    expect(env.scheduler.plans).toHaveLength(1);
    expect(env.scheduler.plans[0]?.map((r) => r.body)).toEqual(['Pribadi \u00b7 tenggat 09:00']);
    // A load without earlier changes leaves the storage alone.
    expect(env.store.writes).toEqual([]);
  });

  test('each change sets the state before waiting, writes the whole list, then re-plans', async () => {
    const env = setup();
    const ctrl = env.make();
    await ctrl.ready;
    const seen: string[][] = [];
    ctrl.subscribe((s) => seen.push(s.items.map((i) => i.id)));

    // Not awaited on purpose: the state must already hold the item when the call returns, before
    // the write has run.
    const saving = ctrl.simpan(todo('a'));
    expect(ctrl.state.items.map((i) => i.id)).toEqual(['a']);
    await saving;
    await ctrl.simpan(todo('b'));
    await ctrl.simpan(todo('a', { judul: 'ganti' }));
    expect(ctrl.state.items.map((i) => [i.id, i.judul])).toEqual([
      ['a', 'ganti'],
      ['b', 'To-do b'],
    ]);
    expect(env.storedIds()).toEqual(['a', 'b']);
    // One plan from the load and one for each of the three saves.
    expect(env.scheduler.plans).toHaveLength(4);
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b']]);
  });

  test('simpanBanyak merges by id and does nothing at all for an empty list', async () => {
    const env = setup({ [KEY]: stored(todo('a'), todo('b')) });
    const ctrl = env.make();
    await ctrl.ready;
    await ctrl.simpanBanyak([]);
    expect(env.store.writes).toEqual([]);
    expect(env.scheduler.plans).toHaveLength(1);

    // Places are decided item by item: c is appended at index 2, b replaces index 1, d is appended
    // at index 3, and the second c replaces the first at index 2.
    await ctrl.simpanBanyak([
      todo('c'),
      todo('b', { judul: 'b1' }),
      todo('d'),
      todo('c', { judul: 'c2' }),
    ]);
    expect(ctrl.state.items.map((i) => `${i.id}:${i.judul}`)).toEqual([
      'a:To-do a',
      'b:b1',
      'c:c2',
      'd:To-do d',
    ]);
  });

  test('toggle records the time, twice returns to open; hapus and hapusSelesai remove', async () => {
    const env = setup({ [KEY]: stored(todo('a'), todo('b'), todo('c', { selesai: true })) });
    const ctrl = env.make();
    await ctrl.ready;
    env.setNow(local(2025, 3, 10, 11, 5));
    await ctrl.toggle('a');
    expect(ctrl.state.items[0]).toMatchObject({
      selesai: true,
      selesaiAt: local(2025, 3, 10, 11, 5),
    });
    // A done to-do plans no reminder.
    expect(env.scheduler.plans.at(-1)?.map((r) => r.title)).toEqual(['To-do b']);
    await ctrl.toggle('a');
    expect(ctrl.state.items[0]).toMatchObject({ selesai: false, selesaiAt: null });

    // a is open again after its second toggle, so only c is removed.
    await ctrl.hapusSelesai();
    expect(env.storedIds()).toEqual(['a', 'b']);
    await ctrl.hapus('a');
    expect(env.storedIds()).toEqual(['b']);
  });

  test('newId: microseconds in base 36, then the random part in base 36', () => {
    const env = setup();
    const ctrl = env.make();
    // Milliseconds times 1,000; the product stays below 2^53 and is therefore exact. The random
    // part is 0.5 * 1,048,576 = 524,288.
    const micros = NOW.getTime() * 1000;
    expect(ctrl.newId()).toBe(micros.toString(36) + (524288).toString(36));
  });

  test('write and reminder failures are swallowed; the list stays in memory', async () => {
    const env = setup();
    const ctrl = env.make();
    await ctrl.ready;
    env.store.failWrites = true;
    env.scheduler.fail = true;
    await expect(ctrl.simpan(todo('a'))).resolves.toBeUndefined();
    expect(ctrl.state.items).toHaveLength(1);
    env.store.failWrites = false;
    env.scheduler.fail = false;
    // Each write carries the whole list, so this save also stores the item whose own write failed.
    await ctrl.simpan(todo('b'));
    expect(env.storedIds()).toEqual(['a', 'b']);
  });

  describe('nothing stored is lost', () => {
    test('a change before the first read ends is merged with the stored list', async () => {
      const env = setup({ [KEY]: stored(todo('old1'), todo('old2')) });
      env.store.hold();
      const ctrl = env.make();
      const saving = ctrl.simpan(todo('new'));
      // old2 is not in memory yet, so the toggle changes nothing now. It takes effect when the
      // journal is replayed over the stored list.
      const toggling = ctrl.toggle('old2');
      // Shown at once, but not yet "loaded": the stored to-dos are still being read.
      expect(ctrl.state).toMatchObject({ loaded: false });
      expect(ctrl.state.items.map((i) => i.id)).toEqual(['new']);
      expect(env.store.writes).toEqual([]);

      env.store.release();
      await Promise.all([saving, toggling]);
      expect(ctrl.state.loaded).toBe(true);
      expect(ctrl.state.items.map((i) => [i.id, i.selesai])).toEqual([
        ['old1', false],
        ['old2', true],
        ['new', false],
      ]);
      expect(env.storedIds()).toEqual(['old1', 'old2', 'new']);
      // Both early changes are covered by the single write that the load makes after merging.
      expect(env.store.writes).toHaveLength(1);
    });

    test('a read that fails writes nothing over the stored list; the next change merges', async () => {
      const env = setup({ [KEY]: stored(todo('old')) });
      // Used up by the controller's first read, which leaves the stored list unknown and the
      // journal open.
      env.store.failReads = 1;
      const ctrl = env.make();
      await ctrl.ready;
      expect(ctrl.state).toMatchObject({ loaded: true, items: [] });

      // Breaks the second attempt, the one made just before writing. The save then writes nothing,
      // and its change stays in the journal.
      env.store.failReads = 1;
      await ctrl.simpan(todo('a'));
      expect(env.store.writes).toEqual([]);
      expect(ctrl.state.items.map((i) => i.id)).toEqual(['a']);

      // This time the read succeeds, so both journalled saves are replayed over the stored list:
      // old first, then a and b.
      await ctrl.simpan(todo('b'));
      expect(ctrl.state.items.map((i) => i.id)).toEqual(['old', 'a', 'b']);
      expect(env.storedIds()).toEqual(['old', 'a', 'b']);
    });

    test('unreadable elements are kept and written back behind the readable to-dos', async () => {
      // Three ways for an element not to be a to-do: an id that is a number, a bare string, and an
      // object without an id.
      const broken = [{ id: 9, judul: 'angka' }, 'teks', { judul: 'tanpa id' }];
      const text = JSON.stringify([todo('a').toJson(), ...broken, todo('b').toJson()]);
      const env = setup({ [KEY]: text });
      const ctrl = env.make();
      await ctrl.ready;
      expect(ctrl.state.items.map((i) => i.id)).toEqual(['a', 'b']);
      expect(env.store.prefs.snapshot()[KEY]).toBe(text);

      await ctrl.simpan(todo('c'));
      const written = JSON.parse(env.store.prefs.snapshot()[KEY] ?? '');
      expect(written.slice(3)).toEqual(broken);
      expect(written.slice(0, 3).map((j: { id: string }) => j.id)).toEqual(['a', 'b', 'c']);
    });

    test.each([
      ['not JSON', '[{"id":"a"'],
      ['not an array', '{"id":"a"}'],
    ])('a stored text that is %s is copied aside before the first write', async (_n, text) => {
      const env = setup({ [KEY]: text });
      const ctrl = env.make();
      await ctrl.ready;
      expect(ctrl.state).toMatchObject({ loaded: true, items: [] });
      expect(env.store.prefs.snapshot()[KEY]).toBe(text);

      await ctrl.simpan(todo('a'));
      await ctrl.simpan(todo('b'));
      const snapshot = env.store.prefs.snapshot();
      // The text is copied aside once although two saves follow, because the controller forgets it
      // after the copy has been written.
      expect(JSON.parse(snapshot[todoUnreadableKey(KEY)] ?? '')).toEqual([text]);
      expect(todoUnreadableKey(KEY)).toBe('todo_items_unreadable_v1:42');
      expect(env.storedIds()).toEqual(['a', 'b']);
    });
  });

  test('after dispose nothing is announced or planned, but early changes are still stored', async () => {
    const env = setup({ [KEY]: stored(todo('old')) });
    env.store.hold();
    const ctrl = env.make();
    const listener = jest.fn();
    ctrl.subscribe(listener);
    const saving = ctrl.simpan(todo('new'));
    // The early save has already announced its state to the listener; clearing the mock leaves
    // only calls made after dispose to be counted.
    listener.mockClear();
    ctrl.dispose();
    env.store.release();
    await saving;
    expect(listener).not.toHaveBeenCalled();
    expect(env.scheduler.plans).toEqual([]);
    // Dispose drops the listeners and stops planning, but the load still replays the journal and
    // writes the merged list.
    expect(env.storedIds()).toEqual(['old', 'new']);
  });
});
