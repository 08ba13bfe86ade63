/**
 * The owner of one user's to-do list: loads it from the store when created, applies every change,
 * writes the whole list back after each one and then re-plans the user's to-do reminders.
 *
 * Every change sets the new state before it waits for anything, so the screens redraw at once.
 * Nothing stored is lost to a change made too early or to a list read only in part:
 * - a change made while the stored list is not known yet (the first read still running, or a read
 *   that failed) is kept in a journal and replayed over the list once it has been read; until then
 *   nothing is written over the stored text;
 * - stored elements that do not read as to-dos are written back unchanged, and a stored text that
 *   is no list at all is copied aside (`todoUnreadableKey`) before the first write replaces it.
 * Writes run one after another in the order of the changes, so the last change is what stays.
 */
import type { ReminderScheduler } from '@/core/notifications/reminderScheduler';

import { planTodoReminders, TodoItem } from './todoModels';
import {
  decodeTodoList,
  encodeTodoList,
  keepUnreadableText,
  todoUnreadableKey,
  type DecodedTodoList,
  type TodoStore,
} from './todoStore';

/** The range of the random part of an id: 0 up to 2^20, exclusive. */
const ID_RANDOM_RANGE = 1048576;
const ID_RADIX = 36;

/** The controller's state; a new value on every change. */
export class TodoState {
  static readonly initial = new TodoState([], false);

  constructor(
    /** In the order they were added; a saved change keeps an item's place. */
    readonly items: readonly TodoItem[],
    /** False until the stored list has been read (or found unreadable) once. */
    readonly loaded: boolean,
  ) {
    Object.freeze(this);
  }

  /** Open to-dos. */
  get aktif(): number {
    return this.items.reduce((n, item) => (item.selesai ? n : n + 1), 0);
  }

  /** Done to-dos. */
  get selesai(): number {
    return this.items.reduce((n, item) => (item.selesai ? n + 1 : n), 0);
  }
}

export type TodoStateListener = (state: TodoState) => void;

/** One change of the list, pure, so that it can be replayed over the stored list. */
type ListChange = (items: readonly TodoItem[]) => readonly TodoItem[];

export interface TodoControllerOptions {
  /** `todoStorageKey` of the active user. */
  readonly storageKey: string;
  readonly store: TodoStore;
  readonly scheduler: ReminderScheduler;
  /** The current time; local calendar rules read it in the device's zone. */
  readonly clock?: () => Date;
  /** A number from 0 up to 1, exclusive, as `Math.random` gives. */
  readonly random?: () => number;
}

function upsertFirst(items: readonly TodoItem[], item: TodoItem): readonly TodoItem[] {
  const at = items.findIndex((it) => it.id === item.id);
  if (at < 0) return [...items, item];
  const out = [...items];
  out[at] = item;
  return out;
}

function mergeById(items: readonly TodoItem[], given: readonly TodoItem[]): readonly TodoItem[] {
  const out = [...items];
  const placeOf = new Map<string, number>();
  out.forEach((item, i) => {
    if (!placeOf.has(item.id)) placeOf.set(item.id, i);
  });
  for (const item of given) {
    const at = placeOf.get(item.id);
    if (at === undefined) {
      placeOf.set(item.id, out.length);
      out.push(item);
    } else {
      out[at] = item;
    }
  }
  return out;
}

export class TodoController {
  private readonly _storageKey: string;
  private readonly _store: TodoStore;
  private readonly _scheduler: ReminderScheduler;
  private readonly _clock: () => Date;
  private readonly _random: () => number;

  private _state: TodoState = TodoState.initial;
  private readonly _listeners = new Set<TodoStateListener>();
  private _disposed = false;
  private _loadFinished = false;
  /** Changes not yet replayed over the stored list; null once that list is known. */
  private _journal: ListChange[] | null = [];
  private _unreadableElements: readonly unknown[] = [];
  /** A stored text that was no list, still to be copied aside before the list is written. */
  private _unreadableText: string | null = null;
  private _writes: Promise<void> = Promise.resolve();
  private readonly _loading: Promise<void>;

  constructor(options: TodoControllerOptions) {
    this._storageKey = options.storageKey;
    this._store = options.store;
    this._scheduler = options.scheduler;
    this._clock = options.clock ?? (() => new Date());
    this._random = options.random ?? Math.random;
    this._loading = this._load();
  }

  get state(): TodoState {
    return this._state;
  }

  get storageKey(): string {
    return this._storageKey;
  }

  /** Resolves once the first read has finished and its follow-up work is done. */
  get ready(): Promise<void> {
    return this._loading;
  }

  /** Calls the listener with every new state; returns the unsubscribe. */
  subscribe(listener: TodoStateListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops notifying and planning; changes already made are still written. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  /** Replaces the first to-do with the same id in place, or appends it. */
  simpan(item: TodoItem): Promise<void> {
    return this._change((items) => upsertFirst(items, item));
  }

  /**
   * Merges by id: existing to-dos keep their places, each given one replaces its namesake or is
   * appended in the given order. An empty list does nothing at all.
   */
  simpanBanyak(given: readonly TodoItem[]): Promise<void> {
    if (given.length === 0) return Promise.resolve();
    const copy = [...given];
    return this._change((items) => mergeById(items, copy));
  }

  /** Removes every to-do with the id. */
  hapus(id: string): Promise<void> {
    return this._change((items) => items.filter((item) => item.id !== id));
  }

  /** Removes every done to-do, in every category. */
  hapusSelesai(): Promise<void> {
    return this._change((items) => items.filter((item) => !item.selesai));
  }

  /** Inverts done for every to-do with the id; a to-do that becomes done records the time. */
  toggle(id: string): Promise<void> {
    const now = this._clock();
    return this._change((items) =>
      items.map((item) =>
        item.id !== id
          ? item
          : item.copyWith({
              selesai: !item.selesai,
              selesaiAt: () => (item.selesai ? null : now),
            }),
      ),
    );
  }

  /** Microseconds since 1970 in base 36, then a random number below 2^20 in base 36. */
  newId(): string {
    const micros = this._clock().getTime() * 1000;
    const random = Math.floor(this._random() * ID_RANDOM_RANGE);
    return micros.toString(ID_RADIX) + random.toString(ID_RADIX);
  }

  private _setState(state: TodoState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  private async _change(change: ListChange): Promise<void> {
    const next = change(this._state.items);
    this._journal?.push(change);
    if (!this._loadFinished) {
      // Shown at once but still "not loaded": the stored to-dos join it when the read is done,
      // and the load writes the merged list.
      this._setState(new TodoState(next, false));
      await this._loading;
      return;
    }
    this._setState(new TodoState(next, true));
    await this._persist();
    await this._syncReminders();
  }

  /** Takes over a stored list: the journal is replayed over its to-dos. */
  private _adopt(decoded: DecodedTodoList): readonly TodoItem[] {
    const journal = this._journal ?? [];
    this._journal = null;
    this._unreadableElements = decoded.unreadableElements;
    if (decoded.unreadableText !== null) this._unreadableText = decoded.unreadableText;
    return journal.reduce<readonly TodoItem[]>((items, change) => change(items), decoded.items);
  }

  private async _readStored(): Promise<DecodedTodoList> {
    return decodeTodoList(await this._store.read(this._storageKey), this._clock());
  }

  private async _load(): Promise<void> {
    let items = this._state.items;
    let mustWrite = false;
    try {
      const decoded = await this._readStored();
      // Changes made before or while the read ran are in the journal.
      mustWrite = (this._journal?.length ?? 0) > 0;
      items = this._adopt(decoded);
    } catch {
      // Unknown stored list: shown as what the changes made of an empty list; nothing is written
      // until a later read succeeds.
      items = this._state.items;
    }
    this._loadFinished = true;
    this._setState(new TodoState(items, true));
    if (mustWrite) await this._persist();
    await this._syncReminders();
  }

  private _persist(): Promise<void> {
    const run = this._writes.then(() => this._writeNow());
    this._writes = run;
    return run;
  }

  private async _writeNow(): Promise<void> {
    try {
      if (this._journal !== null) {
        // The stored list was never read: read it now and replay the changes over it, or write
        // nothing over what could not be seen.
        this._setState(new TodoState(this._adopt(await this._readStored()), true));
      }
      if (this._unreadableText !== null) {
        const asideKey = todoUnreadableKey(this._storageKey);
        const kept = keepUnreadableText(await this._store.read(asideKey), this._unreadableText);
        await this._store.write(asideKey, kept);
        this._unreadableText = null;
      }
      await this._store.write(
        this._storageKey,
        encodeTodoList(this._state.items, this._unreadableElements),
      );
    } catch {
      // The list stays in memory and on screen; the next change writes it whole.
    }
  }

  private async _syncReminders(): Promise<void> {
    if (this._disposed) return;
    try {
      await this._scheduler.syncTodoReminders(planTodoReminders(this._state.items, this._clock()));
    } catch {
      // The scheduler keeps its previous plan.
    }
  }
}
