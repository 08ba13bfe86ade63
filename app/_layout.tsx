import { Stack } from 'expo-router';

import { AppProviders } from '@/design_system/components/AppProviders';
import { registerAppUpdater } from '@/features/update/appUpdaterRegistration';

registerAppUpdater();

export default function RootLayout() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}
