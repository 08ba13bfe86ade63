/**
 * The grades tab: the official GPA from the portal or the device's estimate, credits and courses,
 * the portal connection, the target calculator, the GPA trend, the tuition and the grades by
 * term. The rules live in `nilaiLogic`; this module draws what they give.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import type {
  AkademikRingkasanResponse,
  BillingSummary,
  NilaiItem,
  NilaiResponse,
} from '@/core/models/kelvarModels';
import { AkademikRingkasanResponse as Ringkasan } from '@/core/models/kelvarModels';
import { akademikRingkasanProvider } from '@/core/providers/providers';
import { useAsyncValue, useInvalidate, useLastValue } from '@/core/providers/useAsyncValue';
import { AppButton } from '@/design_system/components/AppButton';
import { AppCard } from '@/design_system/components/AppCard';
import { AppSheet } from '@/design_system/components/AppSheet';
import { AppToast } from '@/design_system/components/AppToast';
import { AppIcon } from '@/design_system/components/AppIcon';
import { EmptyState } from '@/design_system/components/EmptyState';
import { ErrorState } from '@/design_system/components/ErrorState';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { IconTile } from '@/design_system/components/IconTile';
import { PageHeader } from '@/design_system/components/PageHeader';
import { ResponsiveCenter } from '@/design_system/components/ResponsiveCenter';
import { ResponsiveGrid } from '@/design_system/components/ResponsiveGrid';
import { SkeletonList } from '@/design_system/components/Skeleton';
import { StatusPill } from '@/design_system/components/StatusPill';
import { useAfterFirstFrame } from '@/design_system/components/useAfterFirstFrame';
import { useRowsInView } from '@/design_system/components/useRowsInView';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { ResponsiveContext } from '@/design_system/tokens/breakpoints';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { withOpacity } from '@/design_system/tokens/color';

import { hubungkanDelmo } from './delmoConnect';
import { GpaTrendCard } from './GpaTrendCard';
import {
  DELMO_TERHUBUNG_TOAST,
  NILAI_KOSONG,
  billingCard,
  delmoSourceCard,
  ipkCard,
  kelompokkanSemester,
  nilaiTile,
  targetIpkArgs,
  titikTrenIpk,
} from './nilaiLogic';
import { _nilaiProvider, refreshNilai } from './nilaiProviders';
import { TargetIpkSheet } from './TargetIpkSheet';

const CONTENT_MAX_WIDTH = 1120;
/**
 * Strength of the tint behind a grade letter. The letter itself is drawn in the full text colour,
 * so only the square takes the grade's colour.
 */
const GRADE_TILE_OPACITY = 0.14;
const SHEET_PADDING = 16;
/**
 * Built once for the module, so the fallback is the same object on every render instead of a new
 * summary each time.
 */
const UNAVAILABLE = Ringkasan.unavailable();
/** A grade tile is at least this high: its 48 high letter square inside 12 of padding. */
const NILAI_TILE_MIN_HEIGHT = 72;

/**
 * Takes no props, so the heading reads the same over the skeleton, the error and the loaded
 * grades.
 */
function Header() {
  return <PageHeader eyebrow="Hasil studi dan CPL" title="Nilai" />;
}

/** The tab: skeleton, error state or the grades, all under pull-to-refresh. */
export function NilaiPage() {
  const c = useAppColors();
  // Room for the bottom navigation, added under the last row only once there are grades to scroll.
  const clearance = ResponsiveContext.useNavBottomClearance();
  const store = useStore();
  // This frame alone chooses between skeleton, error and grades; the summary has no say in it.
  const frame = useAsyncValue(_nilaiProvider);
  // While the summary has no value, the unavailable one stands in, so the grades can be drawn
  // without waiting for it and the cards below need no null check.
  const summary = useLastValue(akademikRingkasanProvider) ?? UNAVAILABLE;
  // The error state's retry invalidates the grades provider only; a pull goes through
  // `refreshNilai` instead.
  const retry = useInvalidate(_nilaiProvider);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  // The control shows whatever `refreshing` says, so the flag goes up before the work starts and
  // comes down in `finally`, after a failure as well as a success. Without that a failed refresh
  // would leave the spinner turning.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await refreshNilai(store);
    } finally {
      // The refresh can outlast the page, so the flag is touched only while the page is still
      // mounted.
      if (mounted.current) setRefreshing(false);
    }
  };
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[c.primary]}
      tintColor={c.primary}
      progressBackgroundColor={c.surface}
    />
  );

  // Switches the layout as well as the content. Without data the column grows to the height of the
  // viewport, which gives the error state the space left under the header; with data it takes its
  // natural height plus the navigation clearance, and bouncing is asked for explicitly.
  const data = frame.status === 'data';
  // One scroll view and header for every frame: the grades' arrival builds only what they add.
  return (
    <ScrollView
      testID="NilaiPage"
      refreshControl={refreshControl}
      alwaysBounceVertical={data ? true : undefined}
      contentContainerStyle={data ? { flexGrow: 1, paddingBottom: clearance } : { flexGrow: 1 }}
      style={{ backgroundColor: c.background }}
    >
      <ResponsiveCenter maxWidth={CONTENT_MAX_WIDTH} style={data ? undefined : { flexGrow: 1 }}>
        <Header />
        {frame.status === 'data' ? (
          <NilaiBody nilai={frame.value} summary={summary} />
        ) : frame.status === 'loading' ? (
          <SkeletonList count={4} itemHeight={92} />
        ) : (
          <View style={{ flexGrow: 1 }}>
            <ErrorState error={frame.error} onRetry={retry} />
          </View>
        )}
      </ResponsiveCenter>
    </ScrollView>
  );
}

/**
 * Tells async callbacks whether their component is still on the screen. A ref is used because a
 * callback started in an earlier render would see that render's state, while `current` is read at
 * the moment of asking; changing it also causes no render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React may run the cleanup and then the
    // effect once more on the same component, as Strict Mode does in development, and the ref
    // would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hands out the ref, not its value. Callers must read `current` after their `await`; a copy
  // taken before it could be out of date.
  return mounted;
}

/** The loaded grades with the summary in use, under the page's header. */
export function NilaiBody({
  nilai,
  summary,
}: {
  nilai: NilaiResponse;
  summary: AkademikRingkasanResponse;
}) {
  // The first build draws the top card; everything under it follows once that is on the screen.
  const whole = useAfterFirstFrame();
  // Both cards carry index 0, so they enter together, and the part below counts on from 1. While
  // `whole` is false that part isn't mounted at all, so grouping the grades and working out the
  // trend cost the first build nothing.
  return (
    <View style={{ paddingHorizontal: 20, gap: 12 }}>
      <FadeSlideIn index={0}>
        <IpkCard summary={summary} nilai={nilai} />
      </FadeSlideIn>
      <FadeSlideIn index={0}>
        <DelmoSourceCard summary={summary} />
      </FadeSlideIn>
      {whole ? <BelowTopCard nilai={nilai} summary={summary} /> : null}
    </View>
  );
}

/** The calculator, the trend, the tuition and the grades by term, in the top card's column. */
function BelowTopCard({
  nilai,
  summary,
}: {
  nilai: NilaiResponse;
  summary: AkademikRingkasanResponse;
}) {
  // Sets the grid's columns and is also given to `useRowsInView`, so the number of tiles allowed
  // fits the layout they are drawn in. Change the two together.
  const wide = ResponsiveContext.useIsWide();
  // An empty list hides the trend card altogether.
  const trend = titikTrenIpk(summary);
  const groups = kelompokkanSemester(nilai.items);
  // Worked out on each render, so a press opens the calculator with the figures of the latest one.
  // The button doesn't wait for the sheet to close.
  const args = targetIpkArgs(summary, nilai);
  // A fixed place in the entrance order, kept even when the trend or the tuition isn't drawn, so
  // the terms start at 4 in every case and don't shift when a card appears.
  const billingIndex = 3;
  // Running entrance index, advanced by the `map` below, which therefore has to visit the terms in
  // display order. With terms of 3 and 2 courses the first header gets 4 and its tiles 5 to 7, the
  // second header 8 and its tiles 9 and 10.
  let index = billingIndex + 1;
  // The tiles below the window follow a frame after this part's first build.
  let tilesLeft = useRowsInView(NILAI_TILE_MIN_HEIGHT, wide ? 2 : 1);

  return (
    <>
      <FadeSlideIn index={1}>
        <AppButton
          testID="nilai_target_btn"
          label="Hitung target IPK"
          variant="secondary"
          size="md"
          expand
          loading={false}
          leadingIcon="flag_rounded"
          onPressed={() => void TargetIpkSheet.show(args.ipk, args.sksLulus, args.totalSks)}
        />
      </FadeSlideIn>
      {trend.length > 0 ? (
        <FadeSlideIn index={2}>
          <GpaTrendCard points={trend} />
        </FadeSlideIn>
      ) : null}
      {summary.billing ? (
        <FadeSlideIn index={billingIndex}>
          <BillingCard billing={summary.billing} />
        </FadeSlideIn>
      ) : null}
      {groups.length === 0 ? (
        <EmptyState
          icon="school_outlined"
          title={NILAI_KOSONG.title}
          message={NILAI_KOSONG.message}
        />
      ) : (
        groups.map((group) => {
          // The header takes the current index and the term's first tile the next one.
          const headerIndex = index++;
          const first = index;
          // Advances by the whole term, including tiles held back for now, so a row has the same
          // index before and after the rest are let in.
          index += group.items.length;
          // Once the allowance is used up, later terms are left out with their headers, so no
          // header stands over an empty grid. Their indexes were already counted above.
          if (tilesLeft <= 0) return null;
          const items = group.items.slice(0, tilesLeft);
          // The allowance is shared by all terms. With 5 tiles allowed and terms of 3 and 4
          // courses, the first draws 3 and leaves 2, the second draws 2 of its 4, and a third term
          // draws nothing.
          tilesLeft -= items.length;
          // A term is keyed by `tahunAjaran`, which must differ between groups. A tile's key joins
          // the course code with its position, so a course listed twice in one term still gets two
          // distinct keys.
          return (
            <View key={group.tahunAjaran} style={{ gap: 10, marginTop: 8 }}>
              <FadeSlideIn index={headerIndex}>
                <SemesterHeader label={group.label} ringkasan={group.ringkasan} />
              </FadeSlideIn>
              <ResponsiveGrid columns={wide ? 2 : 1} spacing={10}>
                {items.map((item, i) => (
                  <FadeSlideIn key={`${item.kodeMk}-${i}`} index={first + i}>
                    <NilaiTile item={item} />
                  </FadeSlideIn>
                ))}
              </ResponsiveGrid>
            </View>
          );
        })
      )}
    </>
  );
}

/**
 * Needs both sources because `ipkCard` derives the figure, its caption and the two counts from the
 * summary and the grades together; this component only lays them out. The predicate pill appears
 * only when there is one, and wraps under the number where the row is too narrow.
 */
function IpkCard({ summary, nilai }: { summary: AkademikRingkasanResponse; nilai: NilaiResponse }) {
  const c = useAppColors();
  const card = ipkCard(summary, nilai);
  return (
    <View
      testID="nilai_ipk_card"
      style={{
        backgroundColor: c.surface,
        borderColor: c.border,
        borderWidth: 1,
        borderRadius: AppRadius.lgAll,
        padding: 18,
        flexDirection: 'row',
        gap: 16,
      }}
    >
      <View style={{ flex: 1, gap: 4 }}>
        <Text style={AppText.label(c.textSecondary)}>{card.label}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <Text
            testID="nilai_ipk_value"
            style={AppText.numeric(AppText.derive('displayLg', c.primaryStrong, { size: 40 }))}
          >
            {card.ipkText}
          </Text>
          {card.predikat ? <StatusPill label={card.predikat} tone="primary" compact /> : null}
        </View>
        <Text style={AppText.caption(c.textSecondary)}>{card.caption}</Text>
      </View>
      <View style={{ width: 1, backgroundColor: c.border }} />
      <View style={{ justifyContent: 'center', gap: 12 }}>
        <MiniStat value={card.sks.value} caption={card.sks.caption} />
        <MiniStat value={card.mataKuliah.value} caption={card.mataKuliah.caption} />
      </View>
    </View>
  );
}

/** A value in a large numeric style over its caption, both aligned to the end. */
export function MiniStat({ value, caption }: { value: string; caption: string }) {
  const c = useAppColors();
  return (
    <View style={{ alignItems: 'flex-end' }}>
      <Text style={AppText.numeric(AppText.title(c.text))}>{value}</Text>
      <Text style={AppText.caption(c.textSecondary)}>{caption}</Text>
    </View>
  );
}

/** The portal connection: its state, and the button that connects or reconnects. */
export function DelmoSourceCard({ summary }: { summary: AkademikRingkasanResponse }) {
  const c = useAppColors();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  // Text, icon and button label all follow from the summary, so a reloaded summary redraws the
  // card without any state here. An empty `button` means no button is shown.
  const card = delmoSourceCard(summary);

  // One attempt from tap to toast: mark as busy, let `hubungkanDelmo` open the sign-in page and
  // wait for it, clear the busy state, then report success.
  const connect = async () => {
    // Drops further taps while an attempt is running, so a second sign-in page isn't opened over
    // the first.
    if (busy) return;
    setBusy(true);
    // Declared outside the `try` so the answer can still be read after `finally` has run.
    let connected = false;
    try {
      // Passes a function rather than the current value, because the card may disappear while the
      // sign-in page is open and the answer matters only when that page closes. The result is true
      // only if the portal connected and the card was still shown; the summary has then already
      // been invalidated.
      connected = await hubungkanDelmo(store, summary, () => mounted.current);
    } finally {
      // Runs for a closed page and a thrown error too; the button would otherwise stay in its
      // loading state.
      if (mounted.current) setBusy(false);
    }
    // Closing the page without connecting gives false and ends quietly, with no toast.
    if (connected && mounted.current) {
      AppToast.show(DELMO_TERHUBUNG_TOAST.message, {
        title: DELMO_TERHUBUNG_TOAST.title,
        tone: 'success',
      });
    }
  };

  return (
    <AppCard variant="outlined" padding={14} testID="nilai_delmo_card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <IconTile
          icon={card.icon}
          size={40}
          radius={12}
          fill={c.primarySoft}
          iconSize={20}
          color={c.primaryStrong}
        />
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={AppText.bodyStrong(c.text)}>{card.title}</Text>
          <Text style={AppText.caption(c.textSecondary)}>{card.caption}</Text>
        </View>
        {card.button ? (
          <AppButton
            testID="nilai_delmo_btn"
            label={card.button}
            variant="secondary"
            size="sm"
            expand={false}
            loading={busy}
            onPressed={() => void connect()}
          />
        ) : null}
      </View>
    </AppCard>
  );
}

/** The tuition status. */
export function BillingCard({ billing }: { billing: BillingSummary }) {
  const c = useAppColors();
  // `billingCard` returns the name of a palette colour in `captionColor`, not a colour, and the
  // lookup in `c` happens here, so the card follows the theme. `lunas` picks between the primary
  // and the warning tones of the icon.
  const card = billingCard(billing);
  return (
    <AppCard variant="flat" padding={14} testID="nilai_billing_card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <IconTile
          icon="account_balance_wallet_rounded"
          size={40}
          radius={12}
          fill={card.lunas ? c.primarySoft : c.warningSoft}
          iconSize={20}
          color={card.lunas ? c.primaryStrong : c.warningStrong}
        />
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={AppText.bodyStrong(c.text)}>Status UKT</Text>
          <Text style={AppText.caption(c[card.captionColor])}>{card.caption}</Text>
        </View>
        <StatusPill label={card.pill.label} tone={card.pill.tone} compact />
      </View>
    </AppCard>
  );
}

/** A term's label with its average and credits. */
export function SemesterHeader({ label, ringkasan }: { label: string; ringkasan: string }) {
  const c = useAppColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <Text accessibilityRole="header" style={[AppText.bodyStrong(c.text), { flex: 1 }]}>
        {label}
      </Text>
      <Text style={AppText.numeric(AppText.caption(c.textSecondary))}>{ringkasan}</Text>
    </View>
  );
}

/** One course's grade; a tap opens its learning outcomes when it has any. */
export function NilaiTile({ item }: { item: NilaiItem }) {
  const c = useAppColors();
  // Decides everything that varies between tiles. `warna` is a palette key used only when
  // `dinilai` is true; an ungraded course gets an hourglass on the muted surface instead of a
  // letter.
  const tile = nilaiTile(item);
  // Without `bisaDitekan` no tap handler is passed, so the outcomes sheet can't open from that
  // tile. A pill whose `toneOf` is null is drawn neutral; any other value is turned into a tone by
  // `StatusPill.toneFor`.
  return (
    <AppCard
      variant="elevated"
      padding={12}
      testID="nilai_tile"
      onTap={tile.bisaDitekan ? () => void showCpl(item) : undefined}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 14,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: tile.dinilai
              ? withOpacity(c[tile.warna], GRADE_TILE_OPACITY)
              : c.surfaceMuted,
          }}
        >
          {tile.dinilai ? (
            <Text style={AppText.derive('title', c.text, { weight: 700 })}>{tile.huruf}</Text>
          ) : (
            <AppIcon name="hourglass_bottom_rounded" size={22} color={c.textMuted} />
          )}
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={AppText.bodyStrong(c.text)}>{item.mataKuliah}</Text>
          <Text style={AppText.numeric(AppText.caption(c.textSecondary))}>{tile.subtitle}</Text>
          {tile.pill ? (
            <StatusPill
              label={tile.pill.label}
              tone={tile.pill.toneOf === null ? 'neutral' : StatusPill.toneFor(tile.pill.toneOf)}
              compact
            />
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/** The sheet of a course's learning outcomes, in the order the map holds them. */
export function showCpl(item: NilaiItem): Promise<void | undefined> {
  // The promise is returned for callers that want to wait for the sheet; the tile discards it, as
  // nothing follows the closing.
  return AppSheet.show<void>(() => <CplSheet item={item} />);
}

/**
 * Scrolls by itself, so a long list stays reachable inside the sheet. `Object.entries` gives names
 * in insertion order, except that integer-like keys come first in ascending order. A name occurs
 * once in the map, which makes it usable as the row's key.
 */
function CplSheet({ item }: { item: NilaiItem }) {
  const c = useAppColors();
  return (
    <ScrollView
      contentContainerStyle={{
        gap: 12,
        paddingHorizontal: SHEET_PADDING,
        paddingBottom: SHEET_PADDING,
      }}
    >
      <View style={{ gap: 2 }}>
        <Text accessibilityRole="header" style={AppText.title(c.text)}>
          {item.mataKuliah}
        </Text>
        <Text style={AppText.caption(c.textSecondary)}>Capaian pembelajaran lulusan (CPL)</Text>
      </View>
      {Object.entries(item.cpl).map(([name, status]) => (
        <View key={name} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text style={[AppText.derive('label', c.text, { weight: 600 }), { flex: 1 }]}>
            {name}
          </Text>
          <StatusPill label={status} compact />
        </View>
      ))}
    </ScrollView>
  );
}
