/**
 * The planner tab: open to-dos by day and the done ones, a category filter, ticking, clearing the
 * done ones, and the editor and the AI entry. Nothing here goes to the backend; every change goes
 * through the user's controller, which stores the list and re-plans the reminders.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, ScrollView, Text, View } from 'react-native';

import { AppButton } from '@/design_system/components/AppButton';
import { AppCard } from '@/design_system/components/AppCard';
import { AppChip } from '@/design_system/components/AppChip';
import { AppIcon, type AppIconName } from '@/design_system/components/AppIcon';
import { AppLinkButton } from '@/design_system/components/AppLinkButton';
import { ConfirmSheet } from '@/design_system/components/ConfirmSheet';
import { EmptyState } from '@/design_system/components/EmptyState';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { Collapse } from '@/design_system/components/motion/Collapse';
import { CrossFadeSwitcher } from '@/design_system/components/motion/CrossFadeSwitcher';
import { TransitionText, TransitionView } from '@/design_system/components/motion/TransitionView';
import { useTransitionStyle } from '@/design_system/components/motion/useTransitionStyle';
import { PageHeader } from '@/design_system/components/PageHeader';
import { Pressable } from '@/design_system/components/Pressable';
import { SegmentedTabs } from '@/design_system/components/SegmentedTabs';
import { SkeletonList } from '@/design_system/components/Skeleton';
import {
  SwipeToDeleteRow,
  type SwipeToDeleteRowHandle,
} from '@/design_system/components/SwipeToDeleteRow';
import { useTween } from '@/design_system/components/useTween';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppCurves } from '@/design_system/tokens/appMotion';
import { shadowStyle } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { readableOn, withOpacity } from '@/design_system/tokens/color';
import { ResponsiveContext } from '@/design_system/tokens/breakpoints';
import { useStillOpen } from '@/design_system/useStillOpen';

import { TodoAiSheet } from './TodoAiSheet';
import { TodoEditorSheet, type TodoSheetDeps } from './TodoEditorSheet';
import { lightImpact } from './todoHaptics';
import { formatTenggat, TodoGrup, TodoKategori, TodoPrioritas, type TodoItem } from './todoModels';
import {
  aktifEmptyTitle,
  aktifGroups,
  clearDoneTitle,
  deleteTodoMessage,
  nextFilter,
  selesaiList,
  type TodoTab,
} from './todoScreenLogic';

/**
 * Time from the tap to the start of the fold. It outlasts the 220 ms moves of the circle, the mark
 * and the title, so the tick is seen complete before the card begins to leave.
 */
const TICK_WAIT_MS = 260;
/** The list's cross-fade to another kind of content: loading, empty, a list, a tab, a filter. */
export const CONTENT_FADE_MS = 220;
/**
 * How long a ticked card takes to fold. Added to the wait, the controller hears of a tick 260 +
 * 320 = 580 ms after the tap at the earliest.
 */
const EXIT_MS = 320;
/**
 * Shown under the empty title of the open tab whatever the filter is; only the title follows the
 * chosen category.
 */
const KOSONG_MESSAGE =
  'Tambah to-do untuk tugas kelompok, belajar ujian, atau urusan lain, lengkap dengan pengingat.';

/**
 * One small icon with its text in a tile's bottom row. Both the row and the text may shrink, so a
 * long course name is cut to one line inside the card instead of running past its edge.
 */
function Meta({ icon, text, color }: { icon: AppIconName; text: string; color: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 }}>
      <AppIcon name={icon} size={14} color={color} />
      <Text
        numberOfLines={1}
        style={[AppText.caption(color), { fontWeight: '600', flexShrink: 1 }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The check circle's fill and border move with a slight overshoot, which colours stop at. */
const CHECK_FILL_MS = 220;
/** The mark scales in with the same overshoot and out in a straight line. */
const checkMarkMotion = (from: number, to: number) => ({
  duration: 220,
  easing: to > from ? AppCurves.overshoot : AppCurves.linear,
});
/** The title's change of colour when ticked. */
const TITLE_MS = 220;

/**
 * Holds no ticked state of its own: the tile passes `checked` and flips it on a tap, and the
 * circle only animates towards the value it is given.
 */
function CheckCircle({
  checked,
  color,
  onTap,
}: {
  checked: boolean;
  color: string;
  onTap: () => void;
}) {
  const c = useAppColors();
  // Only the two named properties are animated. The result goes last in the style list below,
  // after the plain colours that it moves between.
  const fade = useTransitionStyle(['borderColor', 'backgroundColor'], CHECK_FILL_MS, 'overshoot');
  // Runs to 1 when ticked and to 0 when not, and drives the mark's scale. The icon stays mounted
  // in both states, since an icon removed on untick would have nothing left to shrink.
  const mark = useTween(checked ? 1 : 0, checkMarkMotion);
  return (
    <Pressable
      pressedScale={0.86}
      onTap={onTap}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      semanticLabel={checked ? 'Tandai belum selesai' : 'Tandai selesai'}
    >
      <TransitionView
        testID="todo_check_circle"
        style={[
          {
            width: 26,
            height: 26,
            borderRadius: 13,
            borderWidth: 2,
            alignItems: 'center',
            justifyContent: 'center',
            borderColor: checked ? color : c.border,
            // Unchecked, the fill is the category colour fully transparent, so the fade never
            // passes black.
            backgroundColor: withOpacity(color, checked ? 1 : 0),
          },
          fade,
        ]}
      >
        <Animated.View testID="todo_check_mark" style={{ transform: [{ scale: mark }] }}>
          <AppIcon name="check_rounded" size={17} color="#FFFFFF" />
        </Animated.View>
      </TransitionView>
    </Pressable>
  );
}

/**
 * The fold time after a confirmed delete, handed to `leave` in place of the tick's 320 ms.
 */
const SWIPE_GAP_MS = 300;

/**
 * One to-do row. A tick or a delete is first played on screen and only then passed to the
 * controller, because the new list may no longer hold this item here and would take the tile away
 * in mid-animation.
 */
function TodoTile({ item, now, deps }: { item: TodoItem; now: Date; deps: TodoSheetDeps }) {
  const c = useAppColors();
  const stillOpen = useStillOpen();
  // A local copy of the done flag, so the circle and the title change at the tap while the item
  // itself stays as it was until the fold has ended.
  const [checked, setChecked] = useState(item.selesai);
  const ink = useTransitionStyle('color', TITLE_MS, 'easeOutCubic');
  // Set once a tick or a confirmed delete is under way, and not cleared again in this tile. It is
  // a ref because a second tap can come before the next render and must already see the new value.
  const started = useRef(false);
  // Lets `remove` slide the row shut again when the delete does not go ahead.
  const swipe = useRef<SwipeToDeleteRowHandle>(null);
  // How long the card takes to leave, once it leaves; and who waits for it to be gone.
  const [leaving, setLeaving] = useState<number | null>(null);
  // The resolver of the promise that `leave` hands out. It starts as a function that does nothing,
  // so `onGone` can call it at any time.
  const gone = useRef<() => void>(() => undefined);
  // Follows a change of the item that came from elsewhere. After a tap the local value runs ahead
  // of the item, so the effect must not write over it while the row is leaving.
  useEffect(() => {
    if (!started.current) setChecked(item.selesai);
  }, [item.selesai]);
  // Turns the fold into something that can be awaited: setting a duration makes `Collapse` leave,
  // its `onGone` calls the stored resolver, and the caller goes on once the card has folded.
  const leave = (duration: number) =>
    new Promise<void>((resolve) => {
      // Stored before the state is set, so the resolver is in place by the time the fold can
      // report its end.
      gone.current = resolve;
      setLeaving(duration);
    });
  // The same path serves both tabs: it flips whatever is shown, so a tap on a done to-do unticks
  // it and folds it out of that list too.
  const toggle = async () => {
    if (started.current) return;
    started.current = true;
    lightImpact();
    setChecked((v) => !v);
    await new Promise((r) => setTimeout(r, TICK_WAIT_MS));
    if (!stillOpen()) return;
    await leave(EXIT_MS);
    if (!stillOpen()) return;
    // Last in the order, since this is the call that changes the stored list. It names the item by
    // id and leaves the new value to the controller.
    await deps.controller.toggle(item.id);
  };
  // The started flag is read here but not yet set, as the answer may still be no and the row must
  // then stay usable.
  const remove = async () => {
    if (started.current) return;
    const confirmed = await ConfirmSheet.show({
      title: 'Hapus to-do ini?',
      message: deleteTodoMessage(item.judul),
      confirmLabel: 'Hapus',
      icon: 'delete_rounded',
    });
    // The flag is read a second time because a tick can start while the sheet is awaited. In that
    // case, as after a no, the row is closed and nothing is deleted.
    if (!confirmed || started.current) {
      swipe.current?.close();
      return;
    }
    started.current = true;
    // Only the fold depends on the tile still being open. Once confirmed, the delete goes through
    // even if the page was left meanwhile.
    if (stillOpen()) await leave(SWIPE_GAP_MS);
    await deps.controller.hapus(item.id);
  };
  const k = item.kategori;
  return (
    <Collapse
      leaving={leaving !== null}
      duration={leaving ?? EXIT_MS}
      onGone={() => gone.current()}
    >
      <SwipeToDeleteRow
        ref={swipe}
        testID={`todo_swipe_${item.id}`}
        deleteLabel="Hapus to-do"
        tone="soft"
        onDelete={() => void remove()}
      >
        <AppCard variant="flat" padding={14} testID={`todo_${item.id}`}>
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <CheckCircle checked={checked} color={k.colorHex} onTap={() => void toggle()} />
            {/* The texts open the editor; the tick beside them stays a control of its own, not
                  one nested inside another. */}
            <Pressable
              pressedScale={0.98}
              style={{ flex: 1 }}
              contentStyle={{ gap: 4 }}
              onTap={() => void TodoEditorSheet.show(deps, { item })}
              testID={`todo_open_${item.id}`}
            >
              <TransitionText
                numberOfLines={2}
                style={[
                  AppText.bodyStrong(checked ? c.textMuted : c.text),
                  checked
                    ? { textDecorationLine: 'line-through', textDecorationColor: c.textMuted }
                    : null,
                  ink,
                ]}
              >
                {item.judul}
              </TransitionText>
              {item.catatan.trim() !== '' ? (
                <Text numberOfLines={1} style={AppText.caption(c.textSecondary)}>
                  {item.catatan.trim()}
                </Text>
              ) : null}
              <View
                style={{
                  flexDirection: 'row',
                  flexWrap: 'wrap',
                  columnGap: 8,
                  rowGap: 4,
                  alignItems: 'center',
                }}
              >
                <Meta
                  icon={k.icon as AppIconName}
                  text={k.label}
                  color={readableOn(k.colorHex, c.surfaceMuted, c.text)}
                />
                {item.mataKuliah ? (
                  <Meta icon="menu_book_rounded" text={item.mataKuliah} color={c.textSecondary} />
                ) : null}
                {item.tenggat ? (
                  <Meta
                    icon="schedule_rounded"
                    text={formatTenggat(item, now)}
                    color={item.terlewat(now) ? c.danger : c.textSecondary}
                  />
                ) : null}
                {item.waktuPengingat ? (
                  <AppIcon name="notifications_rounded" size={14} color={c.textMuted} />
                ) : null}
                {item.prioritas === TodoPrioritas.tinggi ? (
                  <AppIcon name="flag_rounded" size={15} color={c.danger} />
                ) : null}
              </View>
            </Pressable>
          </View>
        </AppCard>
      </SwipeToDeleteRow>
    </Collapse>
  );
}

function Kosong({ title, message }: { title: string; message: string }) {
  return (
    <View style={{ marginTop: 24 }}>
      <EmptyState icon="task_alt_rounded" title={title} message={message} />
    </View>
  );
}

/**
 * Redraws the page whenever the controller tells its listeners. React compares snapshots by
 * identity, so `controller.state` has to stay the same object until something changes; a fresh
 * object on each read would render without end.
 */
function useTodoState(deps: TodoSheetDeps) {
  const { controller } = deps;
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
}

/**
 * The tab and the filter live here and not in the controller, so they are gone when the page is
 * remounted. The filter is shared by both tabs and survives a switch between them.
 */
export function TodoPage({ deps }: { deps: TodoSheetDeps }) {
  const c = useAppColors();
  // Used twice below: the floating buttons sit 4 above it and the list ends 80 above it. With a
  // clearance of 60, the buttons are at 64 and the list has 140 of padding, so the last row can
  // scroll clear of them.
  const clearance = ResponsiveContext.useNavBottomClearance();
  const state = useTodoState(deps);
  const [tab, setTab] = useState<TodoTab>('aktif');
  const [filter, setFilter] = useState<TodoKategori | null>(null);
  // One moment for the whole render, so the grouping and the due text and colour in each tile
  // cannot disagree about what is overdue.
  const now = new Date();

  // Neither the count in the title nor the delete takes the filter into account: the title is
  // given the number shown on the done tab, even when the list on screen is narrowed to one
  // category.
  const clearDone = async () => {
    const confirmed = await ConfirmSheet.show({
      title: clearDoneTitle(state.selesai),
      message: 'To-do yang sudah selesai akan dihapus permanen dari HP ini.',
      confirmLabel: 'Hapus',
      icon: 'delete_sweep_rounded',
    });
    if (confirmed) await deps.controller.hapusSelesai();
  };

  let content;
  // Chosen together with the content and used in the switcher's key, so it decides when the area
  // fades.
  let contentKind: string;
  // Tested first, because an unread list has no items yet and would otherwise be announced as an
  // empty planner.
  if (!state.loaded) {
    contentKind = 'loading';
    content = <SkeletonList count={4} itemHeight={92} />;
  } else if (tab === 'aktif') {
    const groups = aktifGroups(state.items, filter, now);
    // Ticking one of three open to-dos keeps the key at `aktif::list`, so nothing fades; ticking
    // the last one turns it into `aktif::kosong` and the empty state fades in.
    contentKind = groups.size === 0 ? 'kosong' : 'list';
    content =
      groups.size === 0 ? (
        <Kosong title={aktifEmptyTitle(filter)} message={KOSONG_MESSAGE} />
      ) : (
        [...groups].map(([grup, items]) => (
          <View key={grup.name} style={{ gap: 10, marginBottom: 12 }}>
            <View style={{ flexDirection: 'row', gap: 4, alignItems: 'baseline' }}>
              <Text style={AppText.label(grup === TodoGrup.terlewat ? c.danger : c.textSecondary)}>
                {grup.label}
              </Text>
              <Text style={AppText.caption(c.textMuted)}>{items.length}</Text>
            </View>
            {items.map((item, i) => (
              <FadeSlideIn key={item.id} index={i}>
                <TodoTile item={item} now={now} deps={deps} />
              </FadeSlideIn>
            ))}
          </View>
        ))
      );
  } else {
    // One flat list, without the day groups of the open tab. The link that clears the done ones
    // stands below the rows, so it is absent when the filter leaves none.
    const done = selesaiList(state.items, filter);
    contentKind = done.length === 0 ? 'kosong' : 'list';
    content =
      done.length === 0 ? (
        <Kosong
          title="Belum ada yang selesai"
          message="To-do yang kamu centang akan muncul di sini."
        />
      ) : (
        <View style={{ gap: 10 }}>
          {done.map((item, i) => (
            <FadeSlideIn key={item.id} index={i}>
              <TodoTile item={item} now={now} deps={deps} />
            </FadeSlideIn>
          ))}
          <View style={{ alignItems: 'center', marginTop: 8 }}>
            <AppLinkButton
              label="Hapus semua yang selesai"
              color={c.textSecondary}
              onPressed={() => void clearDone()}
            />
          </View>
        </View>
      );
  }

  // The two buttons are placed outside the scroll view and after it, which keeps them still and
  // drawn on top while the list moves beneath.
  return (
    <View style={{ flex: 1, backgroundColor: c.background }} testID="todo-page">
      <ScrollView contentContainerStyle={{ paddingBottom: clearance + 80 }}>
        {/* The header brings its own side padding, as on the other tabs. */}
        <PageHeader eyebrow="Catatan dan pengingat pribadimu" title="To-do" />
        <View style={{ paddingHorizontal: 20, gap: 14 }}>
          <SegmentedTabs<TodoTab>
            testID="todo_tabs"
            selected={tab}
            onChanged={setTab}
            items={[
              { value: 'aktif', label: 'Aktif', count: state.aktif },
              { value: 'selesai', label: 'Selesai', count: state.selesai },
            ]}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: 8 }}
          >
            <AppChip label="Semua" selected={filter === null} onTap={() => setFilter(null)} />
            {TodoKategori.values.map((k) => (
              <AppChip
                key={k.name}
                label={k.label}
                icon={k.icon as AppIconName}
                selected={filter === k}
                onTap={() => setFilter((f) => nextFilter(f, k))}
              />
            ))}
          </ScrollView>
          {/* A change of the to-dos within one list does not fade the list. */}
          <CrossFadeSwitcher
            switchKey={state.loaded ? `${tab}:${filter?.name ?? ''}:${contentKind}` : contentKind}
            duration={CONTENT_FADE_MS}
            easing={AppCurves.easeOutCubic}
            layout="top"
            testID="todo_content"
          >
            {content}
          </CrossFadeSwitcher>
        </View>
      </ScrollView>
      <View
        style={{
          position: 'absolute',
          right: 20,
          bottom: clearance + 4,
          flexDirection: 'row',
          gap: 8,
          padding: 6,
          borderRadius: 999,
          backgroundColor: c.surface,
          ...shadowStyle([
            { color: withOpacity(c.shadow, 0.18), offsetX: 0, offsetY: 8, blur: 18 },
          ]),
        }}
      >
        <AppButton
          label="AI"
          leadingIcon="auto_awesome_rounded"
          variant="secondary"
          size="lg"
          expand={false}
          loading={false}
          onPressed={() => void TodoAiSheet.show(deps)}
        />
        <AppButton
          label="Tambah"
          leadingIcon="add_rounded"
          variant="primary"
          size="lg"
          expand={false}
          loading={false}
          onPressed={() => void TodoEditorSheet.show(deps)}
        />
      </View>
    </View>
  );
}
