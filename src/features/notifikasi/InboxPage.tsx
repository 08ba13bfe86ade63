/**
 * The notification inbox: the backend's entries with an icon by kind, their age and an unread dot.
 * A tap marks an entry read and opens the route its link names; a swipe deletes one entry; the top
 * bar marks all read or clears the inbox. Every change but the read mark of one tapped entry also
 * reloads the dashboard, whose unread count (and the shell's badge) comes from the backend.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { InboxItem, NotifikasiResponse } from '@/core/models/kelvarModels';
import { asyncValue, type Store } from '@/core/providers/asyncValue';
import {
  activeUserIdProvider,
  kelvarApiProvider,
  signedInUserId,
} from '@/core/providers/providers';
import { useAsyncValue, useInvalidate } from '@/core/providers/useAsyncValue';
import { FriendlyError } from '@/core/utils/friendlyError';
import {
  AppCard,
  AppIcon,
  AppIconButton,
  AppLinkButton,
  AppScaffold,
  AppToast,
  AppTopBar,
  ConfirmSheet,
  EmptyState,
  ErrorState,
  FadeSlideIn,
  SkeletonList,
  type AppIconName,
} from '@/design_system/components';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import type { AppPalette } from '@/design_system/tokens/appColors';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { Collapse } from '@/design_system/components/motion/Collapse';
import {
  SwipeToDeleteRow,
  type SwipeToDeleteRowHandle,
} from '@/design_system/components/SwipeToDeleteRow';
import { useTween } from '@/design_system/components/useTween';
import { AppCurves } from '@/design_system/tokens/appMotion';
import { berandaProvider } from '@/features/beranda/berandaProviders';

import {
  inboxActions,
  inboxRoute,
  inboxStyleName,
  isUnread,
  oneLineBody,
  relativeLabel,
  type InboxStyleName,
} from './notifikasiLogic';

/** The inbox, straight from the backend (no offline copy); invalidated after every change. */
export const inboxProvider = asyncValue(
  async (ctx): Promise<NotifikasiResponse> => {
    // Awaited before the request, so that nothing is fetched if the user id cannot be obtained.
    await signedInUserId(ctx);
    return ctx.watch(kelvarApiProvider).getNotifikasi();
  },
  { forgetOnChangeOf: [activeUserIdProvider], label: 'inboxProvider' },
);

/**
 * The `Record` type forces an entry for each style name, so a name added to `InboxStyleName` does
 * not compile until it has one here. The entries are functions of the palette because the colours
 * depend on the theme in force when a row is drawn.
 */
const STYLES: Record<
  InboxStyleName,
  (c: AppPalette) => { icon: AppIconName; fill: string; color: string }
> = {
  announcement: (c) => ({ icon: 'campaign_outlined', fill: c.primarySoft, color: c.primaryStrong }),
  attendance: (c) => ({ icon: 'how_to_reg_outlined', fill: c.accentSoft, color: c.accentStrong }),
  reminder: (c) => ({ icon: 'alarm_rounded', fill: c.warningSoft, color: c.warningStrong }),
  chat: (c) => ({
    icon: 'chat_bubble_outline_rounded',
    fill: c.primarySoft,
    color: c.primaryStrong,
  }),
  assignment: (c) => ({ icon: 'assignment_outlined', fill: c.primarySoft, color: c.primaryStrong }),
};

/** A deleted entry's collapse before it is hidden. */
export const ENTRY_COLLAPSE_MS = 300;
const CLEAR_ALL_TITLE = 'Bersihkan semua notifikasi?';
const CLEAR_ALL_MESSAGE = 'Semua riwayat notifikasi akan dihapus permanen agar tidak menumpuk.';
export const CLEARED_MESSAGE = 'Semua notifikasi dibersihkan.';

/**
 * Call this only after the backend has accepted a change: both providers fetch again, and an
 * earlier call could bring back the old entries and the old unread count.
 */
function reloadInboxAndDashboard(store: Store): void {
  store.set(inboxProvider.invalidate);
  store.set(berandaProvider.invalidate);
}

/**
 * `isShown` is passed as a function because the answer is needed after the request, when the page
 * may be gone. The reload runs even then, since the dashboard outlives this page; only the toast
 * is held back. Callers discard the promise, so failures have to be handled in here.
 */
async function markAllRead(store: Store, isShown: () => boolean): Promise<void> {
  try {
    await store.get(kelvarApiProvider).markNotifikasiRead({ semua: true });
    reloadInboxAndDashboard(store);
  } catch (error) {
    if (isShown()) AppToast.error(FriendlyError.from(error).message);
  }
}

async function confirmClearAll(store: Store, isShown: () => boolean): Promise<void> {
  const confirmed = await ConfirmSheet.show({
    title: CLEAR_ALL_TITLE,
    message: CLEAR_ALL_MESSAGE,
    confirmLabel: 'Bersihkan',
    icon: 'delete_sweep_rounded',
    isDanger: true,
  });
  // The page can go away while the sheet is open, and then nothing is cleared even if the user
  // confirmed.
  if (!confirmed || !isShown()) return;
  try {
    // Without an argument this clears the whole inbox; `deleteEntry` passes a `notificationId` to
    // the same method to remove a single entry.
    await store.get(kelvarApiProvider).clearNotifikasi();
    reloadInboxAndDashboard(store);
    if (isShown()) AppToast.show(CLEARED_MESSAGE, { tone: 'info' });
  } catch (error) {
    if (isShown()) AppToast.error(FriendlyError.from(error).message);
  }
}

/**
 * Draws the inbox and owns the two sets that carry a deleted entry off the screen. Once the
 * backend has deleted it, its id goes into `leaving`, which makes its `Collapse` fold; when the
 * fold ends, `hide` moves the id to `removed`, which filters it out of the list. This bridges the
 * time until the reload delivers a list without the entry.
 */
export function InboxPage() {
  const store = useStore();
  const c = useAppColors();
  const state = useAsyncValue(inboxProvider);
  const invalidate = useInvalidate(inboxProvider);
  // A ref and not state: callbacks that resume after an await must see the current value, not the
  // one from the render that created them.
  const shown = useRef(true);
  // Swiped entries stay hidden while the list they were swiped from is shown.
  const [removed, setRemoved] = useState<{
    /**
     * The response object the ids belong to, compared by identity.
     */
    from: NotifikasiResponse | null;
    /**
     * These are `item.id` values, as used for the row keys, not the `notificationId` sent to the
     * backend.
     */
    ids: ReadonlySet<number>;
  }>({ from: null, ids: new Set() });
  // Entries on their way out after a swipe, collapsing before they are hidden.
  const [leaving, setLeaving] = useState<ReadonlySet<number>>(new Set());
  // Set to true again on each run, because React's strict mode runs the cleanup and then the
  // effect once more on mount; without this the ref would stay false on a visible page.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = () => shown.current;
  const hide = (id: number, from: NotifikasiResponse) => {
    if (!shown.current) return;
    // Ids add up only within one list: after hiding 1 and then 2 from the same response the set is
    // {1, 2}, whereas the first id hidden from a newer response starts a new set.
    setRemoved((r) => ({ from, ids: new Set(r.from === from ? r.ids : []).add(id) }));
    setLeaving((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  };

  // Taken from `lastValue`, which can be read in any status; `state.value` is used further down
  // only once loading and error are ruled out.
  const items = state.lastValue?.items;
  const actions = inboxActions(items);
  // Unread entries bring both icon buttons, an inbox of read entries the clear link alone, an
  // empty or unloaded one nothing. The two clear buttons can share a test id because only one of
  // them is ever drawn.
  const topActions =
    actions === 'markAllAndClear'
      ? [
          <AppIconButton
            key="all"
            icon="done_all_rounded"
            tooltip="Tandai semua dibaca"
            badge={0}
            size={44}
            onPressed={() => void markAllRead(store, isShown)}
          />,
          <AppIconButton
            key="clear"
            testID="notif_clear_all_btn"
            icon="delete_sweep_rounded"
            tooltip="Bersihkan notifikasi"
            badge={0}
            size={44}
            onPressed={() => void confirmClearAll(store, isShown)}
          />,
        ]
      : actions === 'clearOnly'
        ? [
            <AppLinkButton
              key="clear"
              testID="notif_clear_all_btn"
              label="Bersihkan"
              icon="delete_sweep_rounded"
              color={c.danger}
              onPressed={() => void confirmClearAll(store, isShown)}
            />,
          ]
        : [];

  // The read mark is awaited before the route opens, so the request has been answered, or has
  // failed, by the time the page is left. An entry already read skips the request and opens at
  // once.
  const openEntry = async (item: InboxItem) => {
    if (isUnread(item)) {
      try {
        await store.get(kelvarApiProvider).markNotifikasiRead({ ids: [item.notificationId] });
        store.set(inboxProvider.invalidate);
      } catch {
        // The entry stays unread; its link opens all the same.
      }
    }
    const route = inboxRoute(item);
    // The page may have been left during the request, and the user must not then be pulled to
    // another screen. The route is built at run time, so the cast takes it past the router's type
    // check.
    if (route !== null && shown.current) router.push(route as never);
  };

  // Resolves to whether the backend deleted the entry, and reports a failure by toast instead of
  // rejecting. The row relies on this: on false it slides shut, on true it stays open and folds
  // away.
  const deleteEntry = async (item: InboxItem): Promise<boolean> => {
    try {
      await store.get(kelvarApiProvider).clearNotifikasi({ notificationId: item.notificationId });
      // The reload starts while the row is still folding. Whichever finishes first, the entry
      // stays out of sight: either the new list lacks it or `removed` hides it.
      reloadInboxAndDashboard(store);
      // A copy is made because React skips the redraw when it is handed the same set object.
      if (shown.current) setLeaving((ids) => new Set(ids).add(item.id));
      return true;
    } catch (error) {
      if (shown.current) AppToast.error(FriendlyError.from(error).message);
      return false;
    }
  };

  // `refreshing` stays false, so a pull only triggers the reload and the control does not show its
  // progress.
  const pull = <RefreshControl refreshing={false} onRefresh={invalidate} />;
  // Every view of the body, the skeleton and the error state too, takes a pull.
  const pullable = (content: ReactNode) => (
    <ScrollView refreshControl={pull} contentContainerStyle={{ flexGrow: 1 }}>
      {content}
    </ScrollView>
  );
  let body;
  if (state.status === 'loading') {
    body = pullable(<SkeletonList count={5} itemHeight={76} />);
  } else if (state.status === 'error') {
    body = pullable(<ErrorState error={state.error} onRetry={invalidate} />);
  } else if (state.value.items.length === 0) {
    body = pullable(
      <EmptyState
        icon="notifications_off_outlined"
        title="Belum ada notifikasi"
        message="Absensi yang dibuka dan tugas baru akan muncul di sini."
      />,
    );
  } else {
    // Read once per render, so that all rows measure their age against the same moment.
    const now = new Date();
    const list = state.value;
    // A reload delivers a new response object, which ends the hiding without any clean-up: ids
    // gathered for the old list no longer apply to the new one.
    const hidden = removed.from === list ? removed.ids : new Set<number>();
    body = (
      <View style={{ flex: 1 }}>
        <FlatList
          testID="inbox-list"
          data={list.items.filter((item) => !hidden.has(item.id))}
          keyExtractor={(item) => String(item.id)}
          refreshControl={pull}
          contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 8 }}
          ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
          renderItem={({ item, index }) => (
            <Collapse
              testID={`inbox_row_${item.id}`}
              leaving={leaving.has(item.id)}
              duration={ENTRY_COLLAPSE_MS}
              onGone={() => hide(item.id, list)}
            >
              <FadeSlideIn index={index}>
                <InboxEntry
                  item={item}
                  now={now}
                  onTap={() => void openEntry(item)}
                  onDelete={() => deleteEntry(item)}
                />
              </FadeSlideIn>
            </Collapse>
          )}
        />
      </View>
    );
  }

  return (
    <AppScaffold
      testID="inbox-page"
      topBar={<AppTopBar title="Notifikasi" actions={topActions} />}
      body={body}
    />
  );
}

/**
 * One row: a card inside a swipeable wrapper, which must tell a tap from the end of a swipe.
 * `onDelete` has to resolve to false on failure and must not reject, because `remove` awaits it
 * without a catch.
 */
function InboxEntry({
  item,
  now,
  onTap,
  onDelete,
}: {
  item: InboxItem;
  now: Date;
  onTap: () => void;
  onDelete: () => Promise<boolean>;
}) {
  const c = useAppColors();
  const swipe = useRef<SwipeToDeleteRowHandle>(null);
  // In the browser the release that ends a swipe also arrives as a click; it must not open the entry.
  const dragged = useRef(false);
  const unread = isUnread(item);
  // The style name is looked up first and the function found is then called with the current
  // palette.
  const style = STYLES[inboxStyleName(item)](c);
  // The dot stays mounted for read entries too, so that it can fade from 1 to 0 over 160 ms; its
  // test id and label are dropped at once.
  const dot = useTween(unread ? 1 : 0, { duration: 160, easing: AppCurves.linear });
  const remove = async () => {
    // The entry is held open while the backend deletes; it slides back when that fails.
    if (!(await onDelete())) swipe.current?.close();
  };
  return (
    <SwipeToDeleteRow
      ref={swipe}
      testID={`inbox_${item.id}`}
      deleteLabel="Hapus notifikasi"
      tone="solid"
      onDragStart={() => {
        // Kept in a ref, since only the tap handler reads it and a change needs no redraw.
        dragged.current = true;
      }}
      onClose={() => {
        // Where no click follows the swipe, the flag would otherwise still be set and swallow the
        // next real tap.
        dragged.current = false;
      }}
      onDelete={() => void remove()}
    >
      <AppCard
        variant={unread ? 'elevated' : 'flat'}
        padding={14}
        onTap={() => {
          // The first tap after a drag only uses up the flag; the one after it opens the entry.
          if (dragged.current) dragged.current = false;
          else onTap();
        }}
      >
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: AppRadius.smAll,
              backgroundColor: style.fill,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon name={style.icon} size={22} color={style.color} />
          </View>
          <View style={{ flex: 1, gap: 2 }}>
            <View style={{ flexDirection: 'row', gap: 8, alignItems: 'baseline' }}>
              <Text
                style={[unread ? AppText.bodyStrong(c.text) : AppText.body(c.text), { flex: 1 }]}
              >
                {item.title}
              </Text>
              <Text style={AppText.caption(c.textSecondary)}>
                {relativeLabel(item.createdAt, now)}
              </Text>
            </View>
            <Text numberOfLines={2} ellipsizeMode="tail" style={AppText.body(c.textSecondary)}>
              {oneLineBody(item.body)}
            </Text>
            {item.jenis === 'ANNOUNCEMENT' ? (
              <Text style={AppText.caption(c.primaryStrong)}>Ketuk untuk baca selengkapnya</Text>
            ) : null}
          </View>
          <Animated.View
            testID={unread ? 'unread-dot' : undefined}
            accessibilityLabel={unread ? 'Belum dibaca' : undefined}
            style={{
              width: 8,
              height: 8,
              marginTop: 8,
              borderRadius: 4,
              backgroundColor: c.primary,
              opacity: dot,
            }}
          />
        </View>
      </AppCard>
    </SwipeToDeleteRow>
  );
}
