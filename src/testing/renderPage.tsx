/**
 * Renders pages inside a router, the theme, the overlay host and a given jotai store, as the app's
 * root layout does; routes not given show their path, so a test can see where a tap went.
 */
import { Text } from 'react-native';
import { Provider } from 'jotai';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import type { Store } from '@/core/providers/asyncValue';
import { AppProviders } from '@/design_system/components/AppProviders';

export function renderPage(
  store: Store,
  routes: Record<string, ComponentType>,
  initialUrl: string,
  mode: 'light' | 'dark' = 'light',
) {
  const Layout = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppProviders mode={mode}>{children}</AppProviders>
    </Provider>
  );
  return renderRouter(
    {
      _layout: () => {
        const { Stack } = jest.requireActual<typeof import('expo-router')>('expo-router');
        return (
          <Layout>
            <Stack screenOptions={{ headerShown: false }} />
          </Layout>
        );
      },
      index: () => <Text>Beranda</Text>,
      ...routes,
      '[...rest]': OpenedRoute,
    },
    { initialUrl },
  );
}

function OpenedRoute() {
  const { usePathname } = jest.requireActual<typeof import('expo-router')>('expo-router');
  return <Text>{`Dibuka: ${usePathname()}`}</Text>;
}
