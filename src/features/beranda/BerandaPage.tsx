/**
 * The dashboard tab ("/beranda"): the loading, error and data frames over `berandaProvider`, the
 * refresh every 120 s and on every return to the foreground, the manual sync behind the pull and
 * the header's button, and the nickname prompt once per student per process.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, View } from 'react-native';

import type { MeResponse } from '@/core/models/kelvarModels';
import {
  akademikRingkasanProvider,
  authControllerProvider,
  cachedRepositoryProvider,
  kelvarApiProvider,
} from '@/core/providers/providers';
import { useAsyncValue, useLastValue } from '@/core/providers/useAsyncValue';
import { appReleaseProvider } from '@/core/update/appUpdater';
import { FriendlyError } from '@/core/utils/friendlyError';
import { AppSheet, useSheetOpen } from '@/design_system/components/AppSheet';
import { AppToast } from '@/design_system/components/AppToast';
import { ErrorState } from '@/design_system/components/ErrorState';
import { NicknameSheet } from '@/design_system/components/NicknameSheet';
import { ResponsiveCenter } from '@/design_system/components/ResponsiveCenter';
import { Skeleton, SkeletonList } from '@/design_system/components/Skeleton';
import { AppRuntime } from '@/design_system/runtime';
import { useAppColors } from '@/design_system/theme/ThemeProvider';

import { tugasBelumProvider } from '../tugas/tugasProviders';
import {
  BERANDA_REFRESH_INTERVAL_MS,
  needsNicknamePrompt,
  nicknameSavedToast,
  syncCachedToast,
  syncFailureTitle,
} from './berandaLogic';
import { berandaProvider, meProvider } from './berandaProviders';
import { BERANDA_MAX_WIDTH, BerandaBody, BerandaHeader } from './BerandaSections';

/** Whom the nickname prompt last opened for in this process. */
const nicknamePrompt = { promptedFor: null as number | null };

/** Forgets whom the prompt opened for; only tests start a new "process". */
export function resetNicknamePromptForTests(): void {
  nicknamePrompt.promptedFor = null;
}

/**
 * The body is drawn again only for its own inputs: a switch of tabs changes whether the dashboard
 * is covered, which only the nickname prompt reads.
 */
const Body = memo(BerandaBody);

export interface BerandaPageProps {
  /**
   * Another page lies above the dashboard (the route passes the navigator's focus): the prompt
   * then waits, and is decided again once the dashboard is uncovered.
   */
  covered?: boolean;
}

export function BerandaPage({ covered = false }: BerandaPageProps) {
  const c = useAppColors();
  const store = useStore();
  const frame = useAsyncValue(berandaProvider);
  const me = useLastValue(meProvider);
  useAsyncValue(meProvider);
  const auth = useAtomValue(authControllerProvider);
  // A sheet on top (the update prompt at the boot) covers the dashboard as a page above it does.
  const sheetOpen = useSheetOpen();
  const blocked = covered || sheetOpen;
  const [syncing, setSyncing] = useState(false);
  const syncingRef = useRef(false);
  const mounted = useRef(true);

  const nama = auth.user?.nama ?? null;
  const namaPanggilan = me?.settings.namaPanggilan ?? null;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const softRefresh = useCallback(() => {
    if (!mounted.current) return;
    store.set(berandaProvider.invalidate);
    store.set(tugasBelumProvider.invalidate);
  }, [store]);

  // The 120 s refresh runs only in the app itself; a return to the foreground always refreshes.
  useEffect(() => {
    const timer = AppRuntime.isRealRun
      ? setInterval(softRefresh, BERANDA_REFRESH_INTERVAL_MS)
      : null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') softRefresh();
    });
    return () => {
      if (timer) clearInterval(timer);
      subscription.remove();
    };
  }, [softRefresh]);

  const syncManual = useCallback(async () => {
    if (syncingRef.current) return;
    syncingRef.current = true;
    setSyncing(true);
    try {
      const answer = await store.get(cachedRepositoryProvider).syncManual();
      store.set(berandaProvider.invalidate);
      store.set(tugasBelumProvider.invalidate);
      store.set(appReleaseProvider);
      store.set(akademikRingkasanProvider.invalidate);
      const toast = syncCachedToast(answer);
      if (mounted.current && toast) AppToast.show(toast);
    } catch (error) {
      if (mounted.current) {
        const friendly = FriendlyError.from(error);
        AppToast.error(friendly.message, { title: syncFailureTitle(friendly.title) });
      }
    } finally {
      syncingRef.current = false;
      if (mounted.current) setSyncing(false);
    }
  }, [store]);

  const promptNickname = useCallback(
    async (profile: MeResponse) => {
      const nickname = await NicknameSheet.show(profile.nama, { isFirstPrompt: true });
      if (!nickname || !mounted.current) return;
      try {
        await store.get(kelvarApiProvider).updateSettings({ nama_panggilan: nickname });
        store.set(meProvider.invalidate);
        store.set(berandaProvider.invalidate);
        if (mounted.current) AppToast.success(nicknameSavedToast(nickname));
      } catch (error) {
        if (mounted.current) {
          AppToast.error(FriendlyError.from(error).message, {
            title: 'Nama panggilan belum tersimpan',
          });
        }
      }
    },
    [store],
  );

  // Decided on each build with a profile; opened after the frame, never during a build. Covered
  // at that frame, or the decision dropped before it (covered within the frame, a new profile),
  // it is undone, so that a later build decides again.
  useEffect(() => {
    if (!me || !needsNicknamePrompt(me, nicknamePrompt.promptedFor, AppRuntime.isRealRun)) return;
    nicknamePrompt.promptedFor = me.id;
    let ran = false;
    const handle = requestAnimationFrame(() => {
      ran = true;
      if (!mounted.current) return;
      if (blocked || AppSheet.isOpen()) {
        nicknamePrompt.promptedFor = null;
        return;
      }
      void promptNickname(me);
    });
    return () => {
      if (ran) return;
      cancelAnimationFrame(handle);
      if (nicknamePrompt.promptedFor === me.id) nicknamePrompt.promptedFor = null;
    };
  }, [me, blocked, promptNickname]);

  const placeholderHeader = (
    <BerandaHeader
      nama={nama}
      namaPanggilan={namaPanggilan}
      belumDibaca={0}
      foto={null}
      syncing={false}
    />
  );

  let content;
  if (frame.status === 'loading') {
    content = (
      <ResponsiveCenter maxWidth={BERANDA_MAX_WIDTH}>
        <ScrollView testID="beranda-loading">
          {placeholderHeader}
          <View style={{ marginHorizontal: 20 }}>
            <Skeleton height={176} radius={30} />
          </View>
          <View style={{ height: 24 }} />
          <SkeletonList count={3} itemHeight={104} showHeader />
        </ScrollView>
      </ResponsiveCenter>
    );
  } else if (frame.status === 'error') {
    content = (
      <ResponsiveCenter maxWidth={BERANDA_MAX_WIDTH}>
        <ScrollView testID="beranda-error" contentContainerStyle={{ flexGrow: 1 }}>
          {placeholderHeader}
          <ErrorState error={frame.error} onRetry={() => store.set(berandaProvider.invalidate)} />
        </ScrollView>
      </ResponsiveCenter>
    );
  } else {
    content = (
      <Body
        beranda={frame.value}
        nama={nama}
        namaPanggilan={namaPanggilan}
        syncing={syncing}
        onSync={syncManual}
      />
    );
  }
  return (
    <View
      testID="beranda-page"
      style={{
        flex: 1,
        backgroundColor: c.background,
      }}
    >
      {content}
    </View>
  );
}
