/**
 * The administrators' announcements as a read-only channel: one bubble per announcement with day
 * separators, the last pinned one in a banner, reaction chips under each bubble and a picker on a
 * long press. Opening the channel marks every loaded announcement as read.
 */
import * as Haptics from 'expo-haptics';
import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Modal,
  RefreshControl,
  Pressable as RNPressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AnnouncementItem } from '@/core/models/kelvarModels';
import { openExternalUrl } from '@/core/files/openExternalUrl';
import { appStatusProvider } from '@/core/providers/providers';
import { FriendlyError } from '@/core/utils/friendlyError';
import {
  AppButton,
  AppIcon,
  AppIconButton,
  AppScaffold,
  AppToast,
  BrandMark,
  EmptyState,
  ErrorState,
  FadeSlideIn,
  Pressable,
  SkeletonList,
} from '@/design_system/components';
import { usePageBack } from '@/design_system/components/AppTopBar';
import { FormattedText } from '@/design_system/components/FormattedText';
import { useInsets } from '@/design_system/components/overlay/useInsets';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppColors } from '@/design_system/tokens/appColors';
import { AppRadius, shadowStyle } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { withOpacity } from '@/design_system/tokens/color';
import { AppCurves, AppMotion } from '@/design_system/tokens/appMotion';
import { useScrollAnimator } from '@/design_system/components/motion/useScrollAnimator';
import { TransitionView } from '@/design_system/components/motion/TransitionView';
import { useTransitionStyle } from '@/design_system/components/motion/useTransitionStyle';
import { NATIVE_DRIVER, sampled } from '@/design_system/components/useTween';

import {
  bubbleScrollOffset,
  channelEntries,
  emojiButtonInterval,
  INITIAL_PICKER_EMOJIS,
  newestAnnouncementId,
  pickerEmojis,
  pickerPlacement,
  pinnedAnnouncement,
  pinnedBannerText,
  shownReactions,
  type ChannelEntry,
  type Rect,
} from './pemberitahuanLogic';
import { announcementsProvider, lastReadAnnouncementIdProvider } from './pemberitahuanProviders';

const PICKER_CURVE = AppCurves.overshoot;
/**
 * Used for the opening, the closing fade and the timer that removes the overlay. The last two must
 * stay equal, or the overlay would vanish before its fade ends or linger after it.
 */
const PICKER_OPEN_MS = 260;

// The picker's pop runs on the native driver, which ignores an interpolation's curve: the curve
// is sampled into the interpolation's points instead.

/** The picker grows from 78 % of its size along the pop's curve. */
function pickerScale(open: Animated.Value): Animated.AnimatedInterpolation<number> {
  return sampled(open, (v) => 0.78 + 0.22 * PICKER_CURVE(v));
}

/** Each emoji pops from 40 % of its size within its own part of the opening. */
function emojiScale(open: Animated.Value, index: number): Animated.AnimatedInterpolation<number> {
  const { start, end } = emojiButtonInterval(index);
  // Maps the whole opening to this emoji's own part. With an interval of 0.2 to 0.7, v = 0.45
  // gives (0.45 - 0.2) / 0.5 = 0.5 to the curve. The two outer cases hold the size still before
  // and after the interval, and they also keep an interval of no length from dividing by zero.
  const at = (v: number) =>
    v <= start ? 0.4 : v >= end ? 1 : 0.4 + 0.6 * PICKER_CURVE((v - start) / (end - start));
  // The ends of the interval go along with the function because its course bends at these two
  // points.
  return sampled(open, at, 60, [start, end]);
}

/** The banner's scroll to the pinned bubble. */
const PINNED_SCROLL = { duration: 220, curve: 'easeOutCubic' } as const;

/**
 * What was known at the moment of the press. The entry is a snapshot, so the emoji marked as own
 * in an open picker does not follow a later refresh of the list.
 */
interface OpenPicker {
  readonly item: AnnouncementItem;
  readonly rect: Rect;
}

/**
 * The announcements come from the provider, and what the page draws follows from their state. Refs
 * hold what must not cause a new render: the row views, the set of built rows, the content height
 * and the hold at the end. Results go back through the provider's notifier, for refreshes as well
 * as for reactions.
 */
export function PemberitahuanPage() {
  const store = useStore();
  const insets = useInsets();
  const screen = useWindowDimensions();
  const state = useAtomValue(announcementsProvider);
  // False once the page is gone. Work that ends later (a measurement, a request, a timer) looks
  // here before it touches state or shows a toast.
  const shown = useRef(true);
  const listRef = useRef<FlatList<ChannelEntry>>(null);
  // One ref object per announcement id, filled by React while the bubble is mounted and null again
  // when the list drops the row. A missing or empty one means there is nothing to measure.
  const keys = useRef(new Map<number, RefObject<View | null>>());
  const built = useRef(new Set<number>());
  // The view around the list. Its top in the window turns a bubble's window position into one
  // relative to the visible part of the list.
  const listFrame = useRef<View>(null);
  // The last height the list reported for its content, needed when the banner's scroll target is
  // computed.
  const contentHeight = useRef(0);
  const scroller = useScrollAnimator<FlatList<ChannelEntry>>();
  // The list is kept for the page's own jumps and handed to the animator that scrolls it.
  const attachList = useCallback(
    (list: FlatList<ChannelEntry> | null) => {
      listRef.current = list;
      scroller.attach(list);
    },
    [scroller],
  );
  // The newest announcements stand at the end: the list is held there once per opening until it
  // has laid out its last entry. A long channel draws only its first entries at first, and a
  // single jump made then stops short of the newest. A drag by the student lets go at once.
  const holdAtEnd = useRef(true);
  // Set at the first layout of the last entry and not reset while the page lives, so entries that
  // arrive later do not start the hold again.
  const endLaidOut = useRef(false);
  const [emojis, setEmojis] = useState<readonly string[]>(INITIAL_PICKER_EMOJIS);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const [pulling, setPulling] = useState(false);

  // Gives the same ref object for an id at each render. A fresh object per render would make React
  // detach and attach the bubble's ref each time.
  const keyFor = (id: number): RefObject<View | null> => {
    let key = keys.current.get(id);
    if (!key) {
      key = { current: null };
      keys.current.set(id, key);
    }
    return key;
  };

  // The flag is set again here and not just at its creation, because React may run an effect's
  // cleanup and then the effect once more on the same refs, as strict mode does in development.
  // The zero timer puts the refresh after the current run, and the cleanup cancels it if the page
  // leaves before that. With no value loaded yet, no refresh is asked for here.
  useEffect(() => {
    shown.current = true;
    // A list loaded earlier (by the profile, say) is brought up to date without a loading view.
    const start = setTimeout(() => {
      if (shown.current && store.get(announcementsProvider).value) {
        void store.get(announcementsProvider.notifier).refresh({ silent: true });
      }
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(start);
    };
  }, [store]);

  // Null while loading and after an error, even if the provider's state still carries a value
  // then.
  const value = state.status === 'data' ? state.value : null;
  // Each new answer may bring its own emojis; an answer without any keeps the earlier ones.
  const [emojisFrom, setEmojisFrom] = useState(value);
  // State is set during the render on purpose: React then repeats the render before it draws the
  // children, so the picker does not show the old emojis for a frame. The comparison is by
  // identity and `emojisFrom` takes the new value at once, so the repeat finds both equal and the
  // loop ends.
  if (value !== emojisFrom) {
    setEmojisFrom(value);
    setEmojis(pickerEmojis(emojis, value));
  }
  // Runs for each new value, so announcements that a refresh brings while the channel is open are
  // marked as read too. A null id leaves the stored mark alone.
  useEffect(() => {
    if (!value) return;
    const newest = newestAnnouncementId(value.items);
    if (newest !== null && shown.current) {
      void store.get(lastReadAnnouncementIdProvider.notifier).markReadUpTo(newest);
    }
  }, [store, value]);

  // The one way to a visible refresh: the top bar, the error view, the empty view and the pull all
  // come here. The app status is invalidated first, so it is asked for anew together with the
  // announcements.
  const refresh = useCallback(async () => {
    store.set(appStatusProvider.invalidate);
    await store.get(announcementsProvider.notifier).refresh({ silent: false });
  }, [store]);

  // `pulling` is kept apart from the provider's state so that the list's own spinner turns for a
  // pull and not for a refresh from the top bar. The page may be gone when the answer comes, hence
  // the check.
  const pullToRefresh = async () => {
    setPulling(true);
    await refresh();
    if (shown.current) setPulling(false);
  };

  // Both the chips and the picker end here. Callers do not wait for the result, so a failure is
  // caught in this place and shown as a toast; after the page has been left it stays silent.
  const applyReaction = async (item: AnnouncementItem, emoji: string) => {
    try {
      await store.get(announcementsProvider.notifier).toggleReaction(item.id, emoji);
    } catch (error) {
      if (shown.current) {
        AppToast.error(FriendlyError.from(error).message, { title: 'Gagal mengirim reaksi' });
      }
    }
  };

  // The picker is placed from the bubble's position in the window, and that comes in a callback.
  // State is therefore set only once the rectangle is known.
  const openPicker = (item: AnnouncementItem) => {
    const box = keys.current.get(item.id)?.current;
    if (!box) return;
    box.measureInWindow((x, y, width, height) => {
      // By the time of the callback the page may be gone, and a view that is not laid out can
      // report no size; a picker placed from that would stand in the wrong spot. A device without
      // haptics must not block the picker, so that failure is dropped.
      if (!shown.current || !(width > 0 && height > 0)) return;
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
      setPicker({ item, rect: { x, y, width, height } });
    });
  };

  const scrollToBubble = (item: AnnouncementItem) => {
    // A bubble far outside the visible part is not built; the banner then does nothing.
    const box = keys.current.get(item.id)?.current;
    const frame = listFrame.current;
    // Three things must hold: the row is mounted, its view is attached, and the list's frame
    // exists to measure against.
    if (!built.current.has(item.id) || !box || !frame) return;
    // Both measurements are in window coordinates, so their difference is the bubble's place in
    // the visible part. With the list at 120 and the bubble at 90, `top` is -30: the bubble begins
    // 30 above the visible edge. At a scroll offset of 500 that is 470 in the content.
    frame.measureInWindow((_lx, listTop, _lw, listHeight) => {
      box.measureInWindow((_bx, top, _bw, height) => {
        if (!shown.current || !(height > 0)) return;
        const target = bubbleScrollOffset({
          offset: scroller.offset,
          top: top - listTop,
          height,
          listHeight,
          contentHeight: contentHeight.current,
        });
        scroller.animateTo(target, PINNED_SCROLL);
      });
    });
  };

  // Called when the content changes its size and when the last entry is laid out. A long list goes
  // through it several times: each jump brings the list to the end of what is drawn so far, more
  // entries are drawn, the size changes and the next jump follows, until the last entry is there.
  const jumpToEnd = () => {
    if (!holdAtEnd.current) return;
    setTimeout(() => {
      // Asked again inside the timer because a drag may have begun since it was set, and a jump
      // would then pull the list out of the student's hand.
      if (!shown.current || !holdAtEnd.current) return;
      listRef.current?.scrollToEnd({ animated: false });
      // With the last entry laid out (in the same layout pass as the size that led here) this
      // jump reaches it, and the list is let go.
      if (endLaidOut.current) holdAtEnd.current = false;
    }, 0);
  };
  // A row reports its layout again when its size changes, for example when a reaction chip is
  // added. Only the first report counts.
  const lastEntryLaidOut = () => {
    if (endLaidOut.current) return;
    endLaidOut.current = true;
    jumpToEnd();
  };

  // The order of the cases matters: `value` is null in the loading and error states as well, so a
  // test for emptiness placed first would show the empty view in their stead.
  let body;
  if (state.status === 'loading') {
    body = <SkeletonList count={4} itemHeight={92} showHeader />;
  } else if (state.status === 'error') {
    body = <ErrorState error={state.error} onRetry={() => void refresh()} />;
  } else if (!value || value.items.length === 0) {
    body = (
      <EmptyState
        icon="campaign_outlined"
        title="Belum ada pemberitahuan"
        message="Informasi resmi, pengumuman gangguan KELVAR, atau catatan penting dari admin akan muncul di sini."
        action={
          <AppButton
            label="Muat ulang"
            variant="secondary"
            size="md"
            loading={false}
            expand={false}
            leadingIcon="refresh_rounded"
            onPressed={() => void refresh()}
          />
        }
      />
    );
  } else {
    const items = value.items;
    const pinned = pinnedAnnouncement(items);
    // The time is taken anew at each render, so labels that depend on it are as fresh as the last
    // render, not as the opening of the page.
    const entries = channelEntries(items, new Date());
    body = (
      <View style={{ flex: 1 }}>
        {pinned ? <PinnedBanner item={pinned} onTap={() => scrollToBubble(pinned)} /> : null}
        <View ref={listFrame} collapsable={false} style={{ flex: 1 }}>
          <FlatList
            ref={attachList}
            testID="announcement-list"
            data={entries}
            keyExtractor={(entry) => String(entry.item.id)}
            alwaysBounceVertical
            contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 12 }}
            refreshControl={
              <RefreshControl refreshing={pulling} onRefresh={() => void pullToRefresh()} />
            }
            onScroll={scroller.onScroll}
            onScrollBeginDrag={() => {
              // The hold is let go before the event is passed on. The animator needs the event as
              // well, because this handler takes the place of its own.
              holdAtEnd.current = false;
              scroller.onScrollBeginDrag();
            }}
            scrollEventThrottle={16}
            onContentSizeChange={(_w, h) => {
              // The height is stored on each change, also long after the hold is over, since the
              // banner's scroll relies on it. The jump returns at once by then.
              contentHeight.current = h;
              jumpToEnd();
            }}
            onScrollToIndexFailed={() => undefined}
            renderItem={({ item: entry, index }) => (
              <BuiltMark
                id={entry.item.id}
                built={built.current}
                onLayout={index === entries.length - 1 ? lastEntryLaidOut : undefined}
              >
                {entry.separator ? <DaySeparator label={entry.separator} /> : null}
                <FadeSlideIn index={Math.min(index, 6)}>
                  <AnnouncementBubble
                    boxRef={keyFor(entry.item.id)}
                    item={entry.item}
                    timeLabel={entry.timeLabel}
                    edited={entry.edited}
                    onOpenPicker={() => openPicker(entry.item)}
                    onReact={(emoji) => void applyReaction(entry.item, emoji)}
                  />
                </FadeSlideIn>
                <View style={{ height: 12 }} />
              </BuiltMark>
            )}
          />
        </View>
      </View>
    );
  }

  // The overlay is mounted only while a picker is open, so each opening starts with a fresh
  // animation value.
  return (
    <>
      <AppScaffold
        testID="pemberitahuan-page"
        topBar={<ChannelTopBar onRefresh={() => void refresh()} />}
        body={body}
        bottom={<ChannelFooter />}
      />
      {picker ? (
        <ReactionPickerOverlay
          bubble={picker.rect}
          screen={screen}
          minTop={insets.top + 8}
          emojis={emojis}
          mine={picker.item.myReaction}
          onPick={(emoji) => {
            // A choice removes the overlay at once, without the closing fade. The entry is still
            // at hand for the request, because this closure keeps the `picker` it was made with.
            setPicker(null);
            void applyReaction(picker.item, emoji);
          }}
          onDismiss={() => setPicker(null)}
        />
      ) : null}
    </>
  );
}

/** Tells the page which bubbles are built, so that the banner scrolls only to those. */
function BuiltMark({
  id,
  built,
  onLayout,
  children,
}: {
  id: number;
  built: Set<number>;
  /**
   * Passed only to the row that is last at that render; the page learns from it that the end of
   * the channel exists.
   */
  onLayout?: () => void;
  children: ReactNode;
}) {
  // The set is changed in place and causes no render, as it is read only when the banner is
  // tapped. The list unmounts rows far from the visible part, and the cleanup then takes the id
  // out again.
  useEffect(() => {
    built.add(id);
    return () => {
      built.delete(id);
    };
  }, [built, id]);
  return <View onLayout={onLayout}>{children}</View>;
}

/**
 * With no way back, `back` is null and the button gets no action, but it keeps its place in the
 * row.
 */
function ChannelTopBar({ onRefresh }: { onRefresh: () => void }) {
  const c = useAppColors();
  const back = usePageBack();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingHorizontal: 16,
        paddingVertical: 8,
        borderBottomWidth: 1,
        borderBottomColor: c.border,
      }}
    >
      <AppIconButton
        icon="arrow_back_rounded"
        tooltip="Kembali"
        badge={0}
        size={44}
        onPressed={back ?? undefined}
      />
      <BrandMark size={36} />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[AppText.bodyStrong(c.text), { flexShrink: 1 }]}
          >
            Pemberitahuan
          </Text>
          <AppIcon name="verified_rounded" size={16} color={c.primary} />
        </View>
        <Text numberOfLines={1} style={AppText.caption(c.textSecondary)}>
          Saluran resmi admin · Hanya baca
        </Text>
      </View>
      <AppIconButton
        icon="refresh_rounded"
        tooltip="Segarkan"
        badge={0}
        size={44}
        onPressed={onRefresh}
      />
    </View>
  );
}

function ChannelFooter() {
  const c = useAppColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        paddingHorizontal: 20,
        paddingTop: 10,
        paddingBottom: 10,
        borderTopWidth: 1,
        borderTopColor: c.border,
      }}
    >
      <AppIcon name="lock_outline_rounded" size={16} color={c.textMuted} />
      <Text style={[AppText.caption(c.textSecondary), { flexShrink: 1, textAlign: 'center' }]}>
        Hanya admin yang dapat mengirim pesan · Tekan tahan pesan untuk memberi reaksi
      </Text>
    </View>
  );
}

/**
 * Drawn inside the row of the entry that carries the label and not as a list item of its own.
 * Indexes in the list thus stay indexes of announcements, which the test for the last entry relies
 * on.
 */
function DaySeparator({ label }: { label: string }) {
  const c = useAppColors();
  return (
    <View style={{ alignItems: 'center', marginVertical: 8 }}>
      <View
        style={{
          paddingHorizontal: 12,
          paddingVertical: 4,
          borderRadius: AppRadius.pillAll,
          backgroundColor: c.surfaceMuted,
        }}
      >
        <Text style={AppText.caption(c.textSecondary)}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * The visible line is cut at the width of the screen, while the semantic label carries the same
 * text in full.
 */
function PinnedBanner({ item, onTap }: { item: AnnouncementItem; onTap: () => void }) {
  const c = useAppColors();
  return (
    <Pressable
      testID="pinned-banner"
      onTap={onTap}
      pressedScale={0.99}
      semanticLabel={`Disematkan: ${pinnedBannerText(item)}`}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          paddingHorizontal: 16,
          paddingVertical: 10,
          backgroundColor: c.primarySoft,
        }}
      >
        <AppIcon name="push_pin_outlined" size={18} color={c.primaryStrong} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppText.label(c.primaryStrong), { flex: 1 }]}
        >
          {pinnedBannerText(item)}
        </Text>
        <AppIcon name="chevron_right_rounded" size={18} color={c.primaryStrong} />
      </View>
    </Pressable>
  );
}

/**
 * The ref sits on the bubble itself and not on the outer view, so the measured rectangle leaves
 * out the reaction chips below it. A long press and the small reaction icon both open the picker;
 * the icon makes it reachable without the long press.
 */
function AnnouncementBubble({
  boxRef,
  item,
  timeLabel,
  edited,
  onOpenPicker,
  onReact,
}: {
  boxRef: RefObject<View | null>;
  item: AnnouncementItem;
  timeLabel: string;
  edited: boolean;
  onOpenPicker: () => void;
  onReact: (emoji: string) => void;
}) {
  const c = useAppColors();
  // A title that is absent or only blanks counts as none, and the bubble then begins with its
  // body.
  const title = (item.title ?? '').trim();
  const reactions = shownReactions(item.reactions);
  // The bubble keeps a flag of its own: the list can drop this row while the page stays open.
  // `openExternalUrl` gets it as a function, so it can ask at a later moment whether the bubble is
  // still there.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <RNPressable
        ref={boxRef}
        testID={`announcement-${item.id}`}
        onLongPress={onOpenPicker}
        accessibilityHint="Tekan tahan untuk memberi reaksi"
        style={[
          {
            maxWidth: 560,
            width: '100%',
            padding: 14,
            gap: 6,
            backgroundColor: c.surface,
            borderTopLeftRadius: 6,
            borderTopRightRadius: 20,
            borderBottomLeftRadius: 20,
            borderBottomRightRadius: 20,
            borderWidth: 1,
            borderColor: item.pinned ? withOpacity(c.primary, 0.45) : c.border,
          },
          shadowStyle(AppColors.tapShadow(c)),
        ]}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Text style={AppText.label(c.primaryStrong)}>Admin KELVAR</Text>
          <AppIcon name="verified_rounded" size={14} color={c.primary} />
          {item.pinned ? (
            <View
              style={{
                paddingHorizontal: 8,
                paddingVertical: 2,
                borderRadius: AppRadius.pillAll,
                backgroundColor: c.primarySoft,
              }}
            >
              <Text style={AppText.caption(c.primaryStrong)}>Disematkan</Text>
            </View>
          ) : null}
          <View style={{ flex: 1 }} />
          <Pressable onTap={onOpenPicker} pressedScale={0.9} semanticLabel="Beri reaksi">
            <AppIcon name="add_reaction_outlined" size={20} color={c.textMuted} />
          </Pressable>
        </View>
        {title !== '' ? <Text style={AppText.bodyStrong(c.text)}>{title}</Text> : null}
        <FormattedText
          text={item.body}
          style={AppText.body(c.text)}
          linkColor={c.primaryStrong}
          selectable={false}
          prettifyBareLinks={false}
          onLinkTap={(url) =>
            void openExternalUrl(
              { isShown: () => shown.current, showError: (m) => AppToast.error(m) },
              url,
            )
          }
        />
        <Text
          style={[AppText.numeric(AppText.caption(c.textSecondary)), { alignSelf: 'flex-end' }]}
        >
          {edited ? 'diedit · ' : ''}
          {timeLabel}
        </Text>
      </RNPressable>
      {reactions.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
          {reactions.map((reaction) => (
            <ReactionChip
              key={reaction.emoji}
              testID={`reaction-${item.id}-${reaction.emoji}`}
              emoji={reaction.emoji}
              count={reaction.count}
              own={reaction.emoji === item.myReaction}
              onTap={() => onReact(reaction.emoji)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const CHIP_MOTION = { duration: 160, curve: 'easeOutCubic' } as const;

/** One emoji's count; the own one is tinted, and the tint fades in and out. */
function ReactionChip({
  testID,
  emoji,
  count,
  own,
  onTap,
}: {
  testID: string;
  emoji: string;
  count: number;
  /**
   * True for the emoji that equals the entry's `myReaction`. That is a single value, so at most
   * one emoji of an announcement is the own one.
   */
  own: boolean;
  onTap: () => void;
}) {
  const c = useAppColors();
  // These are the box's properties that differ between own and not own. A further style that
  // depends on `own` has to be added to this list to fade too; the colour of the count is on
  // another view and changes at once.
  const tint = useTransitionStyle(
    ['backgroundColor', 'borderColor', 'borderWidth'],
    CHIP_MOTION.duration,
    CHIP_MOTION.curve,
  );
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      pressedScale={0.92}
      semanticLabel={`${emoji} ${count}${own ? ', reaksimu' : ''}`}
      accessibilityState={{ selected: own }}
    >
      <TransitionView
        testID={`${testID}-box`}
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            gap: 4,
            paddingHorizontal: 10,
            paddingVertical: 4,
            borderRadius: AppRadius.pillAll,
            backgroundColor: own ? c.primarySoft : c.surface,
            borderWidth: own ? 1.4 : 1,
            borderColor: own ? c.primary : c.border,
          },
          tint,
        ]}
      >
        <Text style={{ fontSize: 14 }}>{emoji}</Text>
        <Text style={AppText.numeric(AppText.caption(own ? c.primaryStrong : c.textSecondary))}>
          {count}
        </Text>
      </TransitionView>
    </Pressable>
  );
}

/**
 * One value from 0 (closed) to 1 (open) drives the dimmed background, the box's opacity and scale,
 * and each emoji's pop, so they cannot drift apart. A tap outside or the system's back request
 * plays it backwards before the page is told; a choice goes to the page directly.
 */
function ReactionPickerOverlay({
  bubble,
  screen,
  minTop,
  emojis,
  mine,
  onPick,
  onDismiss,
}: {
  bubble: Rect;
  screen: { width: number; height: number };
  /**
   * The highest place allowed for the picker. The page passes the top inset plus 8, so an inset of
   * 47 gives 55.
   */
  minTop: number;
  emojis: readonly string[];
  mine: string | null;
  onPick: (emoji: string) => void;
  onDismiss: () => void;
}) {
  const c = useAppColors();
  // Made once by the state's initializer and kept for the life of the overlay; a new value per
  // render would lose the running animation.
  const ctrl = useState(() => new Animated.Value(0))[0];
  // With reduced motion the value goes straight to 1 and the picker stands open at full size.
  useEffect(() => {
    if (AppMotion.isReduced()) {
      ctrl.setValue(1);
      return;
    }
    // The run is linear because the curve already lies in the sampled scales; an easing here would
    // bend them a second time.
    const run = Animated.timing(ctrl, {
      toValue: 1,
      duration: PICKER_OPEN_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [ctrl]);
  // The overlay closes when its fade is over, counted on the clock: the native driver's end is
  // not reported back in step with the script.
  const [closing, setClosing] = useState(false);
  // The page passes a new `onDismiss` at each of its renders. As an effect event it is called in
  // its latest form without being a dependency; otherwise a render during the fade would start the
  // fade and its timer over.
  const closeNow = useEffectEvent(() => onDismiss());
  useEffect(() => {
    if (!closing) return;
    const ms = AppMotion.isReduced() ? 0 : PICKER_OPEN_MS;
    // Starting this run stops an opening that is still under way. Closed at 0.5, the picker fades
    // from 0.5 to 0 and still takes the full time.
    Animated.timing(ctrl, {
      toValue: 0,
      duration: ms,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    const timer = setTimeout(() => closeNow(), ms);
    // If the overlay goes away during the fade, because an emoji was chosen, the timer is dropped
    // and `onDismiss` is not called afterwards.
    return () => clearTimeout(timer);
  }, [closing, ctrl]);
  // Just raises the flag. A second tap during the fade changes nothing, as the flag is already set
  // and the effect does not run again.
  const dismiss = () => setClosing(true);
  // The number of emojis goes into the placement because the box's size is taken from its result
  // and all of them share one row.
  const place = pickerPlacement(bubble, screen, minTop, emojis.length);
  const [scale] = useState(() => pickerScale(ctrl));
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <RNPressable
        testID="reaction-picker-barrier"
        accessibilityLabel="Tutup pilihan reaksi"
        onPress={dismiss}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      >
        <Animated.View
          style={{
            flex: 1,
            backgroundColor: '#000000',
            opacity: ctrl.interpolate({ inputRange: [0, 1], outputRange: [0, 0.24] }),
          }}
        />
      </RNPressable>
      <Animated.View
        testID="reaction-picker"
        accessibilityRole="toolbar"
        accessibilityLabel="Pilih reaksi"
        style={[
          {
            position: 'absolute',
            top: place.top,
            left: place.left,
            width: place.width,
            height: place.height,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 10,
            borderRadius: AppRadius.pillAll,
            backgroundColor: c.surface,
            opacity: ctrl,
            transformOrigin: 'bottom left',
            transform: [{ scale }],
          },
          shadowStyle(AppColors.softShadow(c)),
        ]}
      >
        {emojis.map((emoji, index) => (
          <EmojiChoiceButton
            key={emoji}
            emoji={emoji}
            own={emoji === mine}
            animation={ctrl}
            index={index}
            onTap={() => onPick(emoji)}
          />
        ))}
      </Animated.View>
    </Modal>
  );
}

function EmojiChoiceButton({
  emoji,
  own,
  animation,
  index,
  onTap,
}: {
  emoji: string;
  own: boolean;
  animation: Animated.Value;
  /**
   * The place in the row, which selects the part of the opening in which this emoji pops.
   */
  index: number;
  onTap: () => void;
}) {
  const c = useAppColors();
  // Built once at mount, so a later change of `index` or `animation` would not reach it. Within
  // one opening the value stays the same object.
  const scale = useState(() => emojiScale(animation, index))[0];
  return (
    <Pressable
      testID={`pick-${emoji}`}
      onTap={onTap}
      pressedScale={0.9}
      semanticLabel={`Reaksi ${emoji}`}
      accessibilityState={{ selected: own }}
    >
      <Animated.View
        style={{
          width: 44,
          height: 40,
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: AppRadius.pillAll,
          backgroundColor: own ? c.primarySoft : 'transparent',
          borderWidth: own ? 1.5 : 0,
          borderColor: own ? c.primary : 'transparent',
          transform: [{ scale }],
        }}
      >
        <Text style={{ fontSize: 22 }}>{emoji}</Text>
      </Animated.View>
    </Pressable>
  );
}
