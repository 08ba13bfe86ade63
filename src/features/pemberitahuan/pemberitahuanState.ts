/**
 * The announcements channel's state: the loaded list with its permitted emojis, the student's own
 * reaction toggled at once and put right by the backend's answer, the highest announcement id the
 * student has seen (kept per user in the cache store) and the unread count derived from the two.
 *
 * The rules are a pure reducer over `AnnouncementsState`; `AnnouncementsNotifier` runs them over
 * `KelvarApi`. Overlapping work is ordered by counters, never by locks:
 * - `mutations` counts the toggles since the last build: a refresh whose request overlapped a
 *   toggle is dropped, since its answer may predate the toggle;
 * - `toggleSeq` holds per announcement the count right after its latest toggle: an answer or a
 *   rollback of an earlier toggle of that announcement is dropped, so two quick taps end in the
 *   backend's answer to the second;
 * - `generation` rises with every build (a new user) and every reset (a sign-out): every answer
 *   started before it is dropped, also those whose counters happen to match again after it.
 *
 * A build and a reset start from the empty state: nothing of one student's list is ever shown,
 * or counted as unread, for the next, also when the same student signs in again.
 */
import {
  AnnouncementItem,
  AnnouncementReactionCount,
  AnnouncementsResponse,
  type AppStatusInfo,
  type ReactionUpdateResult,
} from '@/core/models/kelvarModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import type { CacheStore } from '@/core/storage/cacheStore';

/** How many announcements the channel reads. */
export const ANNOUNCEMENTS_LIMIT = 50;

export type AnnouncementsStatus = 'loading' | 'error' | 'data';

export interface AnnouncementsState {
  readonly status: AnnouncementsStatus;
  /** The current value: kept beside a later loading or error state. */
  readonly value: AnnouncementsResponse | null;
  /** The failure of the error state. */
  readonly error: unknown;
  readonly mutations: number;
  readonly toggleSeq: ReadonlyMap<number, number>;
  readonly generation: number;
}

export const initialAnnouncementsState: AnnouncementsState = Object.freeze({
  status: 'loading',
  value: null,
  error: null,
  mutations: 0,
  toggleSeq: new Map<number, number>(),
  generation: 0,
});

/** What a started toggle needs to apply its answer or roll back. */
export interface ReactionTicket {
  readonly announcementId: number;
  /** Sent unchanged, also when the toggle removes the own reaction. */
  readonly emoji: string;
  readonly seq: number;
  readonly generation: number;
  /** The item exactly as it was before the toggle. */
  readonly before: AnnouncementItem;
  /** The value at the start, used when the state has lost its value meanwhile. */
  readonly startValue: AnnouncementsResponse;
}

export type AnnouncementsAction =
  | { readonly type: 'build' }
  | { readonly type: 'reset' }
  | {
      readonly type: 'loaded';
      readonly generation: number;
      readonly response: AnnouncementsResponse;
    }
  | { readonly type: 'loadFailed'; readonly generation: number; readonly error: unknown }
  | { readonly type: 'refreshStarted'; readonly silent: boolean }
  | {
      readonly type: 'refreshLoaded';
      readonly generation: number;
      readonly mutations: number;
      readonly response: AnnouncementsResponse;
    }
  | {
      readonly type: 'refreshFailed';
      readonly generation: number;
      readonly silent: boolean;
      readonly error: unknown;
    }
  | {
      readonly type: 'toggleStarted';
      readonly ticket: ReactionTicket;
      readonly item: AnnouncementItem;
    }
  | {
      readonly type: 'toggleAnswered';
      readonly ticket: ReactionTicket;
      readonly result: ReactionUpdateResult;
    }
  | { readonly type: 'toggleFailed'; readonly ticket: ReactionTicket };

/** Counts descending, equal counts by emoji text in code-unit order. */
function compareCounts(a: AnnouncementReactionCount, b: AnnouncementReactionCount): number {
  if (a.count !== b.count) return b.count - a.count;
  return a.emoji < b.emoji ? -1 : a.emoji > b.emoji ? 1 : 0;
}

/**
 * The item as the tap leaves it before the backend answers: tapping the own reaction removes it,
 * another emoji replaces it; counts move by one and are sorted again.
 */
export function optimisticReaction(item: AnnouncementItem, emoji: string): AnnouncementItem {
  const mine = item.myReaction;
  const next = emoji === mine ? null : emoji;
  const counts = new Map<string, number>();
  for (const reaction of item.reactions) counts.set(reaction.emoji, reaction.count);
  if (mine != null) {
    const c = counts.get(mine) ?? 1;
    if (c - 1 <= 0) counts.delete(mine);
    else counts.set(mine, c - 1);
  }
  if (next !== null) counts.set(next, (counts.get(next) ?? 0) + 1);
  const reactions = [...counts]
    .map(([e, count]) => AnnouncementReactionCount.create(e, count))
    .sort(compareCounts);
  return AnnouncementItem.copyWith(item, {
    reactions,
    myReaction: next,
    clearMyReaction: next === null,
  });
}

/** The value with the item of `id` replaced (a new list); null when the id is not in it. */
function replaceItem(
  value: AnnouncementsResponse,
  id: number,
  replace: (item: AnnouncementItem) => AnnouncementItem,
): AnnouncementsResponse | null {
  const at = value.items.findIndex((item) => item.id === id);
  if (at < 0) return null;
  const items = [...value.items];
  items[at] = replace(items[at] as AnnouncementItem);
  return AnnouncementsResponse.create(items, value.allowedEmojis);
}

const withData = (state: AnnouncementsState, value: AnnouncementsResponse): AnnouncementsState => ({
  ...state,
  status: 'data',
  value,
  error: null,
});

/** Whether the answer of a ticket still belongs to the latest toggle of its announcement. */
function isLatest(state: AnnouncementsState, ticket: ReactionTicket): boolean {
  return (
    state.generation === ticket.generation &&
    state.toggleSeq.get(ticket.announcementId) === ticket.seq
  );
}

/**
 * Starts a toggle: the optimistic state and the ticket of its request, or null when there is no
 * list yet or the id is not in it (then nothing is sent).
 */
export function startReactionToggle(
  state: AnnouncementsState,
  announcementId: number,
  emoji: string,
): { readonly state: AnnouncementsState; readonly ticket: ReactionTicket } | null {
  const value = state.value;
  const before = value?.items.find((item) => item.id === announcementId);
  if (!value || !before) return null;
  const ticket: ReactionTicket = {
    announcementId,
    emoji,
    seq: state.mutations + 1,
    generation: state.generation,
    before,
    startValue: value,
  };
  const item = optimisticReaction(before, emoji);
  return { state: reduceAnnouncements(state, { type: 'toggleStarted', ticket, item }), ticket };
}

export function reduceAnnouncements(
  state: AnnouncementsState,
  action: AnnouncementsAction,
): AnnouncementsState {
  switch (action.type) {
    case 'build':
    case 'reset':
      // Every user starts empty: a list of the one before must not stand in while this loads.
      return { ...initialAnnouncementsState, generation: state.generation + 1 };
    case 'loaded':
      return action.generation === state.generation ? withData(state, action.response) : state;
    case 'loadFailed':
      return action.generation === state.generation
        ? { ...state, status: 'error', error: action.error }
        : state;
    case 'refreshStarted':
      // With a value on screen the list stays while it is read again.
      return !action.silent && state.value === null ? { ...state, status: 'loading' } : state;
    case 'refreshLoaded':
      if (action.generation !== state.generation || action.mutations !== state.mutations) {
        return state;
      }
      return withData(state, action.response);
    case 'refreshFailed':
      if (action.generation !== state.generation) return state;
      if (action.silent && state.value !== null) return state;
      return { ...state, status: 'error', error: action.error };
    case 'toggleStarted': {
      const { ticket } = action;
      const value = state.value ?? ticket.startValue;
      const next = replaceItem(value, ticket.announcementId, () => action.item);
      const toggleSeq = new Map(state.toggleSeq).set(ticket.announcementId, ticket.seq);
      const counted = { ...state, mutations: ticket.seq, toggleSeq };
      return next ? withData(counted, next) : counted;
    }
    case 'toggleAnswered': {
      const { ticket, result } = action;
      if (!isLatest(state, ticket)) return state;
      const next = replaceItem(state.value ?? ticket.startValue, ticket.announcementId, (item) =>
        AnnouncementItem.copyWith(item, {
          reactions: result.reactions,
          myReaction: result.myReaction,
          clearMyReaction: result.myReaction === null,
        }),
      );
      return next ? withData(state, next) : state;
    }
    case 'toggleFailed': {
      const { ticket } = action;
      if (!isLatest(state, ticket)) return state;
      const next = replaceItem(
        state.value ?? ticket.startValue,
        ticket.announcementId,
        () => ticket.before,
      );
      return next ? withData(state, next) : state;
    }
  }
}

export type AnnouncementsListener = (state: AnnouncementsState) => void;

/** Small base of the two holders below: one state and its listeners. */
class Notifier<S> {
  private readonly _listeners = new Set<(state: S) => void>();

  constructor(protected _state: S) {}

  get state(): S {
    return this._state;
  }

  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected _set(state: S): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}

/** The announcements list over the backend; `build` again whenever the signed-in user changes. */
export class AnnouncementsNotifier extends Notifier<AnnouncementsState> {
  constructor(private readonly _api: KelvarApi) {
    super(initialAnnouncementsState);
  }

  private _dispatch(action: AnnouncementsAction): void {
    this._set(reduceAnnouncements(this._state, action));
  }

  /** The first load, and the load for a new user; a failure becomes the error state. */
  async build(): Promise<void> {
    this._dispatch({ type: 'build' });
    const generation = this._state.generation;
    try {
      const response = await this._api.getAnnouncements(ANNOUNCEMENTS_LIMIT);
      this._dispatch({ type: 'loaded', generation, response });
    } catch (error) {
      this._dispatch({ type: 'loadFailed', generation, error });
    }
  }

  /**
   * Forgets the list when nobody is signed in any more; answers still on their way belong to the
   * student who left and are dropped.
   */
  reset(): void {
    this._dispatch({ type: 'reset' });
  }

  /** Reads the list again; never fails. */
  async refresh(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent ?? false;
    const { mutations, generation } = this._state;
    this._dispatch({ type: 'refreshStarted', silent });
    try {
      const response = await this._api.getAnnouncements(ANNOUNCEMENTS_LIMIT);
      this._dispatch({ type: 'refreshLoaded', generation, mutations, response });
    } catch (error) {
      this._dispatch({ type: 'refreshFailed', generation, silent, error });
    }
  }

  /**
   * Toggles the student's reaction at once and sends the tapped emoji. A refusal rolls the item
   * back (unless a later toggle of it has started) and is raised to the caller.
   */
  async toggleReaction(announcementId: number, emoji: string): Promise<void> {
    const started = startReactionToggle(this._state, announcementId, emoji);
    if (!started) return;
    this._set(started.state);
    const { ticket } = started;
    let result: ReactionUpdateResult;
    try {
      result = await this._api.setAnnouncementReaction(announcementId, emoji);
    } catch (error) {
      this._dispatch({ type: 'toggleFailed', ticket });
      throw error;
    }
    this._dispatch({ type: 'toggleAnswered', ticket, result });
  }
}

/** Suffix of the stored entry of the last-read announcement. */
export const LAST_READ_ANNOUNCEMENT_KEY = 'last_read_announcement_id_v1';

/** The cache key of a user's last-read id; 0 stands for nobody signed in. */
export function lastReadAnnouncementKey(userId: number | null | undefined): string {
  return `${userId ?? 0}:${LAST_READ_ANNOUNCEMENT_KEY}`;
}

/**
 * The highest announcement id the user has seen. It never goes down: `load` only raises it, and
 * `markReadUpTo` writes only after the stored id is known, so a mark made while the first read
 * runs can never store a smaller id over a larger one.
 */
export class LastReadAnnouncementController extends Notifier<number> {
  private readonly _storageKey: string;
  /** The highest id known to be stored. */
  private _stored = 0;
  private _loading: Promise<void> = Promise.resolve();

  constructor(
    private readonly _cache: CacheStore,
    userId: number | null | undefined,
  ) {
    super(0);
    this._storageKey = lastReadAnnouncementKey(userId);
  }

  get storageKey(): string {
    return this._storageKey;
  }

  /** Reads the stored id and raises the state to it; a missing or unreadable entry is 0. */
  load(): Promise<void> {
    this._loading = this._read();
    return this._loading;
  }

  private async _read(): Promise<void> {
    try {
      const entry = await this._cache.readJson(this._storageKey);
      const lastId = entry?.last_id;
      if (typeof lastId !== 'number' || !Number.isFinite(lastId)) return;
      const id = Math.trunc(lastId);
      this._stored = Math.max(this._stored, id);
      if (id > this._state) this._set(id);
    } catch {
      // Unreadable storage reads as nothing seen yet.
    }
  }

  /** Raises the state to the id when it is larger and stores it; a failed write is not raised. */
  async markReadUpTo(id: number): Promise<void> {
    if (id <= this._state) return;
    this._set(id);
    await this._loading;
    const value = this._state;
    if (value <= this._stored) return;
    try {
      await this._cache.writeJson(this._storageKey, { last_id: value });
      this._stored = Math.max(this._stored, value);
    } catch {
      // The raised id stays in memory; the stored entry keeps its old value.
    }
  }
}

/**
 * Unread announcements: with a loaded list, those above the last-read id; before it, 1 when the
 * application status names a newer announcement, else 0.
 */
export function unreadAnnouncementsCount(
  lastReadId: number,
  announcements: AnnouncementsResponse | null,
  appStatus: AppStatusInfo | null,
): number {
  if (announcements) return announcements.items.filter((item) => item.id > lastReadId).length;
  const latest = appStatus?.latestAnnouncementId;
  return latest != null && latest > lastReadId ? 1 : 0;
}
