/**
 * The root view: runs the boot once behind the splash, hosts the routed pages with the theme of
 * the stored mode, shows the maintenance view in place of every page while maintenance lasts,
 * opens the waiting deep links and sets the system bars to the theme.
 */
import { Provider, useAtomValue, useStore } from 'jotai';
import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { useColorScheme, View } from 'react-native';

import type { Store } from '@/core/providers/asyncValue';
import { refreshAsyncValue } from '@/core/providers/asyncValue';
import {
  appBootedProvider,
  appStatusProvider,
  appStore,
  authControllerProvider,
  MaintenanceState,
  maintenanceStateProvider,
  pendingDeepLinkProvider,
  themeModeProvider,
} from '@/core/providers/providers';
import { useAsyncValue } from '@/core/providers/useAsyncValue';
import { cleanupOldUpdateApks } from '@/core/update/appUpdater';
import { AppProviders } from '@/design_system/components/AppProviders';
import { MaintenanceView } from '@/design_system/components/MaintenanceView';
import { AppRuntime } from '@/design_system/runtime';
import { useSystemBarsTheme } from '@/design_system/theme/systemBarsTheme';
import { resolveTheme } from '@/design_system/theme/ThemeProvider';
import { ThemeTransitionFrame } from '@/design_system/theme/themeTransition';
import { portalLoginShownProvider } from '@/features/auth/portalLoginPresence';

import { appRouterProvider } from './appRouter';
import { runBoot } from './boot';
import { PendingDeepLinkOpener } from './pendingDeepLinks';
import { followsSystemTheme, RouterRedirects } from './RouterRedirects';
import { sessionScreenLayout } from './sessionGate';
import { loadFirstScreenCode, warmUpShell } from './shellWarmUp';
import { SimulatedInsets } from './systemBars/simulatedInsets';
import { paintSystemBars } from './systemBars/systemBars';

export const APP_TITLE = 'KELVAR App';
const SCREEN_OPTIONS = { headerShown: false, title: APP_TITLE };

export interface KelvarAppProps {
  /** Keep the splash for its minimum in a real run; the entry point always asks for it. */
  holdSplash: boolean;
  /** The provider container; the process's own unless a test brings one. */
  store?: Store;
  /** The entry point's restore of the remembered backend base; the boot waits for it first. */
  basesRestored?: Promise<void>;
}

/** The root view inside the provider container. */
export function KelvarApp({ holdSplash, store = appStore, basesRestored }: KelvarAppProps) {
  return (
    <Provider store={store}>
      <KelvarRoot holdSplash={holdSplash} basesRestored={basesRestored} />
    </Provider>
  );
}

/** Reads the application status once booted; its value drives the maintenance flag. */
function AppStatusWatch() {
  useAsyncValue(appStatusProvider);
  return null;
}

/**
 * Starts the status read at the boot's end. It watches the boot flag itself, so that the end of
 * the boot draws this alone and not the root around it, in the build that leaves the splash.
 */
function AppStatusOnceBooted() {
  const booted = useAtomValue(appBootedProvider);
  return booted && AppRuntime.isRealRun ? <AppStatusWatch /> : null;
}

/** Light icons on the dark theme, dark ones on the light theme; the bars' ground follows. */
function SystemBars() {
  const theme = useSystemBarsTheme();
  const dark = theme.brightness === 'dark';
  const background = theme.colors.background;
  useEffect(() => paintSystemBars({ dark, background }), [dark, background]);
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}

function KelvarRoot({
  holdSplash,
  basesRestored,
}: Pick<KelvarAppProps, 'holdSplash' | 'basesRestored'>) {
  const store = useStore();
  const storedMode = useAtomValue(themeModeProvider);
  const mode = followsSystemTheme(usePathname()) ? 'system' : storedMode;
  const system = useColorScheme();
  const target = useMemo(() => resolveTheme(mode, system), [mode, system]);
  const maintenance = useAtomValue(maintenanceStateProvider);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void runBoot(store, {
      holdSplash,
      isRealRun: AppRuntime.isRealRun,
      fontsReady: AppRuntime.fontsReady,
      isMounted: () => mounted.current,
      cleanupOldUpdates: cleanupOldUpdateApks,
      basesRestored,
      warmUp: () => {
        warmUpShell(store);
        loadFirstScreenCode();
      },
    });
    return () => {
      mounted.current = false;
    };
    // The boot runs once per root view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const opener = new PendingDeepLinkOpener(store, {
      router: () => store.get(appRouterProvider),
      nextFrame: (callback) => requestAnimationFrame(callback),
      isMounted: () => mounted.current,
    });
    const retry = () => opener.open(0);
    const subs = [
      store.sub(pendingDeepLinkProvider, retry),
      store.sub(appBootedProvider, retry),
      store.sub(authControllerProvider, retry),
      // A campus sign-in page that closed leaves the way free for a route it held back.
      store.sub(portalLoginShownProvider, retry),
    ];
    return () => subs.forEach((unsubscribe) => unsubscribe());
  }, [store]);

  const retryMaintenance = async () => {
    const status = await refreshAsyncValue(store, appStatusProvider);
    if (!status.maintenance && mounted.current) {
      store.set(maintenanceStateProvider, MaintenanceState.inactive);
    }
  };

  // The same element on every build of the root: a new location draws the root again (the theme
  // may follow it), and the navigator below is then left to its own changes.
  const navigator = useMemo(
    () => (
      <RouterRedirects>
        <Stack screenOptions={SCREEN_OPTIONS} screenLayout={sessionScreenLayout} />
      </RouterRedirects>
    ),
    [],
  );

  // Above every sheet as well as every page: an open sheet must not cover its retry.
  const cover = maintenance.active ? (
    <MaintenanceView message={maintenance.message} onRetry={retryMaintenance} />
  ) : null;
  return (
    <SimulatedInsets>
      <ThemeTransitionFrame target={target}>
        {(theme) => (
          <AppProviders mode={mode} theme={theme} cover={cover}>
            <SystemBars />
            <AppStatusOnceBooted />
            {/* Kept mounted under the maintenance view, so every page is as it was afterwards. */}
            <View style={{ flex: 1, display: maintenance.active ? 'none' : 'flex' }}>
              {navigator}
            </View>
          </AppProviders>
        )}
      </ThemeTransitionFrame>
    </SimulatedInsets>
  );
}
