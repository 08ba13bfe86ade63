/**
 * The announcement state in the process's store: the list with its reactions, the last-read id of
 * the signed-in user and the unread count derived from both. The channel screen and the profile
 * read these; the rules themselves live in `pemberitahuanState`.
 *
 * Neither provider is ever disposed: the list stays loaded after the channel closes and is built
 * again only for another signed-in user (or refreshed on request).
 */
import { atom, type Atom } from 'jotai';

import { storeOf } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  appStatusProvider,
  cacheStoreProvider,
  kelvarApiProvider,
} from '@/core/providers/providers';

import {
  AnnouncementsNotifier,
  initialAnnouncementsState,
  LastReadAnnouncementController,
  unreadAnnouncementsCount,
  type AnnouncementsState,
} from './pemberitahuanState';

interface BuiltFor {
  started: boolean;
  userId: number | null;
}

const announcementsStateAtom = atom<{
  owner: AnnouncementsNotifier | null;
  state: AnnouncementsState | null;
}>({ owner: null, state: null });
announcementsStateAtom.debugPrivate = true;

const builtForAtom = atom((): BuiltFor => ({ started: false, userId: null }));
builtForAtom.debugPrivate = true;

/** One notifier per store; its state is mirrored into an atom so that views follow it. */
const announcementsNotifierAtom = atom((get) => {
  const store = storeOf(get);
  const notifier = new AnnouncementsNotifier(get(kelvarApiProvider));
  notifier.subscribe((state) => store.set(announcementsStateAtom, { owner: notifier, state }));
  return notifier;
});
announcementsNotifierAtom.debugLabel = 'announcementsProvider.notifier';

/**
 * The announcements: loading, error or data, with the last value kept beside the first two.
 * Reading it starts the first load, and a load for every newly signed-in user, which starts empty.
 * Nobody signed in asks the backend nothing (the request could only be refused) and sees no list.
 */
export const announcementsProvider: Atom<AnnouncementsState> & {
  readonly notifier: Atom<AnnouncementsNotifier>;
} = Object.assign(
  atom((get): AnnouncementsState => {
    const notifier = get(announcementsNotifierAtom);
    const userId = get(activeUserIdProvider);
    const built = get(builtForAtom);
    const mirrored = get(announcementsStateAtom);
    const state = mirrored.owner === notifier && mirrored.state ? mirrored.state : notifier.state;
    if (userId === null) {
      if (built.started && built.userId !== null) {
        // jotai allows no writes during a read: the list is forgotten right after it.
        void Promise.resolve().then(() => notifier.reset());
      }
      built.userId = null;
      return initialAnnouncementsState;
    }
    if (!built.started || built.userId !== userId) {
      built.started = true;
      built.userId = userId;
      // jotai allows no writes during a read: the build starts right after it.
      void Promise.resolve().then(() => notifier.build());
      return initialAnnouncementsState;
    }
    return state;
  }),
  { notifier: announcementsNotifierAtom },
);
announcementsProvider.debugLabel = 'announcementsProvider';

const lastReadValueAtom = atom<{ owner: LastReadAnnouncementController | null; value: number }>({
  owner: null,
  value: 0,
});
lastReadValueAtom.debugPrivate = true;

/** A new controller, starting from 0 and its own stored entry, for every user and cache store. */
const lastReadControllerAtom = atom((get) => {
  const store = storeOf(get);
  const controller = new LastReadAnnouncementController(
    get(cacheStoreProvider),
    get(activeUserIdProvider),
  );
  controller.subscribe((value) => store.set(lastReadValueAtom, { owner: controller, value }));
  void controller.load();
  return controller;
});
lastReadControllerAtom.debugLabel = 'lastReadAnnouncementIdProvider.notifier';

/** The highest announcement id the signed-in user has seen; `.notifier` marks more as read. */
export const lastReadAnnouncementIdProvider: Atom<number> & {
  readonly notifier: Atom<LastReadAnnouncementController>;
} = Object.assign(
  atom((get) => {
    const controller = get(lastReadControllerAtom);
    const held = get(lastReadValueAtom);
    return held.owner === controller ? held.value : controller.state;
  }),
  { notifier: lastReadControllerAtom },
);
lastReadAnnouncementIdProvider.debugLabel = 'lastReadAnnouncementIdProvider';

/**
 * Unread announcements. Before the list has loaded it is at most 1 (the application status only
 * names the newest id); watching it starts the list's first load.
 */
export const unreadAnnouncementsCountProvider = atom((get) =>
  unreadAnnouncementsCount(
    get(lastReadAnnouncementIdProvider),
    get(announcementsProvider).value,
    get(appStatusProvider.lastValue) ?? null,
  ),
);
unreadAnnouncementsCountProvider.debugLabel = 'unreadAnnouncementsCountProvider';
