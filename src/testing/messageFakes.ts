/**
 * A backend of the three message channels in memory (announcements, inbox, lecturer chats), with a
 * store signed in over it. Each call is logged; a call can be held until the test answers it, or
 * made to fail once.
 */
import { createStore } from 'jotai/vanilla';

import {
  AnnouncementsResponse,
  AppStatusInfo,
  ChatMessage,
  InboxItem,
  KontakChatItem,
  NotifikasiResponse,
  ReactionUpdateResult,
  type ChatThreadResponse,
  type JsonObject,
  type LoginResponse,
} from '@/core/models/kelvarModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import type { Store } from '@/core/providers/asyncValue';
import { authControllerProvider } from '@/core/providers/providers';

import type { EventLog, RecordingCacheStore } from './sessionFakes';
import { installServices, testStudent } from './signedInStudent';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the `!` declarations rely on.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface HeldCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly answer: Deferred<unknown>;
}

export const announcementsOf = (json: JsonObject): AnnouncementsResponse =>
  AnnouncementsResponse.fromJson(json);
export const inboxOf = (items: readonly JsonObject[]): NotifikasiResponse =>
  NotifikasiResponse.fromJson({ items: [...items] });
export const messagesOf = (items: readonly JsonObject[]): ChatMessage[] =>
  items.map((item) => ChatMessage.fromJson(item));

export class FakeMessagesApi {
  /**
   * Includes calls that failed or are still held, since `_run` records before it decides the
   * outcome.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  /** Operations whose next calls wait for `held` to be answered. */
  readonly holding = new Set<string>();
  /**
   * Entries stay here in call order after they are answered, so a test picks one by index or name.
   */
  readonly held: HeldCall[] = [];
  /** Operations whose next call fails with the given failure. */
  readonly failNext = new Map<string, unknown>();

  /**
   * This field and the ones below are read when an unheld call runs, so a test can replace them
   * between calls.
   */
  announcements = announcementsOf({ items: [] });
  inbox = inboxOf([]);
  kontak: KontakChatItem[] = [];
  threads = new Map<string, ChatThreadResponse>();
  /** The answer of a send; by default the thread with the message appended. */
  sendAnswer: ChatThreadResponse | null = null;
  appStatus: AppStatusInfo = AppStatusInfo.defaults;

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /**
   * The common path of the message operations and the app status: record, then fail, then hold,
   * then answer. With a name in both `failNext` and `holding`, the first call throws and the
   * second is held.
   */
  private async _run<T>(name: string, args: unknown[], answer: () => T): Promise<T> {
    this.calls.push({ name, args });
    const failure = this.failNext.get(name);
    if (failure !== undefined) {
      // Removed before the throw, so the next call with this name goes through again.
      this.failNext.delete(name);
      throw failure;
    }
    // The name stays in `holding`, so further calls are held too until the test deletes it; calls
    // already held still need their own answer.
    if (this.holding.has(name)) {
      const call: HeldCall = { name, args, answer: deferred<unknown>() };
      this.held.push(call);
      // `answer` is not run for a held call, so its changes to the inbox or a thread do not
      // happen. The test resolves with the complete result, whose type is not checked.
      return call.answer.promise as Promise<T>;
    }
    return answer();
  }

  /** The `KelvarApi` over this fake: the message operations, sign-in and the app status. */
  asApi(): KelvarApi {
    const api: Partial<KelvarApi> = {
      // Sign-in and sign-out bypass `_run`: they are not in `calls` and cannot be held or made to
      // fail through `failNext`.
      login: async (): Promise<LoginResponse> => ({
        accessToken: 'access',
        refreshToken: 'refresh',
        user: testStudent({ nama: 'Rina', status: 'active' }),
      }),
      logout: async () => undefined,
      getAppStatus: () => this._run('getAppStatus', [], () => this.appStatus),
      getAnnouncements: (limit?: number) =>
        this._run('getAnnouncements', [limit], () => this.announcements),
      setAnnouncementReaction: (id: number, emoji: string) =>
        this._run('setAnnouncementReaction', [id, emoji], () => {
          const item = this.announcements.items.find((i) => i.id === id);
          // Sending the current emoji again takes the reaction away: with `myReaction` "A",
          // sending "A" gives null and no reactions, sending "B" gives "B" with count 1.
          // `announcements` itself is not changed, so a repeated call compares with the same
          // stored reaction.
          const mine = item?.myReaction === emoji ? null : emoji;
          return ReactionUpdateResult.fromJson({
            my_reaction: mine,
            reactions: mine ? [{ emoji, count: 1 }] : [],
          });
        }),
      getNotifikasi: () => this._run('getNotifikasi', [], () => this.inbox),
      // Only recorded; the items in `inbox` keep their read state.
      markNotifikasiRead: (options?: { ids?: readonly number[] | null; semua?: boolean }) =>
        this._run('markNotifikasiRead', [options], () => undefined),
      clearNotifikasi: (options?: { notificationId?: number | null }) =>
        this._run('clearNotifikasi', [options], () => {
          const id = options?.notificationId;
          // No id, null or undefined, empties the inbox. Otherwise the match is on
          // `notificationId`, not the item's `id`. A new object is assigned, so a response handed
          // out earlier keeps its items.
          this.inbox = {
            items: id == null ? [] : this.inbox.items.filter((i) => i.notificationId !== id),
          };
        }),
      getKontakChat: () => this._run('getKontakChat', [], () => this.kontak),
      getChatThread: (id: string) =>
        this._run('getChatThread', [id], () => this.threads.get(id) ?? threadOf([])),
      sendChatPesan: (id: string, pesan: string) =>
        this._run('sendChatPesan', [id, pesan], () => {
          // A preset answer leaves `threads` as it was, so a later `getChatThread` does not show
          // the sent message.
          if (this.sendAnswer) return this.sendAnswer;
          const before = this.threads.get(id)?.items ?? [];
          // Builds a new list instead of appending in place, so a thread returned before the send
          // keeps its length.
          const next = threadOf([...before, ChatMessage.fromJson({ is_me: true, isi: pesan })]);
          this.threads.set(id, next);
          return next;
        }),
      getMe: () => Promise.reject(new Error('no profile in this fake')),
      getBeranda: () => Promise.reject(new Error('no dashboard in this fake')),
    };
    return new Proxy(api as KelvarApi, {
      get: (target, property) => {
        const value = Reflect.get(target, property) as unknown;
        // Reading an operation that is not faked gives a function, and only calling it rejects,
        // with the name in the error. `then` and symbols stay undefined so that the fake is not
        // taken for a promise.
        if (value === undefined && typeof property === 'string' && property !== 'then') {
          return () => Promise.reject(new Error(`${property} is not in this fake`));
        }
        return value;
      },
    });
  }
}

export function threadOf(items: readonly ChatMessage[]): ChatThreadResponse {
  return { status: 'ok', message: null, items };
}

/**
 * Given fields override the defaults. For id 5 the notification id is 105 and the title "Entri 5";
 * the offset keeps the two ids apart, so a test notices when one is used for the other.
 */
export const inboxItem = (json: Partial<JsonObject> & { id: number }): JsonObject => ({
  notification_id: json.id + 100,
  jenis: 'TUGAS_BARU',
  title: `Entri ${json.id}`,
  body: 'Isi',
  data: null,
  read_at: null,
  created_at: '2026-03-02T08:00:00Z',
  ...json,
});

export { InboxItem, KontakChatItem };

/** A store over the fake; `signIn` makes the fake's student the signed-in user. */
export async function messagesStore(
  fake: FakeMessagesApi,
  { signIn = true }: { signIn?: boolean } = {},
): Promise<{ store: Store; cache: RecordingCacheStore; log: EventLog }> {
  const log: EventLog = [];
  const store = createStore();
  // The services go into the store before the login below, which runs the real controller over
  // them. The fake's `login` ignores the credentials and gives the same student each time.
  const { cache } = installServices(store, fake.asApi(), log);
  if (signIn) await store.get(authControllerProvider.notifier).login('11422001', 'x', false);
  return { store, cache, log };
}
