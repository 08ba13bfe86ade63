/**
 * Where the to-do list of one user lives: one JSON text in the key-value preferences, outside the
 * backend's offline cache, so sign-in, sign-out and clearing that cache leave it in place.
 *
 * Reading is careful not to lose what it cannot understand: an element that does not read as a
 * to-do is kept as it was and written back behind the readable ones, and a text that is not a
 * list at all is copied aside before a new list replaces it.
 */
import { keyValuePrefs, type KeyValuePrefs } from '@/core/storage/keyValuePrefs';

import { TodoItem } from './todoModels';

/** Prefix of the list's key; the signed-in user's id or `TODO_GUEST_KEY` follows. */
export const TODO_KEY_PREFIX = 'todo_items_v1:';
/** Stands for the user id while nobody is signed in. */
export const TODO_GUEST_KEY = 'tamu';
/** Prefix of the copies of stored texts that were not a to-do list, kept instead of overwritten. */
export const TODO_UNREADABLE_PREFIX = 'todo_items_unreadable_v1:';

/** The list's key for a user id, or for the guest when nobody is signed in. */
export function todoStorageKey(userId: number | null | undefined): string {
  return TODO_KEY_PREFIX + (userId == null ? TODO_GUEST_KEY : String(userId));
}

/** The key under which unreadable texts of `storageKey` are kept. */
export function todoUnreadableKey(storageKey: string): string {
  const owner = storageKey.startsWith(TODO_KEY_PREFIX)
    ? storageKey.slice(TODO_KEY_PREFIX.length)
    : storageKey;
  return TODO_UNREADABLE_PREFIX + owner;
}

export interface TodoStore {
  /** The stored text, or null when the key holds none. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

/** The store over the key-value preferences, under the key exactly as given. */
export class PrefsTodoStore implements TodoStore {
  constructor(private readonly _prefs: KeyValuePrefs = keyValuePrefs) {}

  read(key: string): Promise<string | null> {
    return this._prefs.getString(key);
  }

  write(key: string, text: string): Promise<void> {
    return this._prefs.setString(key, text);
  }
}

/**
 * Removes a student's list and the copies kept aside of it: at an account deletion, when the
 * list's owner is gone.
 */
export async function removeStoredTodos(
  userId: number,
  prefs: KeyValuePrefs = keyValuePrefs,
): Promise<void> {
  const key = todoStorageKey(userId);
  await prefs.removeMany([key, todoUnreadableKey(key)]);
}

/** What a stored text holds. */
export interface DecodedTodoList {
  /** The elements that read as to-dos, in stored order. */
  readonly items: readonly TodoItem[];
  /** The elements that did not, exactly as decoded; written back behind the items. */
  readonly unreadableElements: readonly unknown[];
  /** The whole text when it is not a JSON array; null otherwise. */
  readonly unreadableText: string | null;
}

export const EMPTY_TODO_LIST: DecodedTodoList = Object.freeze({
  items: Object.freeze([]) as readonly TodoItem[],
  unreadableElements: Object.freeze([]) as readonly unknown[],
  unreadableText: null,
});

/** Reads a stored text; never fails. `now` stands in for a missing creation time. */
export function decodeTodoList(text: string | null, now: Date): DecodedTodoList {
  if (text === null || text === '') return EMPTY_TODO_LIST;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { ...EMPTY_TODO_LIST, unreadableText: text };
  }
  if (!Array.isArray(decoded)) return { ...EMPTY_TODO_LIST, unreadableText: text };
  const items: TodoItem[] = [];
  const unreadableElements: unknown[] = [];
  for (const element of decoded) {
    try {
      items.push(TodoItem.fromJson(element, now));
    } catch {
      unreadableElements.push(element);
    }
  }
  return { items, unreadableElements, unreadableText: null };
}

/** The stored text of a list: the items in order, then the kept unreadable elements. */
export function encodeTodoList(
  items: readonly TodoItem[],
  unreadableElements: readonly unknown[] = [],
): string {
  return JSON.stringify([...items.map((item) => item.toJson()), ...unreadableElements]);
}

/**
 * The new value of the aside key once `text` is added: a JSON array of every text kept so far,
 * the oldest first. A text already kept is not added twice.
 */
export function keepUnreadableText(previous: string | null, text: string): string {
  let kept: string[] = [];
  if (previous !== null) {
    try {
      const value: unknown = JSON.parse(previous);
      kept = Array.isArray(value) ? value.map(String) : [previous];
    } catch {
      kept = [previous];
    }
  }
  if (!kept.includes(text)) kept.push(text);
  return JSON.stringify(kept);
}
