/**
 * The attendance recap ("/kehadiran"): one tile per course with its rate, absences, allowance and
 * status. Data with meetings not yet read from the learning system starts one refresh by itself
 * after the first frame, at most once per opening of the page.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { KehadiranResponse, type KehadiranItem } from '@/core/models/kelvarModels';
import { cachedRepositoryProvider } from '@/core/providers/providers';
import { useAsyncValue, useInvalidate } from '@/core/providers/useAsyncValue';
import { AppCard } from '@/design_system/components/AppCard';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppTopBar } from '@/design_system/components/AppTopBar';
import { EmptyState } from '@/design_system/components/EmptyState';
import { ErrorState } from '@/design_system/components/ErrorState';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { TransitionView } from '@/design_system/components/motion/TransitionView';
import { useStartDrawn } from '@/design_system/components/motion/useStartDrawn';
import { useTransitionStyle } from '@/design_system/components/motion/useTransitionStyle';
import { ResponsiveGrid } from '@/design_system/components/ResponsiveGrid';
import { SkeletonList } from '@/design_system/components/Skeleton';
import { StatusPill } from '@/design_system/components/StatusPill';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { ResponsiveContext } from '@/design_system/tokens/breakpoints';
import { AppMotion } from '@/design_system/tokens/appMotion';
import { AppText } from '@/design_system/tokens/appText';

import {
  absenceLine,
  allowanceLine,
  kehadiranRoute,
  kehadiranStatus,
  rateCaption,
  rateFraction,
  rateText,
  recapCaption,
  unreadLine,
} from './kehadiranLogic';
import { kehadiranProvider } from './kehadiranProviders';

const BAR_GROW = { duration: 600, curve: 'easeOutCubic' } as const;
/**
 * Scroll content has no height of its own to centre in, so the error view gets a fixed one.
 */
const ERROR_AREA_HEIGHT = 420;

/**
 * The provider's frame picks one of three bodies: skeleton, error or recap. Each sits in a scroll
 * view with the same refresh control, so pulling down works in all three states.
 */
export function KehadiranPage() {
  const c = useAppColors();
  const store = useStore();
  const frame = useAsyncValue(kehadiranProvider);
  const invalidate = useInvalidate(kehadiranProvider);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, since changing it need not draw anything. It stays true until the page unmounts, so a
  // refresh that still leaves unread meetings does not start another one and loop.
  const autoStarted = useRef(false);
  // Tells asynchronous work that finishes later whether the page is still mounted.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because the cleanup clears it: if React runs the effect a second time on
    // the same instance, the ref would otherwise stay false and the spinner would never be
    // switched off.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Reads the recap with refresh, then has the provider load again and waits for it. The answer of
  // the first call is not used here; the page gets its data through the provider. Both failures
  // are caught because the callers drop the promise, and a rejection would go unhandled.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.get(cachedRepositoryProvider).getKehadiran({ refresh: true });
    } catch {
      // The invalidated provider shows the stored copy or the error frame instead.
    }
    // Placed after the try block so that it runs on failure too. Invalidating before the
    // refreshing call had ended could load the data from before the refresh.
    store.set(kehadiranProvider.invalidate);
    try {
      // Waiting for the reload keeps the spinner turning until the new frame is there, not just
      // until the first call returns.
      await store.get(kehadiranProvider.future);
    } catch {
      // Shown by the error frame.
    }
    if (open.current) setRefreshing(false);
  }, [store]);

  // Undefined while loading or after an error, which makes the effect below wait for real data.
  const data = frame.status === 'data' ? frame.value : undefined;
  useEffect(() => {
    if (autoStarted.current || !data || !KehadiranResponse.adaYangBelumTerbaca(data)) return;
    // Raised before the frame is requested, so a later data frame cannot schedule a second
    // refresh.
    autoStarted.current = true;
    const handle = requestAnimationFrame(() => {
      // The page may have closed between the request and this frame.
      if (open.current) void refresh();
    });
    return () => cancelAnimationFrame(handle);
  }, [data, refresh]);

  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[c.primary]}
      tintColor={c.primary}
      progressBackgroundColor={c.surface}
    />
  );

  let body;
  if (frame.status === 'loading') {
    body = (
      <ScrollView refreshControl={control} testID="kehadiran-loading">
        <SkeletonList count={5} itemHeight={92} />
      </ScrollView>
    );
  } else if (frame.status === 'error') {
    // Retry only invalidates the provider, while pulling down runs the full refresh first.
    body = (
      <ScrollView refreshControl={control}>
        <View style={{ height: ERROR_AREA_HEIGHT, justifyContent: 'center' }}>
          <ErrorState error={frame.error} onRetry={invalidate} />
        </View>
      </ScrollView>
    );
  } else {
    body = <KehadiranBody data={frame.value} refreshControl={control} />;
  }
  return (
    <AppScaffold
      testID="kehadiran-page"
      topBar={<AppTopBar title="Rekap kehadiran" />}
      body={body}
    />
  );
}

/**
 * Draws the caption and the tiles, or the empty view when there are no courses. The caption enters
 * at index 0 and the tiles follow from index 1. Tile keys include the position, so two items with
 * the same kelasId do not collide. alwaysBounceVertical lets a list shorter than the screen still
 * be pulled down on iOS.
 */
function KehadiranBody({
  data,
  refreshControl,
}: {
  data: KehadiranResponse;
  /**
   * Passed in as an element, so the refreshing state stays with the page and this component keeps
   * none.
   */
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  const c = useAppColors();
  const wide = ResponsiveContext.useIsWide();
  return (
    <ScrollView
      testID="kehadiran-body"
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={{ padding: 20, paddingBottom: 24, gap: 16 }}
    >
      <FadeSlideIn index={0}>
        <Text style={AppText.caption(c.textSecondary)}>{recapCaption(data)}</Text>
      </FadeSlideIn>
      {data.items.length > 0 ? (
        <ResponsiveGrid columns={wide ? 2 : 1} spacing={10}>
          {data.items.map((item, i) => (
            <FadeSlideIn key={`${item.kelasId}-${i}`} index={i + 1}>
              <KehadiranTile item={item} />
            </FadeSlideIn>
          ))}
        </ResponsiveGrid>
      ) : (
        <EmptyState
          title="Belum ada data kehadiran"
          message="Rekap muncul setelah pertemuan pertama semester ini."
          icon="calendar_today_rounded"
        />
      )}
    </ScrollView>
  );
}

/**
 * The tile's rate, growing in from nothing: drawn empty first, then at its share with a transition
 * of its width (a scale would squeeze its rounded end, which a width keeps). Only the bar is drawn
 * again for it, not the tile.
 */
function RateBar({ fraction, color }: { fraction: number; color: string }) {
  const reduced = AppMotion.useReduced();
  // The hook must stay on the left of ||: after `reduced` it would be skipped when that is true,
  // and React needs the same hooks on every render. With reduced motion the bar is at its full
  // share from the first drawing.
  const grown = useStartDrawn() || reduced;
  // Follows the width only, so a changed colour switches at once. A fraction of 0.8 becomes a
  // width of "80%" of the track around the bar.
  const grow = useTransitionStyle('width', BAR_GROW.duration, BAR_GROW.curve);
  return (
    <TransitionView
      testID="kehadiran-bar"
      style={[
        {
          height: 6,
          borderRadius: 3,
          backgroundColor: color,
          width: `${grown ? fraction * 100 : 0}%`,
        },
        grow,
      ]}
    />
  );
}

/** One course of the recap. */
export function KehadiranTile({ item }: { item: KehadiranItem }) {
  const c = useAppColors();
  // One status feeds four places: the pill's label and tone, and the colours of the bar and the
  // allowance line. `bar` and `allowance` are keys into the theme colours, not colours themselves,
  // so they follow the active theme.
  const status = kehadiranStatus(item);
  // Computed once, as it both decides whether the last line is drawn and supplies its text; a
  // falsy value leaves the line out along with its margin.
  const unread = unreadLine(item);
  return (
    <AppCard
      testID={`kehadiran-tile-${item.kelasId}`}
      variant="flat"
      padding={16}
      onTap={() => router.push(kehadiranRoute(item))}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={[AppText.bodyStrong(c.text), { flex: 1 }]}>{item.mataKuliah}</Text>
        <StatusPill label={status.pill} tone={status.tone} compact />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 8 }}>
        <Text style={AppText.numeric(AppText.title(c.text))}>{rateText(item)}</Text>
        <Text style={[AppText.caption(c.textSecondary), { flexShrink: 1 }]}>
          {rateCaption(item)}
        </Text>
      </View>
      <View
        style={{
          height: 6,
          borderRadius: 3,
          // The tile itself is filled with surfaceMuted; the track needs a line of its own.
          backgroundColor: c.border,
          overflow: 'hidden',
          marginTop: 8,
        }}
      >
        <RateBar fraction={rateFraction(item)} color={c[status.bar]} />
      </View>
      <Text style={[AppText.caption(c.textSecondary), { marginTop: 8 }]}>{absenceLine(item)}</Text>
      <Text style={[AppText.caption(c[status.allowance]), { marginTop: 4, fontWeight: '600' }]}>
        {allowanceLine(item)}
      </Text>
      {unread ? (
        <Text style={[AppText.caption(c.textSecondary), { marginTop: 4 }]}>{unread}</Text>
      ) : null}
    </AppCard>
  );
}
