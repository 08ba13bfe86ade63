/** "/splash": the splash page, handing back to the redirect rules once booted. */
import { useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';

import { appBootedProvider } from '@/core/providers/providers';
import { SplashPage } from '@/features/splash/SplashPage';

import { appRouterProvider } from './appRouter';

export function SplashRoute() {
  const store = useStore();
  const booted = useAtomValue(appBootedProvider);
  const navigation = useNavigation();
  return (
    <SplashPage
      booted={booted}
      onLeave={() => store.get(appRouterProvider).refresh()}
      isTopmost={() => navigation.isFocused()}
    />
  );
}
