/**
 * The timetable tab ("/jadwal"): the week's classes of one academic year, a chooser of the year,
 * and a strip of day filters with their counts. Today's classes carry their phase.
 */
import { router } from 'expo-router';
import { useAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import type { KelasItem } from '@/core/models/kelvarModels';
import { cachedRepositoryProvider } from '@/core/providers/providers';
import { useAsyncValue, useInvalidate, useLastValue } from '@/core/providers/useAsyncValue';
import { DateFmt } from '@/core/utils/dateFmt';
import { AppIcon } from '@/design_system/components/AppIcon';
import { AppLinkButton } from '@/design_system/components/AppLinkButton';
import { AppSheet } from '@/design_system/components/AppSheet';
import { EmptyState } from '@/design_system/components/EmptyState';
import { ErrorState } from '@/design_system/components/ErrorState';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { CrossFadeSwitcher } from '@/design_system/components/motion/CrossFadeSwitcher';
import { PageHeader } from '@/design_system/components/PageHeader';
import { Pressable } from '@/design_system/components/Pressable';
import { ResponsiveGrid } from '@/design_system/components/ResponsiveGrid';
import { classPhaseAt, ScheduleCard } from '@/design_system/components/ScheduleCard';
import { SkeletonList } from '@/design_system/components/Skeleton';
import { TransitionText, TransitionView } from '@/design_system/components/motion/TransitionView';
import { useTransitionStyle } from '@/design_system/components/motion/useTransitionStyle';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { ResponsiveContext } from '@/design_system/tokens/breakpoints';

import {
  DAY_STRIP,
  DAY_STRIP_KEYS,
  dayCounts,
  dayTileCount,
  jadwalEmpty,
  jadwalGroups,
  jadwalView,
  namaHariOf,
  revealDayOffset,
  SEMUA,
} from './jadwalLogic';
import {
  jadwalProvider,
  selectedJadwalHariProvider,
  selectedTaProvider,
  tahunAjaranProvider,
} from './jadwalProviders';

/**
 * Shared by the header and the list so that their edges line up. On a window 1400 wide both are
 * centred with 140 free on each side.
 */
const MAX_WIDTH = 1120;
/** The list's cross-fade to another day or year, and a day tile's change of selection. */
export const JADWAL_MOTION_MS = 220;

/**
 * The chosen year and day live in atoms, and the classes come from jadwalProvider. jadwalView
 * combines them into what is shown, and the header, strip and list all read that one result, so
 * they agree on the day and the year.
 */
export function JadwalPage() {
  const c = useAppColors();
  const store = useStore();
  const years = useLastValue(tahunAjaranProvider) ?? [];
  const [chosen, setChosen] = useAtom(selectedTaProvider);
  const [selectedDay, setSelectedDay] = useAtom(selectedJadwalHariProvider);
  const frame = useAsyncValue(jadwalProvider);
  // The header and the day counts are built from this value, while the list below follows `frame`.
  // The two are read apart so that the top of the page does not depend on the frame's status.
  const last = useLastValue(jadwalProvider);
  const invalidate = useInvalidate(jadwalProvider);
  const [refreshing, setRefreshing] = useState(false);
  // Worked out on each render, so a page left open past midnight moves to the new day with its
  // next render, not by itself.
  const today = namaHariOf(new Date());
  // Null means that no week has been loaded yet, which jadwalView is told apart from a loaded week
  // without classes.
  const classes = last?.items ?? null;
  const view = jadwalView({
    years,
    chosen,
    selectedDay,
    lastTahunAjaran: last?.tahunAjaran ?? null,
    classes,
    today,
  });
  const counts = dayCounts(classes ?? []);

  // Reads the week anew through the repository first and invalidates the provider only after that
  // has succeeded. If the read throws, the provider is not touched and the list on the page stays.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // Asks for the chosen year, which may differ from the shown one that jadwalView works out.
      await store.get(cachedRepositoryProvider).getJadwal(chosen, { refresh: true });
      store.set(jadwalProvider.invalidate);
      // Waiting for the provider's new value keeps the spinner up until the list can show it. A
      // failure is swallowed here because the frame's error branch displays it.
      await store.get(jadwalProvider.future).catch(() => undefined);
    } catch {
      // Nothing could be read: the list stays as it is, without a message.
    }
    // Reached after success and failure alike, since the catch above does not rethrow; without it
    // the spinner would turn for ever.
    setRefreshing(false);
  };

  const pickTa = async () => {
    // The sheet gets the years and the shown year as they are at the tap. Picking a row closes it
    // with that row's code, which becomes the result here.
    const code = await AppSheet.show<string>((sheet) => (
      <TahunAjaranSheet years={years} shown={view.shownYear} onPick={(ta) => sheet.close(ta)} />
    ));
    // Undefined means that the sheet ended without a pick, and the earlier choice then stands.
    if (code !== undefined) setChosen(code);
  };

  // Built once and handed to each of the bodies below, so pulling down works while loading, after
  // an error and on an empty day as well as on the list.
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[c.primary]}
      tintColor={c.primary}
    />
  );

  let list;
  if (frame.status === 'loading') {
    list = (
      <ScrollView refreshControl={control} testID="jadwal-loading">
        <SkeletonList count={3} itemHeight={96} />
      </ScrollView>
    );
  } else if (frame.status === 'error') {
    // The error sits in a scroll view for the sake of the refresh control, so the student can
    // either pull down or press retry. Retry only invalidates the provider, whereas pulling reads
    // through the repository first.
    list = (
      <ScrollView refreshControl={control} contentContainerStyle={{ paddingTop: 40 }}>
        <ErrorState error={frame.error} onRetry={invalidate} />
      </ScrollView>
    );
  } else {
    // The day passed on is the resolved one from the view, not the raw selection, so the list
    // filters by the same day that the strip highlights.
    list = (
      <JadwalList
        items={frame.value.items}
        day={view.day}
        markedDay={view.markedDay}
        refreshControl={control}
        onShowAll={() => setSelectedDay(SEMUA)}
      />
    );
  }

  // The header and the strip stand outside the switcher and do not fade with the list. The switch
  // key joins the day and the year of the loaded data, so another day or year starts a fade, while
  // new items for the same pair leave the key unchanged. Before there is data the status itself is
  // the key.
  return (
    <View testID="jadwal-page" style={{ flex: 1, backgroundColor: c.background }}>
      <View style={{ alignItems: 'center' }}>
        <View style={{ width: '100%', maxWidth: MAX_WIDTH }}>
          <PageHeader
            eyebrow="Kuliah per minggu"
            title="Jadwal"
            actions={
              view.shownYear
                ? [
                    <YearChip
                      key="ta"
                      code={view.shownYear}
                      onTap={years.length > 0 ? () => void pickTa() : undefined}
                    />,
                  ]
                : []
            }
          />
          <DayStrip
            day={view.day}
            markedDay={view.markedDay}
            counts={counts}
            total={classes?.length ?? 0}
            onSelect={setSelectedDay}
          />
        </View>
      </View>
      <CrossFadeSwitcher
        switchKey={
          frame.status === 'data' ? `${view.day}-${frame.value.tahunAjaran}` : frame.status
        }
        duration={JADWAL_MOTION_MS}
        testID="jadwal-body"
      >
        {list}
      </CrossFadeSwitcher>
    </View>
  );
}

/**
 * Shows the year in its formatted form, on screen and in the spoken label. Without `onTap`, which
 * is the case while the list of years is empty, the chip still names the year but offers no
 * choice.
 */
function YearChip({ code, onTap }: { code: string; onTap?: () => void }) {
  const c = useAppColors();
  const label = DateFmt.tahunAjaran(code);
  return (
    <Pressable onTap={onTap} pressedScale={0.96} semanticLabel={`Tahun ajaran ${label}`}>
      <View
        testID="jadwal-year-chip"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 4,
          paddingHorizontal: 12,
          paddingVertical: 8,
          borderRadius: AppRadius.pillAll,
          backgroundColor: c.surfaceMuted,
        }}
      >
        <Text style={AppText.label(c.text)}>{label}</Text>
        <View style={{ transform: [{ rotate: '90deg' }] }}>
          <AppIcon name="chevron_right_rounded" size={18} color={c.textSecondary} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Lists the years in the order given and reports a tap through `onPick`; it stores nothing itself,
 * and the caller closes the sheet.
 */
function TahunAjaranSheet({
  years,
  shown,
  onPick,
}: {
  years: readonly string[];
  shown: string | null;
  onPick: (code: string) => void;
}) {
  const c = useAppColors();
  return (
    <View style={{ paddingHorizontal: 20, paddingBottom: 16, gap: 8 }}>
      <Text accessibilityRole="header" style={AppText.title(c.text)}>
        Pilih tahun ajaran
      </Text>
      {years.map((code) => {
        // Compared with the year on display, so a row is marked even if the student never picked
        // one. When `shown` is null no row is marked.
        const selected = code === shown;
        return (
          <Pressable
            key={code}
            onTap={() => onPick(code)}
            pressedScale={0.98}
            // Named by its two lines, as they stand on the row.
            accessibilityRole="toggle"
            accessibilityState={{ checked: selected }}
          >
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                padding: 12,
                borderRadius: AppRadius.mdAll,
                backgroundColor: selected ? c.primarySoft : c.surfaceMuted,
              }}
            >
              <View style={{ flex: 1 }}>
                <Text style={AppText.bodyStrong(c.text)}>{DateFmt.tahunAjaran(code)}</Text>
                <Text style={AppText.caption(c.textSecondary)}>{code}</Text>
              </View>
              {selected ? <AppIcon name="check_rounded" size={20} color={c.primary} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A horizontal row of day filters that keeps the selected one visible. The scroll position is held
 * in a ref and only the strip's width in state, so scrolling does not render the tiles again.
 */
function DayStrip({
  day,
  markedDay,
  counts,
  total,
  onSelect,
}: {
  day: string;
  markedDay: string;
  counts: Record<string, number>;
  total: number;
  onSelect: (key: string) => void;
}) {
  // The selected tile is scrolled into view: today's "Min" lies past the edge of a phone.
  const strip = useRef<ScrollView>(null);
  // The strip's last known scroll position, written both by the scroll events and by the effect
  // below.
  const offset = useRef(0);
  // Turns true after the first measured pass, even if that pass had nothing to scroll, so later
  // moves are animated.
  const revealed = useRef(false);
  const [viewport, setViewport] = useState(0);
  useEffect(() => {
    // The width is 0 until the first layout, and without it there is no telling whether a tile is
    // in view. The effect runs again once the layout has set it.
    if (viewport <= 0) return;
    // Starts from the present position, so that a tile already in view need not move the strip. An
    // unchanged result skips the scroll.
    const target = revealDayOffset(day, viewport, offset.current);
    if (target !== offset.current) {
      // The first reveal is where the strip starts, not a move the student should watch.
      strip.current?.scrollTo({ x: target, animated: revealed.current });
      // Recorded at once instead of waiting for scroll events, so a quick second selection is
      // measured from where the strip is heading.
      offset.current = target;
    }
    revealed.current = true;
  }, [day, viewport]);
  return (
    <ScrollView
      ref={strip}
      testID="jadwal-day-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
      onScroll={(e) => {
        // Keeps the position true when the student drags the strip by hand; otherwise the next
        // reveal would start from an old offset.
        offset.current = e.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
      contentContainerStyle={{
        paddingHorizontal: DAY_STRIP.padding,
        paddingVertical: 12,
      }}
    >
      <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: DAY_STRIP.gap }}>
        {DAY_STRIP_KEYS.map((key) => (
          <DayTile
            key={key}
            label={key === SEMUA ? SEMUA : key.slice(0, 3)}
            fullName={key}
            count={key === SEMUA ? total : (counts[key] ?? 0)}
            selected={key === day}
            today={key === markedDay}
            wide={key === SEMUA}
            onTap={() => onSelect(key)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * One day of the strip, or the wide tile for all days. Selection and today are separate marks: the
 * fill and text colours show the selected day, the dot shows today, and a tile may carry both. The
 * spoken label starts with the text on the tile and then spells it out, for example "Sen 2, Senin,
 * 2 kelas".
 */
function DayTile({
  label,
  fullName,
  count,
  selected,
  today,
  wide,
  onTap,
}: {
  label: string;
  fullName: string;
  count: number;
  selected: boolean;
  today: boolean;
  wide: boolean;
  onTap: () => void;
}) {
  const c = useAppColors();
  // The fill and the text fade over the same time and curve, so the text does not reach its new
  // colour before the ground behind it. These styles come last in their arrays, after the colours
  // they animate.
  const fade = useTransitionStyle('backgroundColor', JADWAL_MOTION_MS, 'standard');
  const ink = useTransitionStyle('color', JADWAL_MOTION_MS, 'standard');
  // The tile shows this shortened form, while the spoken label adds the plain number as well.
  const countText = dayTileCount(count);
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.95}
      semanticLabel={`${label} ${countText}, ${fullName}, ${count} kelas`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`jadwal-day-${fullName}`}
    >
      <TransitionView
        testID={`jadwal-day-${fullName}-fill`}
        style={[
          {
            width: wide ? DAY_STRIP.wideTile : DAY_STRIP.tile,
            paddingVertical: 10,
            alignItems: 'center',
            borderRadius: AppRadius.mdAll,
            backgroundColor: selected ? c.primary : c.surfaceMuted,
          },
          fade,
        ]}
      >
        {/* One text, so that what is shown ("Sen 2") starts the spoken name. */}
        <View>
          {today ? (
            <View
              testID="jadwal-today-dot"
              style={{
                position: 'absolute',
                left: -9,
                bottom: 8,
                width: 6,
                height: 6,
                borderRadius: 3,
                backgroundColor: selected ? c.accent : c.primary,
              }}
            />
          ) : null}
          <TransitionText
            style={[
              AppText.caption(selected ? c.onPrimary : c.textSecondary),
              { textAlign: 'center' },
              ink,
            ]}
          >
            {label}
            {'\n'}
            <TransitionText
              style={[
                AppText.numeric(AppText.bodyStrong(selected ? c.onPrimary : c.text)),
                { lineHeight: 22 },
                ink,
              ]}
            >
              {countText}
            </TransitionText>
          </TransitionText>
        </View>
      </TransitionView>
    </Pressable>
  );
}

/**
 * Shows the classes grouped by day, or a notice if the chosen day has none. Day headings appear
 * only when all days are shown, since with a single day the strip already names it.
 */
function JadwalList({
  items,
  day,
  markedDay,
  refreshControl,
  onShowAll,
}: {
  items: readonly KelasItem[];
  day: string;
  markedDay: string;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  onShowAll: () => void;
}) {
  const c = useAppColors();
  const wide = ResponsiveContext.useIsWide();
  const clearance = ResponsiveContext.useNavBottomClearance();
  const groups = jadwalGroups(items, day);
  // Taken once per render, so all cards are judged against the same moment. A class moves to its
  // next phase when the list renders again, not on a timer.
  const now = new Date();
  if (groups.length === 0) {
    // The texts depend on the day, and `showAll` says whether a button back to all days makes
    // sense.
    const empty = jadwalEmpty(day);
    // The notice is centred by letting the content grow to the full height. Content this short
    // would not bounce on iOS, so bouncing is forced to keep pull to refresh working.
    return (
      <ScrollView
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingBottom: clearance }}
      >
        <EmptyState
          title={empty.title}
          message={empty.message}
          icon="calendar_today_rounded"
          action={
            empty.showAll ? (
              <AppLinkButton label="Tampilkan semua hari" onPressed={onShowAll} />
            ) : undefined
          }
        />
      </ScrollView>
    );
  }
  // Counts across the groups rather than within each one, so the entrance runs on down the page:
  // with two classes on the first day and three on the next, the cards get 0, 1 and then 2, 3, 4.
  // It also keeps the keys distinct if one class id occurs more than once. It must start at 0 in
  // each render, hence a local variable.
  let index = 0;
  // Only the group of the marked day gets a real phase; other days get "unknown", because their
  // start and end times say nothing about the present hour. The check for an empty `markedDay`
  // keeps a group with an empty key from passing as today.
  return (
    <ScrollView
      testID="jadwal-list"
      refreshControl={refreshControl}
      contentContainerStyle={{ alignItems: 'center', paddingBottom: clearance }}
    >
      <View style={{ width: '100%', maxWidth: MAX_WIDTH, paddingHorizontal: 20, gap: 12 }}>
        {groups.map((group) => (
          <View key={group.key} style={{ gap: 10 }}>
            {day === SEMUA ? (
              <View style={{ flexDirection: 'row', gap: 8, marginTop: 8 }}>
                <Text accessibilityRole="header" style={AppText.title(c.text)}>
                  {group.key}
                </Text>
                {group.key === markedDay ? (
                  <Text style={[AppText.title(c.primary)]}>Hari ini</Text>
                ) : null}
              </View>
            ) : null}
            <ResponsiveGrid columns={wide ? 2 : 1} spacing={10}>
              {group.items.map((kelas) => (
                <FadeSlideIn key={`${kelas.kelvarId}-${index}`} index={index++}>
                  <ScheduleCard
                    testID={`jadwal-kelas-${kelas.kelvarId}`}
                    mataKuliah={kelas.mataKuliah}
                    jamMulai={kelas.jamMulai}
                    jamSelesai={kelas.jamSelesai}
                    dosen={kelas.dosen}
                    ruangan={kelas.ruangan}
                    kodeKelas={kelas.kodeKelas}
                    status={kelas.status}
                    phase={
                      markedDay !== '' && group.key === markedDay
                        ? classPhaseAt(kelas.jamMulai, kelas.jamSelesai, now)
                        : 'unknown'
                    }
                    onTap={() => router.push(`/kelas/${kelas.kelvarId}`)}
                  />
                </FadeSlideIn>
              ))}
            </ResponsiveGrid>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
