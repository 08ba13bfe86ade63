/**
 * The frame of the signed-in application: six tabs on a floating bottom bar, or a sidebar from
 * 900 logical pixels, around the branch container that keeps every tab alive and reveals the one
 * that becomes current.
 *
 * The shell is the page frame of the tab pages: it keeps them clear of the status bar and the
 * sides. At the bottom the floating bar keeps clear of the navigation bar itself, and the tab pages
 * end their lists with the bar's clearance (`ResponsiveContext.navBottomClearance`); beside the
 * sidebar the whole row stays above the navigation bar.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { router, type Href } from 'expo-router';

import type { AppReleaseInfo } from '@/core/models/kelvarModels';
import {
  authControllerProvider,
  cacheStoreProvider,
  userFotoProvider,
} from '@/core/providers/providers';
import { appReleaseProvider } from '@/core/update/appUpdater';
import { AppUpdateSheet, type UpdateRelease } from '@/design_system/components/AppUpdateSheet';
import { AppRuntime } from '@/design_system/runtime';
import { useLastValue } from '@/core/providers/useAsyncValue';
import { AppBottomNav } from '@/design_system/components/AppBottomNav';
import { AppSidebar } from '@/design_system/components/AppSidebar';
import { MotionView } from '@/design_system/components/motion/MotionView';
import type { MotionSpec } from '@/design_system/components/motion/motionSpec';
import { useInsets } from '@/design_system/components/overlay/useInsets';
import { RevealScope, type RevealController } from '@/design_system/components/RevealScope';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppCurves, AppMotion } from '@/design_system/tokens/appMotion';
import { ResponsiveContext } from '@/design_system/tokens/breakpoints';
import { berandaProvider } from '@/features/beranda/berandaProviders';
import { taskBoardProvider } from '@/features/tugas/tugasProviders';

import { PROFIL_BRANCH, shellNavItems } from './shellBranches';
import { UpdatePrompter } from './updatePrompt';

/** How long a tab that becomes current takes to rise and come out of the page colour. */
export const BRANCH_REVEAL_MS = 240;
const REVEAL_RISE = 0.014;
const REVEAL_START_SCALE = 0.985;

export interface AppShellProps {
  currentIndex: number;
  /** Switches to branch i; on the current branch, back to its first location. */
  goBranch: (index: number) => void;
  children: ReactNode;
}

export function AppShell({ currentIndex, goBranch, children }: AppShellProps) {
  const c = useAppColors();
  const insets = useInsets();
  const desktop = ResponsiveContext.useIsDesktop();
  const beranda = useLastValue(berandaProvider);
  const board = useLastValue(taskBoardProvider);
  const auth = useAtomValue(authControllerProvider);
  const photo = useLastValue(userFotoProvider);
  const items = shellNavItems(beranda, board);
  useUpdatePrompt();

  if (desktop) {
    return (
      <View
        testID="app-shell"
        style={{
          flex: 1,
          flexDirection: 'row',
          backgroundColor: c.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <AppSidebar
          items={items}
          currentIndex={currentIndex}
          onTap={goBranch}
          onNotifications={() => router.push('/notifikasi' as Href)}
          onSettings={() => router.push('/pengaturan' as Href)}
          unreadCount={beranda?.notifikasiBelumDibaca ?? 0}
          name={auth.user?.nama ?? null}
          nim={auth.user?.nim ?? null}
          photoBytes={photo ?? undefined}
          onProfile={() => goBranch(PROFIL_BRANCH)}
        />
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    );
  }
  return (
    <View testID="app-shell" style={{ flex: 1, backgroundColor: c.background }}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {children}
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <AppBottomNav items={items} currentIndex={currentIndex} onTap={goBranch} />
      </View>
    </View>
  );
}

/**
 * Offers each new release value while the shell is shown. A value already held when the shell
 * appears (read by the sign-in page) is not new; a first fetch started here is.
 */
function useUpdatePrompt() {
  const store = useStore();
  useEffect(() => {
    let shown = true;
    const prompter = new UpdatePrompter({
      cache: store.get(cacheStoreProvider),
      isRealRun: () => AppRuntime.isRealRun,
      isShown: () => shown,
      showSheet: (release) => AppUpdateSheet.show(release as unknown as UpdateRelease),
    });
    const offer = (value: Promise<AppReleaseInfo | null>) =>
      void value.then((release) => {
        if (shown && release) requestAnimationFrame(() => void prompter.maybeShow(release));
      });
    const first = store.get(appReleaseProvider);
    let held = false;
    first.then(
      () => (held = true),
      () => (held = true),
    );
    // A promise settled before now has run its callback by the end of this microtask.
    void Promise.resolve().then(() => {
      if (!held) offer(first);
    });
    const unsubscribe = store.sub(appReleaseProvider, () => offer(store.get(appReleaseProvider)));
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [store]);
}

/** The stack of kept-alive branches; only the current one is drawn and reachable. */
export function FadeBranchContainer({
  currentIndex,
  branches,
}: {
  currentIndex: number;
  /** One view per branch in branch order; null for a branch not shown yet. */
  branches: readonly (ReactNode | null)[];
}) {
  return (
    <View style={{ flex: 1 }}>
      {branches.map((view, index) =>
        view === null ? null : (
          <Branch key={index} current={index === currentIndex}>
            {view}
          </Branch>
        ),
      )}
    </View>
  );
}

/** The reveal of a tab becoming current, for a branch of height `height`. */
function revealMotions(height: number): { content: MotionSpec; cover: MotionSpec } {
  const eased = (t: number) => AppCurves.standard(t);
  return {
    content: {
      durationMs: BRANCH_REVEAL_MS,
      at: (t) => ({
        translateY: (1 - eased(t)) * height * REVEAL_RISE,
        scale: REVEAL_START_SCALE + (1 - REVEAL_START_SCALE) * eased(t),
      }),
    },
    cover: { durationMs: BRANCH_REVEAL_MS, at: (t) => ({ opacity: 1 - eased(t) }) },
  };
}

function Branch({ current, children }: { current: boolean; children: ReactNode }) {
  const c = useAppColors();
  // The branches fill the window's height on either layout.
  const { height } = useWindowDimensions();
  const motions = useMemo(() => revealMotions(height), [height]);
  // The branch current when first built shows at once; the others rise each time they become
  // current. Counted while drawing, so that the first frame of a reveal is already its start.
  const [seen, setSeen] = useState({ current, reveals: 0 });
  if (seen.current !== current) {
    const reveal = current && !AppMotion.isReduced();
    setSeen({ current, reveals: seen.reveals + (reveal ? 1 : 0) });
  }
  const revealingUntil = useRef(0);
  const [controller] = useState<RevealController>(() => ({
    isAnimating: () => Date.now() < revealingUntil.current,
  }));
  useLayoutEffect(() => {
    if (seen.reveals > 0) revealingUntil.current = Date.now() + BRANCH_REVEAL_MS;
  }, [seen.reveals]);

  return (
    <View
      style={[StyleSheet.absoluteFill, current ? null : { display: 'none' }]}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      pointerEvents={current ? 'auto' : 'none'}
    >
      <MotionView
        testID="branch-content"
        motion={motions.content}
        replayKey={seen.reveals}
        style={{ flex: 1 }}
      >
        <RevealScope controller={controller}>{children}</RevealScope>
      </MotionView>
      {/* At the end of the reveal the layer is fully clear and lets every tap through. */}
      <MotionView
        testID="branch-cover"
        motion={motions.cover}
        replayKey={seen.reveals}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: c.background }]}
      />
    </View>
  );
}
