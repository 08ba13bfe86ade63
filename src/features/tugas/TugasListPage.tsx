/**
 * The task tab: what is still to hand in, in three segments (upcoming with their groups, overdue,
 * submitted), a note while the backend still reads older meetings, and pull-to-refresh that reads
 * the lists and the dashboard again. The grouping rules live in `tugasLogic`.
 */
import { router } from 'expo-router';
import { useAtom, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAsyncValue, useInvalidate, useLastValue } from '@/core/providers/useAsyncValue';
import type { TaskBoard } from '@/core/utils/taskBoard';
import { AppButton } from '@/design_system/components/AppButton';
import { EmptyState } from '@/design_system/components/EmptyState';
import { ErrorState } from '@/design_system/components/ErrorState';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { AnimatedHeight } from '@/design_system/components/motion/AnimatedHeight';
import { CrossFadeSwitcher } from '@/design_system/components/motion/CrossFadeSwitcher';
import { PageHeader } from '@/design_system/components/PageHeader';
import { ResponsiveCenter } from '@/design_system/components/ResponsiveCenter';
import { ResponsiveGrid } from '@/design_system/components/ResponsiveGrid';
import { SegmentedTabs, type SegmentItem } from '@/design_system/components/SegmentedTabs';
import { SkeletonList } from '@/design_system/components/Skeleton';
import { TaskCard } from '@/design_system/components/TaskCard';
import { useAfterFirstFrame } from '@/design_system/components/useAfterFirstFrame';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';
import { ResponsiveContext } from '@/design_system/tokens/breakpoints';

import {
  SELESAI_KOSONG,
  TERLEWAT_KOSONG,
  TugasTab,
  belumKosong,
  cardsInView,
  kelompokSelesai,
  kelompokTerlewat,
  kelompokkanBelum,
  riwayatNoteText,
  tugasTabCounts,
  type ListFloors,
  type TugasEmpty,
  type TugasGroup,
} from './tugasLogic';
import { taskBoardProvider, tugasSelesaiProvider } from './tugasProviders';
import { _tabProvider, refreshTugasList } from './tugasTab';

/**
 * Shared by the header, the skeleton and the lists, so their edges line up on a wide window.
 */
const CONTENT_MAX_WIDTH = 1120;
const TABS_MAX_WIDTH_WIDE = 460;
const CROSS_FADE_MS = 220;
/** The history note's size as it appears and goes. */
export const RIWAYAT_NOTE_SIZE_MS = 220;
const SKELETON_BARS = 4;
const SKELETON_BAR_HEIGHT = 92;
/**
 * Used both by the grid and by `LIST_FLOORS`. The estimate of how many cards fit would drift from
 * the real layout if the two differed.
 */
const CARD_SPACING = 12;
/**
 * Also used in both places: as the margin under a group and in the estimate for the first build.
 */
const GROUP_GAP = 12;
/**
 * Below what the list's parts ever take on a phone: the header with the segments, a group's title
 * row, a card with its one-line title and its footer.
 */
const LIST_FLOORS: ListFloors = {
  top: 150,
  groupHead: 28,
  card: 120,
  spacing: CARD_SPACING,
  groupGap: GROUP_GAP,
};

/** The pull-to-refresh of every segment, with the indicator held until the board is rebuilt. */
function useRefresh(): { refreshing: boolean; refresh: () => Promise<void> } {
  // The refresh writes to several providers, so it needs the store itself and not the value of one
  // atom.
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  // Remembers whether the page is still there, since a refresh can outlast it. A ref is enough
  // because changing it needs no new build.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just through the initial value: when React runs the
    // cleanup and then the effect once more, as strict mode does in development, the flag would
    // otherwise stay false and the indicator would never be cleared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = async () => {
    setRefreshing(true);
    // There is no catch, so the indicator is cleared after a failure too while the error still
    // goes to the caller.
    try {
      await refreshTugasList(store);
    } finally {
      // Skipped once the page is gone, as there is no indicator left to clear.
      if (mounted.current) setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}

/**
 * Taken from the hook's return type, so the components that pass it along follow a change there.
 */
type Refresh = ReturnType<typeof useRefresh>;

/** An always-scrollable list under pull-to-refresh. */
function RefreshList({ pull, children }: { pull: Refresh; children: ReactNode }) {
  const c = useAppColors();
  // `flexGrow: 1` stretches short content to the height of the view, which lets the empty state
  // centre itself. The colours are given twice because `colors` and `progressBackgroundColor`
  // apply on Android and `tintColor` on iOS.
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={{ flexGrow: 1 }}
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          onRefresh={() => void pull.refresh()}
          colors={[c.primary]}
          tintColor={c.primary}
          progressBackgroundColor={c.surface}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * Joins the header, the segments and one body. The chosen segment decides both the body and the
 * key of the cross-fade, so each change of segment fades. "Belum" and "Terlewat" are two views of
 * the same board, while "Selesai" reads a list of its own.
 */
export function TugasListPage() {
  const c = useAppColors();
  const wide = ResponsiveContext.useIsWide();
  // Kept in the store and not in local state, so the choice outlives the page; the provider resets
  // it for another student.
  const [tab, setTab] = useAtom(_tabProvider);
  // The last known board, not its current state: the counts in the segments stay while the board
  // is read again.
  const board = useLastValue(taskBoardProvider);
  const counts = tugasTabCounts(board);
  // One refresh state for the page, handed to whichever body is shown. A refresh started in one
  // segment therefore still shows its indicator after a switch to another.
  const pull = useRefresh();
  // The submitted segment carries no count; the other two take theirs from the board.
  const items: SegmentItem<TugasTab>[] = [
    { value: TugasTab.belum, label: 'Belum', count: counts.belum },
    { value: TugasTab.terlewat, label: 'Terlewat', count: counts.terlewat },
    { value: TugasTab.selesai, label: 'Selesai' },
  ];

  return (
    <View testID="TugasListPage" style={{ flex: 1, backgroundColor: c.background }}>
      {/* Only as tall as its content: the body below takes the rest of the height. */}
      <View style={{ alignItems: 'center' }}>
        <View style={{ width: '100%', maxWidth: CONTENT_MAX_WIDTH }}>
          <PageHeader eyebrow="Semua yang perlu kamu kumpulkan" title="Tugas" />
          <View
            style={{
              paddingHorizontal: 20,
              alignSelf: 'stretch',
              ...(wide ? { maxWidth: TABS_MAX_WIDTH_WIDE } : {}),
            }}
          >
            <SegmentedTabs testID="tugas_tabs" items={items} selected={tab} onChanged={setTab} />
          </View>
          <RiwayatNote />
        </View>
      </View>
      <View style={{ height: 12 }} />
      <CrossFadeSwitcher switchKey={tab} duration={CROSS_FADE_MS} testID="tugas_body">
        {tab === TugasTab.selesai ? (
          <SelesaiList pull={pull} />
        ) : (
          <BoardBody tab={tab} pull={pull} onShowTerlewat={() => setTab(TugasTab.terlewat)} />
        )}
      </CrossFadeSwitcher>
    </View>
  );
}

/**
 * Settles loading and failure once for both segments that share the board, so the lists below it
 * can rely on having a value.
 */
function BoardBody({
  tab,
  pull,
  onShowTerlewat,
}: {
  tab: TugasTab;
  pull: Refresh;
  onShowTerlewat: () => void;
}) {
  const frame = useAsyncValue(taskBoardProvider);
  if (frame.status === 'loading') return <Skeletons pull={pull} />;
  if (frame.status === 'error') {
    // The button runs the same refresh as the pull. The board is built from more than one source,
    // so reading just one again might not be enough.
    return <Failed error={frame.error} onRetry={() => void pull.refresh()} pull={pull} />;
  }
  return tab === TugasTab.terlewat ? (
    <TerlewatList board={frame.value} pull={pull} />
  ) : (
    <BelumList board={frame.value} pull={pull} onShowTerlewat={onShowTerlewat} />
  );
}

/**
 * Also under pull-to-refresh, so the scroll view and its gesture are there before the first
 * answer.
 */
function Skeletons({ pull }: { pull: Refresh }) {
  return (
    <RefreshList pull={pull}>
      <ResponsiveCenter maxWidth={CONTENT_MAX_WIDTH}>
        <SkeletonList count={SKELETON_BARS} itemHeight={SKELETON_BAR_HEIGHT} />
      </ResponsiveCenter>
    </RefreshList>
  );
}

/** The error state, still under pull-to-refresh: a pull is as good a retry as the button. */
function Failed({ error, onRetry, pull }: { error: unknown; onRetry: () => void; pull: Refresh }) {
  return (
    <RefreshList pull={pull}>
      <ErrorState error={error} onRetry={onRetry} />
    </RefreshList>
  );
}

/**
 * Shared by the three segments. The button appears when the given texts ask for it with
 * `toTerlewat`; the handler is optional because the overdue and submitted segments have nowhere to
 * lead and pass none.
 */
function Empty({
  empty,
  pull,
  onShowTerlewat,
}: {
  empty: TugasEmpty;
  pull: Refresh;
  onShowTerlewat?: () => void;
}) {
  // The inner view grows to fill the stretched scroll content, which is what puts the message in
  // the middle of the screen.
  return (
    <RefreshList pull={pull}>
      <View style={{ flexGrow: 1, justifyContent: 'center', padding: 20 }}>
        <EmptyState
          icon={empty.icon}
          title={empty.title}
          message={empty.message}
          action={
            empty.toTerlewat ? (
              <AppButton
                testID="tugas_lihat_terlewat_btn"
                label="Lihat yang terlewat"
                variant="dangerSoft"
                size="md"
                expand={false}
                loading={false}
                onPressed={onShowTerlewat}
              />
            ) : undefined
          }
        />
      </View>
    </RefreshList>
  );
}

export function BelumList({
  board,
  pull,
  onShowTerlewat,
}: {
  board: TaskBoard;
  pull: Refresh;
  onShowTerlewat: () => void;
}) {
  // One instant serves both the grouping and the cards. With two readings of the clock, a task
  // could sit under one group while its card counted from a later moment.
  const now = new Date();
  const groups = kelompokkanBelum(board, now);
  if (groups.length === 0) {
    return (
      <Empty
        empty={belumKosong(board.overdue.length)}
        pull={pull}
        onShowTerlewat={onShowTerlewat}
      />
    );
  }
  return <GroupedList groups={groups} now={now} pull={pull} />;
}

export function TerlewatList({ board, pull }: { board: TaskBoard; pull: Refresh }) {
  // The board has already set the overdue tasks apart, so the grouping needs no clock here; `now`
  // below serves the cards.
  const groups = kelompokTerlewat(board);
  if (groups.length === 0) return <Empty empty={TERLEWAT_KOSONG} pull={pull} />;
  return <GroupedList groups={groups} now={new Date()} pull={pull} />;
}

/**
 * Depends on the submitted list alone, so a dashboard that fails to load does not take this
 * segment with it.
 */
export function SelesaiList({ pull }: { pull: Refresh }) {
  const frame = useAsyncValue(tugasSelesaiProvider);
  // The button reads just this list again, while a pull here still reloads the pending list and
  // the dashboard as well.
  const retry = useInvalidate(tugasSelesaiProvider);
  if (frame.status === 'loading') return <Skeletons pull={pull} />;
  if (frame.status === 'error') return <Failed error={frame.error} onRetry={retry} pull={pull} />;
  const groups = kelompokSelesai(frame.value.items);
  if (groups.length === 0) return <Empty empty={SELESAI_KOSONG} pull={pull} />;
  return <GroupedList groups={groups} now={new Date()} pull={pull} />;
}

/**
 * Draws groups in two steps: first as many cards as one window can show, then the whole list after
 * the first frame. This keeps the first build small for long lists.
 */
export function GroupedList({
  groups,
  now,
  pull,
}: {
  groups: readonly TugasGroup[];
  now: Date;
  pull: Refresh;
}) {
  const c = useAppColors();
  const wide = ResponsiveContext.useIsWide();
  const clearance = ResponsiveContext.useNavBottomClearance();
  // The same number goes to the estimate and to the grid; a wide window shows about twice as many
  // cards and needs them in the first build.
  const columns = wide ? 2 : 1;
  // The first build draws the cards one window shows; the rest follow once it is on the screen.
  const whole = useAfterFirstFrame();
  const { height } = useWindowDimensions();
  // Null means no limit. Otherwise it holds one number of cards per group, from the first group
  // on: [1, 5] draws one card of the first group and five of the second, and leaves out the groups
  // after them for now.
  const inView = whole ? null : cardsInView(groups, height, columns, LIST_FLOORS);
  const shown = inView ? groups.slice(0, inView.length) : groups;
  // Counts across groups and starts over with each build. With groups of two and three cards, the
  // first card of the second group gets 2, so the entrance runs on down the page instead of
  // starting again under each title.
  let index = 0;
  // The number beside a title is the length of the whole group, not of the part drawn, so it does
  // not jump when the rest follows. Groups are keyed by title and cards by `mergeKey`, so cards
  // already on the screen stay mounted when others join them.
  return (
    <RefreshList pull={pull}>
      <ResponsiveCenter maxWidth={CONTENT_MAX_WIDTH}>
        <View style={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: clearance }}>
          {shown.map((group, g) => (
            <View key={group.title} testID="tugas_group" style={{ marginBottom: GROUP_GAP }}>
              <View style={{ marginBottom: 10 }}>
                <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
                  <Text accessibilityRole="header" style={AppText.bodyStrong(c.text)}>
                    {group.title}
                  </Text>
                  <Text style={AppText.numeric(AppText.label(c.textSecondary))}>
                    {group.entries.length}
                  </Text>
                </View>
                {group.note ? (
                  <Text style={AppText.caption(c.textSecondary)}>{group.note}</Text>
                ) : null}
              </View>
              <ResponsiveGrid columns={columns} spacing={CARD_SPACING}>
                {(inView ? group.entries.slice(0, inView[g]) : group.entries).map((entry) => (
                  <FadeSlideIn key={entry.mergeKey} index={index++}>
                    <TaskCard
                      testID="tugas_card"
                      jenis={entry.jenis}
                      mataKuliah={entry.mataKuliah}
                      judul={entry.judul}
                      deadline={entry.deadline}
                      done={entry.sudah}
                      now={now}
                      onTap={() => router.push(entry.route as never)}
                    />
                  </FadeSlideIn>
                ))}
              </ResponsiveGrid>
            </View>
          ))}
        </View>
      </ResponsiveCenter>
    </RefreshList>
  );
}

/** Shown while the backend still reads the assignments of older meetings; else no height. */
export function RiwayatNote() {
  // Read outside the segment bodies, so the note can show while another segment is open. The last
  // value is used because the list is read repeatedly during "syncing", and the note would
  // otherwise come and go with each read.
  const selesai = useLastValue(tugasSelesaiProvider);
  const text = riwayatNoteText(selesai?.riwayat);
  // Stays in the tree with nothing to show, since the height can only animate in a wrapper that is
  // already mounted. When the text becomes null the wrapper still draws the old row until it has
  // folded away.
  return (
    <AnimatedHeight
      testID="tugas_riwayat_area"
      open={text !== null}
      duration={RIWAYAT_NOTE_SIZE_MS}
    >
      {text !== null ? <RiwayatNoteRow text={text} /> : null}
    </AnimatedHeight>
  );
}

function RiwayatNoteRow({ text }: { text: string }) {
  const c = useAppColors();
  // The polite live region lets a screen reader on Android announce a change of the text without
  // interrupting. `flexShrink` makes a long text wrap beside the spinner instead of running off
  // the row.
  return (
    <View
      testID="tugas_riwayat_note"
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 20,
        paddingTop: 10,
      }}
    >
      <ActivityIndicator size={14} color={c.primary} accessibilityLabel={text} />
      <Text style={[AppText.caption(c.textSecondary), { flexShrink: 1 }]}>{text}</Text>
    </View>
  );
}
