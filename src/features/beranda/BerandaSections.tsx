/**
 * The dashboard's header and body: the today panel, the live attendance, the banners, the nearest
 * and overdue tasks, the tasks without deadline, today's classes with the week strip, and the
 * academic calendar, in one column on phones and in two (7:5) from desktop widths.
 */
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  KehadiranResponse,
  type BerandaResponse,
  type KalenderItem,
  type PinnedAnnouncementSummary,
} from '@/core/models/kelvarModels';
import {
  akademikRingkasanProvider,
  appStatusProvider,
  userFotoProvider,
} from '@/core/providers/providers';
import { useLastValue } from '@/core/providers/useAsyncValue';
import { appReleaseProvider } from '@/core/update/appUpdater';
import { DateFmt } from '@/core/utils/dateFmt';
import { TaskBoard, type TaskEntry } from '@/core/utils/taskBoard';
import { AbsensiLiveCard } from '@/design_system/components/AbsensiLiveCard';
import { AppCard } from '@/design_system/components/AppCard';
import { AppIcon } from '@/design_system/components/AppIcon';
import { AppIconButton } from '@/design_system/components/AppIconButton';
import { AppLinkButton } from '@/design_system/components/AppLinkButton';
import { AppUpdateBanner } from '@/design_system/components/AppUpdateSheet';
import { Avatar } from '@/design_system/components/brand/Avatar';
import { EmptyState } from '@/design_system/components/EmptyState';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { IconTile } from '@/design_system/components/IconTile';
import { NowBuilder } from '@/design_system/components/NowBuilder';
import { Pressable } from '@/design_system/components/Pressable';
import { ResponsiveCenter } from '@/design_system/components/ResponsiveCenter';
import { classPhaseAt, ScheduleCard } from '@/design_system/components/ScheduleCard';
import { SectionHeader } from '@/design_system/components/SectionHeader';
import { StatusPill } from '@/design_system/components/StatusPill';
import { TaskCard } from '@/design_system/components/TaskCard';
import { useAppColors, useAppTheme } from '@/design_system/theme/ThemeProvider';
import type { AppPalette } from '@/design_system/tokens/appColors';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { ResponsiveContext } from '@/design_system/tokens/breakpoints';
import { compileAhead, themedSheetFamily } from '@/design_system/tokens/compiledStyles';
import type { Color } from '@/design_system/tokens/color';
import { useAfterFirstBuild } from '@/design_system/useAfterFirstBuild';

import { selectedJadwalHariProvider } from '../jadwal/jadwalProviders';
import { KehadiranWarningBanner } from '../kehadiran/KehadiranWarningBanner';
import { kehadiranProvider } from '../kehadiran/kehadiranProviders';
import { taskBoardProvider } from '../tugas/tugasProviders';
import { TodoHariIniBanner } from '../todo/TodoHariIniBanner';
import {
  absensiRoute,
  headerLabel,
  ipkPillText,
  kalenderPill,
  kalenderRange,
  kalenderRows,
  kuliahSubtitle,
  openAbsensi,
  panelCountLabel,
  panelCounts,
  panelHeadline,
  pinnedTitle,
  showsUpdateBanner,
  TASK_PREVIEW_COUNT,
  weekCells,
} from './berandaLogic';

/**
 * Exported because the page centres its loading and error frames at the same width, which keeps
 * the content from jumping sideways when the data frame replaces them.
 */
export const BERANDA_MAX_WIDTH = 1120;
const SIDE_MARGIN = 20;
/**
 * The space between neighbouring sections. The to-do banner's negative margin and the extra margin
 * before the last group are computed from it, so a new value carries through to both.
 */
const SECTION_GAP = 12;
/**
 * The larger space between groups: between the two columns on desktop, and before the class and
 * calendar group on phones.
 */
const GROUP_GAP = 24;
/**
 * The page's loading skeleton draws its panel placeholder with a radius of 30 too; keep the two
 * equal, or the corners change shape when the data arrives.
 */
const PANEL_RADIUS = 30;

/** The release while it is known; null before the first answer and through a refresh. */
const releaseLastValue = unwrap(appReleaseProvider, (previous) => previous ?? null);

// --- Header -----------------------------------------------------------------------------------

export interface HeaderProps {
  /**
   * Null while no user is known; the avatar then gets "?" as its name.
   */
  nama: string | null | undefined;
  namaPanggilan: string | null | undefined;
  belumDibaca: number;
  foto: Uint8Array | null | undefined;
  syncing: boolean;
  /**
   * Without it the sync button is not drawn at all, which is how the page's loading and error
   * frames show a header that cannot start a sync.
   */
  onSync?: () => void;
}

/**
 * Used by the body with live values and by the page with placeholders while there is no data. The
 * wrapper around the profile pill takes the free width, so the buttons stay at the right edge,
 * while the pill itself hugs its text and a long name is cut with an ellipsis. During a sync the
 * button stays in place but loses its handler, so the row does not shift and a second press does
 * nothing.
 */
export function BerandaHeader({
  nama,
  namaPanggilan,
  belumDibaca,
  foto,
  syncing,
  onSync,
}: HeaderProps) {
  const c = useAppColors();
  // Computed once for both the visible text and the spoken label, so the two cannot name the
  // student differently.
  const label = headerLabel(nama, namaPanggilan);
  return (
    <View
      testID="beranda-header"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: SIDE_MARGIN,
        paddingTop: 12,
        paddingBottom: 16,
      }}
    >
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Pressable
          testID="beranda-profile-pill"
          onTap={() => router.navigate('/profil')}
          pressedScale={0.97}
          semanticLabel={`Buka profil ${label}`}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              paddingLeft: 4,
              paddingRight: 10,
              paddingVertical: 4,
              borderRadius: AppRadius.pillAll,
              backgroundColor: c.surfaceMuted,
              maxWidth: '100%',
            }}
          >
            <Avatar name={nama ?? '?'} size={30} photoBytes={foto ?? undefined} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[AppText.label(c.text), { flexShrink: 1 }]}
            >
              {label}
            </Text>
            <AppIcon name="chevron_right_rounded" size={18} color={c.textSecondary} />
          </View>
        </Pressable>
      </View>
      {onSync ? (
        <AppIconButton
          testID="beranda-sync"
          icon="sync_rounded"
          tooltip="Perbarui dari KELVAR"
          badge={0}
          size={44}
          onPressed={syncing ? undefined : onSync}
        />
      ) : null}
      <AppIconButton
        testID="beranda-bell"
        icon="notifications_none_rounded"
        tooltip="Notifikasi"
        badge={belumDibaca}
        size={44}
        onPressed={() => router.push('/notifikasi')}
      />
    </View>
  );
}

// --- Body -------------------------------------------------------------------------------------

export interface BerandaBodyProps {
  beranda: BerandaResponse;
  nama: string | null | undefined;
  namaPanggilan: string | null | undefined;
  syncing: boolean;
  /**
   * The pull indicator waits for this promise, so it has to settle when the sync ends, and it
   * should handle its own errors; the page's handler turns them into a toast.
   */
  onSync: () => Promise<void>;
  /** The current time of this build; the clock unless a test gives one. */
  now?: Date;
}

/** The panel: the sections after it enter one by one anyway, the next build is not seen apart. */
const FIRST_LOOK_SECTIONS = 1;

/**
 * Needs just the dashboard response to draw. The other values are read as last known ones, and one
 * that is missing leaves out its own part (a banner, the grade pill, the calendar) without holding
 * back the rest. The default for the time is evaluated on each build, so the sections of one build
 * compare deadlines and class hours with the same instant; the live attendance is the exception
 * and follows its own tick.
 */
export function BerandaBody({
  beranda,
  nama,
  namaPanggilan,
  syncing,
  onSync,
  now = new Date(),
}: BerandaBodyProps) {
  const desktop = ResponsiveContext.useIsDesktop();
  const clearance = ResponsiveContext.useNavBottomClearance();
  const boardValue = useLastValue(taskBoardProvider);
  const release = useAtomValue(releaseLastValue);
  const status = useLastValue(appStatusProvider);
  const ringkasan = useLastValue(akademikRingkasanProvider);
  const foto = useLastValue(userFotoProvider);
  const kehadiran = useLastValue(kehadiranProvider);
  // Until the shared task board has a value, one is built from the deadlines that came with the
  // dashboard response, so the panel and the task lists have something to show at once. The full
  // board replaces it when it arrives, and the counts may change then.
  const board = boardValue ?? TaskBoard.build(beranda.deadlineTerdekat, { now });
  // Attendance that is not known yet gives an empty list, which hides the warning banner instead
  // of guessing.
  const berisiko = kehadiran ? KehadiranResponse.berisiko(kehadiran) : [];
  const pinned = status?.pinnedAnnouncement ?? null;
  // The first build draws only the panel, the first thing a phone shows; the sections below it
  // follow in the next build, in time for their turn in the staggered entrance.
  const whole = useAfterFirstBuild();

  // Hands out the places in the staggered entrance. An optional section takes a number just when
  // it is added, so absent ones leave no pause. With an update banner but no pinned announcement
  // and no attendance warning, the panel gets 0, the live attendance 1, the update 2, the to-do
  // banner 3 and the nearest tasks 4. The calls must therefore stay in the order in which the
  // sections appear.
  let index = 0;
  const next = () => index++;
  const groupA: ReactNode[] = [
    <FadeSlideIn key="panel" index={next()}>
      <TodayPanel
        board={board}
        now={now}
        syncedAt={beranda.syncedAt}
        ipk={ipkPillText(ringkasan)}
        ipkValue={ringkasan?.ipk ?? null}
      />
    </FadeSlideIn>,
  ];
  // Taken here and not inside the builder below: the builder can run again on a later tick, and
  // calling next() there would give the cards a new place each time, after the later sections
  // already took theirs. The number is used up even when no attendance is open.
  const liveIndex = next();
  groupA.push(
    <NowBuilder
      key="live"
      builder={(tick) => (
        <LiveAttendance windows={beranda.absensiBerlangsung} now={tick} index={liveIndex} />
      )}
    />,
  );
  // Two conditions: the release must be known, and the helper must find it worth a banner. The
  // first also narrows away null for the second.
  if (release && showsUpdateBanner(release)) {
    groupA.push(
      <FadeSlideIn key="update" index={next()}>
        <AppUpdateBanner release={release} />
      </FadeSlideIn>,
    );
  }
  if (pinned) {
    groupA.push(
      <FadeSlideIn key="pinned" index={next()}>
        <PinnedAnnouncementBanner pinned={pinned} />
      </FadeSlideIn>,
    );
  }
  // The banner carries the space after it, so a hidden banner leaves no gap in the column.
  groupA.push(
    <View key="todo" style={{ marginBottom: -SECTION_GAP }}>
      <FadeSlideIn index={next()}>
        <TodoHariIniBanner />
      </FadeSlideIn>
    </View>,
  );
  // The banner gets just the classes at risk, and the section is left out when there are none.
  if (berisiko.length > 0) {
    groupA.push(
      <FadeSlideIn key="kehadiran" index={next()}>
        <KehadiranWarningBanner items={berisiko} />
      </FadeSlideIn>,
    );
  }

  // The nearest tasks are always part of this group because they have an empty state of their own.
  // The overdue list and the row without deadlines have none, so they are added below only when
  // they hold something.
  const groupB: ReactNode[] = [
    <FadeSlideIn key="nearest" index={next()}>
      <NearestTasks entries={board.upcoming} now={now} />
    </FadeSlideIn>,
  ];
  if (board.overdue.length > 0) {
    groupB.push(
      <FadeSlideIn key="overdue" index={next()}>
        <OverdueTasks entries={board.overdue} now={now} />
      </FadeSlideIn>,
    );
  }
  if (board.noDeadline.length > 0) {
    groupB.push(
      <FadeSlideIn key="nodeadline" index={next()}>
        <NoDeadlineRow count={board.noDeadline.length} />
      </FadeSlideIn>,
    );
  }

  const groupC: ReactNode[] = [
    <FadeSlideIn key="kuliah" index={next()}>
      <KuliahHariIni beranda={beranda} now={now} />
    </FadeSlideIn>,
  ];
  // The calendar needs the academic summary. Even with it the section may draw nothing, when no
  // row is left for the current date; being the last to take a number, it delays no other section
  // then.
  if (ringkasan) {
    groupC.push(
      <FadeSlideIn key="kalender" index={next()}>
        <KalenderAkademikSection
          label={ringkasan.kalenderLabel}
          items={ringkasan.kalender}
          now={now}
        />
      </FadeSlideIn>,
    );
  }

  // The lists above are built in full in either case, so a section's entrance number does not
  // depend on whether this is the first build. The slice keeps one entry, which must stay the
  // panel: putting something before it in the first group would make that the first thing drawn.
  const leading = whole ? [...groupA, ...groupB] : groupA.slice(0, FIRST_LOOK_SECTIONS);
  const trailing = whole ? groupC : [];
  // Both layouts build their columns through this, so sections are spaced alike on phones and
  // desktops. Spacing comes from the gap and not from margins on the sections, which is why the
  // to-do banner has to cancel it with a negative margin.
  const column = (children: ReactNode[], testID: string, style?: object) => (
    <View testID={testID} style={[{ gap: SECTION_GAP }, style]}>
      {children}
    </View>
  );

  // The header has its own side padding and so stands outside the padded view. On desktop the
  // columns share what is left: a content width of 1120 minus 40 of padding and a gap of 24 leaves
  // 1056, split into 616 and 440. On phones the gap of 12 plus a top margin of 12 gives the 24
  // between the groups. Columns align to the top, so the shorter one is not stretched.
  return (
    <ResponsiveCenter maxWidth={BERANDA_MAX_WIDTH}>
      <BerandaScroll onRefresh={onSync} bottom={clearance}>
        <BerandaHeader
          nama={nama}
          namaPanggilan={namaPanggilan}
          belumDibaca={beranda.notifikasiBelumDibaca}
          foto={foto}
          syncing={syncing}
          onSync={() => void onSync()}
        />
        <View style={{ paddingHorizontal: SIDE_MARGIN }}>
          {desktop ? (
            <View style={{ flexDirection: 'row', gap: GROUP_GAP, alignItems: 'flex-start' }}>
              {column(leading, 'beranda-column-left', { flex: 7 })}
              {column(trailing, 'beranda-column-right', { flex: 5 })}
            </View>
          ) : (
            <View style={{ gap: SECTION_GAP }}>
              {column(leading, 'beranda-groups-ab')}
              {column(trailing, 'beranda-group-c', { marginTop: GROUP_GAP - SECTION_GAP })}
            </View>
          )}
        </View>
      </BerandaScroll>
    </ResponsiveCenter>
  );
}

/** Always scrollable, so a pull works on a short page; the pull runs the manual sync. */
function BerandaScroll({
  children,
  onRefresh,
  bottom,
}: {
  children: ReactNode;
  onRefresh: () => Promise<void>;
  /**
   * Empty space under the last section, so that it can be scrolled clear of the navigation bar.
   */
  bottom: number;
}) {
  const c = useAppColors();
  return (
    <ScrollView
      testID="beranda-scroll"
      alwaysBounceVertical
      contentContainerStyle={{ paddingBottom: bottom, flexGrow: 1 }}
      refreshControl={<PullToSync onRefresh={onRefresh} color={c.primary} background={c.surface} />}
    >
      {children}
    </ScrollView>
  );
}

/** The indicator shows for exactly as long as the sync runs. */
function PullToSync({
  onRefresh,
  color,
  background,
  ...rest
}: {
  onRefresh: () => Promise<void>;
  color: Color;
  background: Color;
  // ScrollView hands its own layout props to the control it wraps.
  [prop: string]: unknown;
}): ReactElement {
  // Separate from the page's own syncing flag: a sync started with the header's button disables
  // that button but does not pull the indicator down.
  const [refreshing, setRefreshing] = useState(false);
  // The passed-on props come first, so the ones named here win. They must not be dropped: on
  // Android, ScrollView clones this element around its content, which arrives among them as
  // children, and the page would be blank without it.
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      colors={[color]}
      tintColor={color}
      progressBackgroundColor={background}
      onRefresh={() => {
        setRefreshing(true);
        // Runs on success and failure alike, so the indicator cannot stay stuck. When a sync is
        // already running, the page's handler returns at once and the indicator goes away again
        // while the earlier sync continues.
        void onRefresh().finally(() => setRefreshing(false));
      }}
    />
  );
}

// --- Today panel ------------------------------------------------------------------------------

function TodayPanel({
  board,
  now,
  syncedAt,
  ipk,
  ipkValue,
}: {
  board: TaskBoard;
  now: Date;
  syncedAt: string;
  /**
   * The pill's visible text; the number in the next field is for the spoken label. The pill
   * appears when both are present, and the check against null, not for truthiness, lets a value of
   * 0 through, spoken as "0.00".
   */
  ipk: string | null;
  ipkValue: number | null;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const desktop = ResponsiveContext.useIsDesktop();
  const dark = theme.brightness === 'dark';
  const ink = panelInk(c, dark);
  // One set of counts feeds the headline and the three boxes, so they agree with each other.
  // Overdue and within 24 hours turn to the accent colour above zero; tasks without a deadline are
  // never highlighted, as no time presses on them.
  const counts = panelCounts(board, now);
  const look = panelLook(c, dark);
  return (
    <View testID="beranda-today-panel" style={look.panel}>
      <View style={panelStyles.head}>
        <View style={panelStyles.fill}>
          <Text style={AppText.bodyStrong(ink)}>{DateFmt.longDay(now)}</Text>
          <Text numberOfLines={1} style={[AppText.caption(ink), panelStyles.synced]}>
            {DateFmt.relativeSynced(syncedAt, now)}
          </Text>
        </View>
        {ipk && ipkValue !== null ? (
          <Pressable
            testID="beranda-ipk-pill"
            onTap={() => router.navigate('/nilai')}
            pressedScale={0.95}
            semanticLabel={`Buka nilai, IPK ${ipkValue.toFixed(2)}`}
          >
            <View style={look.ipkPill}>
              <Text style={AppText.numeric(AppText.label(ink))}>{ipk}</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
      <Text
        accessibilityRole="header"
        style={[AppText.displayLg(ink), desktop ? null : panelStyles.compactHeadline]}
      >
        {panelHeadline(counts.pending)}
      </Text>
      <View style={look.rule} />
      <View style={panelStyles.counts}>
        <PanelCount
          count={counts.overdue}
          label="Terlewat"
          highlighted={counts.overdue > 0}
          ink={ink}
        />
        <View style={look.divider} />
        <PanelCount
          count={counts.within24h}
          label="Dalam 24 jam"
          highlighted={counts.within24h > 0}
          ink={ink}
        />
        <View style={look.divider} />
        <PanelCount count={counts.noDeadline} label="Tanpa tenggat" highlighted={false} ink={ink} />
      </View>
    </View>
  );
}

/** The panel's text colour: light on the deep green, the page's own text on the dark theme's. */
function panelInk(c: AppPalette, dark: boolean): Color {
  // Kept in one function because the panel, its sheet and the styles prepared ahead need the same
  // colour; if one of them chose differently, the prepared styles would no longer be the ones
  // drawn.
  return dark ? c.text : c.onPrimary;
}

/**
 * The parts of the panel that depend on the palette or the brightness; the fixed ones are in
 * panelStyles. The option at the end lists both values of the dark argument, so each variant is
 * prepared before a panel asks for it. The rule and the dividers are views of their own with an
 * opacity of 0.2, which fades the line without touching any text.
 */
const panelLook = themedSheetFamily(
  (c: AppPalette, dark: boolean) => {
    const ink = panelInk(c, dark);
    return {
      panel: {
        backgroundColor: dark ? c.primarySoft : c.primaryStrong,
        borderRadius: PANEL_RADIUS,
        padding: 20,
        gap: 14,
      },
      ipkPill: {
        paddingHorizontal: 12,
        paddingVertical: 6,
        borderRadius: AppRadius.pillAll,
        backgroundColor: dark ? c.surface : c.primary,
      },
      rule: { height: 1, backgroundColor: ink, opacity: 0.2 },
      divider: { width: 1, backgroundColor: ink, opacity: 0.2 },
    } as const;
  },
  { ahead: [[false], [true]] },
);

// The results are dropped; the calls matter for what they leave prepared. The list follows what
// the panel draws: the grade pill, the counts, the captions and the date line. A text style
// changed there has to be changed here too, or the preparation covers a style that is not used.
compileAhead((c) => {
  for (const dark of [false, true]) {
    const ink = panelInk(c, dark);
    AppText.numeric(AppText.label(ink));
    AppText.numeric(AppText.titleLg(ink));
    AppText.caption(ink);
    AppText.bodyStrong(ink);
  }
  // The highlighted count. The accent comes straight from the palette and does not depend on the
  // dark flag, so once outside the loop is enough.
  AppText.numeric(AppText.titleLg(c.accent));
});

/**
 * Styles without a theme colour, so one sheet serves both themes. The compact headline is placed
 * after the display style in the panel's style array and therefore overrides its size and line
 * height on narrower screens.
 */
const panelStyles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  fill: { flex: 1 },
  synced: { opacity: 0.8, marginTop: 2 },
  compactHeadline: { fontSize: 27, lineHeight: 32 },
  counts: { flexDirection: 'row' },
  countBox: { alignItems: 'center', paddingVertical: 2 },
  countText: { textAlign: 'center' },
  countLabel: { opacity: 0.85 },
});

/**
 * One of three equal boxes, each opening the whole task list, not a filtered one. The number and
 * the label are nested in a single text with a line break between them, and the limit of two lines
 * gives each one line. The label is also part of the test id, so two boxes must not share a label.
 */
function PanelCount({
  count,
  label,
  highlighted,
  ink,
}: {
  count: number;
  label: string;
  highlighted: boolean;
  ink: Color;
}) {
  const c = useAppColors();
  return (
    <View style={panelStyles.fill}>
      <Pressable
        testID={`beranda-count-${label}`}
        onTap={() => router.navigate('/tugas')}
        pressedScale={0.96}
        semanticLabel={panelCountLabel(count, label)}
      >
        {/* One text, so that what is shown reads as "1 Terlewat", the start of the spoken name. */}
        <View style={panelStyles.countBox}>
          <Text numberOfLines={2} style={[AppText.caption(ink), panelStyles.countText]}>
            <Text style={AppText.numeric(AppText.titleLg(highlighted ? c.accent : ink))}>
              {String(count)}
            </Text>
            {'\n'}
            <Text style={panelStyles.countLabel}>{label}</Text>
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

// --- Live attendance --------------------------------------------------------------------------

function LiveAttendance({
  windows,
  now,
  index,
}: {
  windows: BerandaResponse['absensiBerlangsung'];
  now: Date;
  /**
   * The same place for each card, so several open windows enter together.
   */
  index: number;
}) {
  // Decided with the tick's time and not the body's, so a window can appear or go away between two
  // builds of the dashboard. With nothing open the component draws nothing, but the builder around
  // it stays mounted and can show a card at a later tick.
  const open = openAbsensi(windows, now);
  if (open.length === 0) return null;
  // The key joins the class and the meeting number, because one class may have more than one
  // window open and the class alone would not tell them apart.
  return (
    <View testID="beranda-live" style={{ gap: SECTION_GAP }}>
      {open.map((window) => (
        <FadeSlideIn key={`${window.idKelas}-${window.ke}`} index={index}>
          <AbsensiLiveCard
            testID={`beranda-live-${window.idKelas}`}
            mataKuliah={window.mataKuliah}
            ke={window.ke}
            selesai={DateFmt.tryParse(window.selesai)}
            sudahAbsen={window.sudahAbsen}
            mode={window.mode}
            onTap={() => router.push(absensiRoute(window))}
          />
        </FadeSlideIn>
      ))}
    </View>
  );
}

// --- Pinned announcement ----------------------------------------------------------------------

function PinnedAnnouncementBanner({ pinned }: { pinned: PinnedAnnouncementSummary }) {
  // A preview: the title is held to one line and the body to two, and a tap opens the
  // announcements page for the full text.
  const c = useAppColors();
  return (
    <AppCard
      testID="beranda-pinned"
      variant="flat"
      padding={0}
      onTap={() => router.push('/pemberitahuan')}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 }}>
        <IconTile
          icon="info_outline_rounded"
          size={38}
          radius={AppRadius.smAll}
          fill={c.primarySoft}
          iconSize={20}
          color={c.primary}
        />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={AppText.bodyStrong(c.text)}>
            {pinnedTitle(pinned.title)}
          </Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[AppText.caption(c.textSecondary), { marginTop: 2 }]}
          >
            {pinned.body}
          </Text>
        </View>
        <AppIcon name="chevron_right_rounded" size={20} color={c.textMuted} />
      </View>
    </AppCard>
  );
}

// --- Tasks ------------------------------------------------------------------------------------

function TaskCards({ entries, now }: { entries: readonly TaskEntry[]; now: Date }) {
  // Shows the first few entries in the order the board gives; nothing is sorted here, so the board
  // must already have the most pressing ones in front. The key is the merge key and not the id
  // used for the test id.
  return (
    <View style={{ gap: 10 }}>
      {entries.slice(0, TASK_PREVIEW_COUNT).map((entry) => (
        <TaskCard
          key={entry.mergeKey}
          testID={`beranda-task-${entry.id}`}
          jenis={entry.jenis}
          mataKuliah={entry.mataKuliah}
          judul={entry.judul}
          deadline={entry.deadline}
          done={entry.sudah}
          now={now}
          onTap={() => router.push(entry.route)}
        />
      ))}
    </View>
  );
}

/**
 * Drawn even without entries, so the link to the full task list stays within reach; an empty list
 * gets a muted card saying that no deadline is near.
 */
function NearestTasks({ entries, now }: { entries: readonly TaskEntry[]; now: Date }) {
  const c = useAppColors();
  return (
    <View testID="beranda-nearest" style={{ gap: 10 }}>
      <SectionHeader
        title="Tugas terdekat"
        action={<AppLinkButton label="Lihat semua" onPressed={() => router.navigate('/tugas')} />}
      />
      {entries.length > 0 ? (
        <TaskCards entries={entries} now={now} />
      ) : (
        <AppCard variant="flat" padding={0} tint={c.surfaceMuted}>
          <EmptyState
            compact
            icon="task_alt_rounded"
            title="Tidak ada tenggat dekat"
            message="Belum ada tugas, kuis, atau diskusi yang harus dikumpulkan."
          />
        </AppCard>
      )}
    </View>
  );
}

/**
 * Expects at least one entry, as it has no empty state; the body checks that first. The header
 * counts the whole list while the cards below stop at the preview limit, so the number may be
 * higher than the cards shown.
 */
function OverdueTasks({ entries, now }: { entries: readonly TaskEntry[]; now: Date }) {
  return (
    <View testID="beranda-overdue" style={{ gap: 10 }}>
      <SectionHeader
        title="Terlewat"
        count={entries.length}
        subtitle="Tenggat sudah lewat, cek apakah masih bisa dikirim."
      />
      <TaskCards entries={entries} now={now} />
    </View>
  );
}

/**
 * Tells the number and leaves the tasks themselves to the task page: a count of 3 reads "3 tugas
 * tanpa tenggat". The body adds the row just for a count above zero.
 */
function NoDeadlineRow({ count }: { count: number }) {
  const c = useAppColors();
  return (
    <AppCard
      testID="beranda-no-deadline"
      variant="flat"
      padding={0}
      onTap={() => router.navigate('/tugas')}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 }}>
        <AppIcon name="all_inclusive_rounded" size={22} color={c.textSecondary} />
        <Text
          style={[AppText.bodyStrong(c.text), { flex: 1 }]}
        >{`${count} tugas tanpa tenggat`}</Text>
        <Text style={AppText.label(c.primary)}>Lihat</Text>
        <AppIcon name="chevron_right_rounded" size={20} color={c.primary} />
      </View>
    </AppCard>
  );
}

// --- Today's classes and week strip -------------------------------------------------------------

function KuliahHariIni({ beranda, now }: { beranda: BerandaResponse; now: Date }) {
  const classes = beranda.kuliahHariIni;
  // The week strip stands above the classes and is drawn on a free day too, so another day can
  // still be chosen. The list index is part of each card's key because the same class may be held
  // twice in a day, and equal keys would confuse React. The phase is worked out from the build's
  // time, so it moves on with the next build, not with a tick.
  return (
    <View testID="beranda-kuliah" style={{ gap: 10 }}>
      <SectionHeader
        title="Kuliah hari ini"
        subtitle={kuliahSubtitle(classes.length)}
        action={<AppLinkButton label="Jadwal" onPressed={() => router.navigate('/jadwal')} />}
      />
      <WeekStrip now={now} />
      {classes.length > 0 ? (
        classes.map((kelas, i) => (
          <ScheduleCard
            key={`${kelas.kelvarId}-${i}`}
            testID={`beranda-kelas-${kelas.kelvarId}`}
            mataKuliah={kelas.mataKuliah}
            jamMulai={kelas.jamMulai}
            jamSelesai={kelas.jamSelesai}
            dosen={kelas.dosen}
            ruangan={kelas.ruangan}
            kodeKelas={kelas.kodeKelas}
            status={kelas.status}
            phase={classPhaseAt(kelas.jamMulai, kelas.jamSelesai, now)}
            onTap={() => router.push(`/kelas/${kelas.kelvarId}`)}
          />
        ))
      ) : (
        <AppCard variant="flat" padding={0}>
          <EmptyState
            compact
            icon="calendar_today_outlined"
            title="Tidak ada kuliah hari ini"
            message="Pakai waktunya untuk mencicil tugas."
          />
        </AppCard>
      )}
    </View>
  );
}

function WeekStrip({ now }: { now: Date }) {
  const c = useAppColors();
  // Takes the setter alone, so the strip is not drawn again when the chosen day changes on the
  // schedule page.
  const setDay = useSetAtom(selectedJadwalHariProvider);
  // The circle is 32 high at the bottom of a 54 high box, and the day number has a line height of
  // 32, so the number sits in the circle and 22 remains above it for the short name. Changing one
  // of these sizes moves the number out of the circle. Today wins over past when the number's
  // colour is picked; the circle is transparent on other days, which keeps the cells alike in
  // structure.
  return (
    <View
      testID="beranda-week-strip"
      style={{
        flexDirection: 'row',
        borderWidth: 1,
        borderColor: c.border,
        borderRadius: AppRadius.lgAll,
        paddingVertical: 8,
        paddingHorizontal: 4,
      }}
    >
      {weekCells(now).map((cell) => (
        <View key={cell.fullName} style={{ flex: 1 }}>
          <Pressable
            testID={`beranda-week-${cell.fullName}`}
            onTap={() => {
              // Set before navigating, so the schedule page finds the tapped day already chosen
              // when it opens instead of showing another day first.
              setDay(cell.fullName);
              router.navigate('/jadwal');
            }}
            pressedScale={0.94}
            semanticLabel={cell.label}
          >
            {/* One text over the day's circle, so that what is shown reads as "Sen 21". */}
            <View style={{ alignItems: 'center', justifyContent: 'flex-end', height: 54 }}>
              <View
                style={{
                  position: 'absolute',
                  bottom: 0,
                  width: 32,
                  height: 32,
                  borderRadius: 16,
                  backgroundColor: cell.isToday ? c.primary : 'transparent',
                }}
              />
              <Text
                style={[
                  AppText.caption(cell.isToday ? c.primaryStrong : c.textSecondary),
                  { textAlign: 'center' },
                  cell.isToday ? { fontWeight: '700' } : null,
                ]}
              >
                {cell.shortName}
                {'\n'}
                <Text
                  style={[
                    AppText.numeric(
                      AppText.bodyStrong(
                        cell.isToday ? c.onPrimary : cell.isPast ? c.textSecondary : c.text,
                      ),
                    ),
                    { lineHeight: 32 },
                  ]}
                >
                  {String(cell.dayOfMonth)}
                </Text>
              </Text>
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

// --- Academic calendar ------------------------------------------------------------------------

function KalenderAkademikSection({
  label,
  items,
  now,
}: {
  label: string | null;
  items: readonly KalenderItem[];
  now: Date;
}) {
  const c = useAppColors();
  const rows = kalenderRows(items, now);
  // Without rows the whole section goes, heading included, so no empty card is left under a title.
  // The return comes after the hook above, which has to run on each build.
  if (rows.length === 0) return null;
  // A missing label and one made of spaces both end up as an empty string, and the header then
  // gets undefined, so no blank subtitle line is asked for.
  const subtitle = (label ?? '').trim();
  return (
    <View testID="beranda-kalender" style={{ gap: 10 }}>
      <SectionHeader title="Kalender akademik" subtitle={subtitle === '' ? undefined : subtitle} />
      <AppCard variant="flat" padding={0}>
        {rows.map((row, i) => {
          const pill = kalenderPill(row);
          // Empty when there is no range to show; the line is then left out and the title stands
          // alone beside its pill. The border is drawn above each row but the first, which puts
          // lines between rows and none at the card's edge.
          const range = kalenderRange(row.item);
          return (
            <View
              key={`${row.item.title}-${i}`}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 12,
                padding: 14,
                borderTopWidth: i === 0 ? 0 : 1,
                borderTopColor: c.border,
              }}
            >
              <View style={{ flex: 1 }}>
                <Text style={AppText.bodyStrong(c.text)}>{row.item.title}</Text>
                {range !== '' ? (
                  <Text style={[AppText.caption(c.textSecondary), { marginTop: 2 }]}>{range}</Text>
                ) : null}
              </View>
              <StatusPill label={pill.label} tone={pill.tone} compact />
            </View>
          );
        })}
      </AppCard>
    </View>
  );
}
