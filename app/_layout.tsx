import { Stack } from 'expo-router';

import { AppProviders } from '@/design_system/components/AppProviders';
import { AppRuntime } from '@/design_system/runtime';
import { AppFonts } from '@/design_system/theme/appFonts';
import { registerAppUpdater } from '@/features/update/appUpdaterRegistration';

// The real run starts before the first view is built: the type scale then names the bundled
// faces, and their loading begins at once so that the boot can wait for it.
AppRuntime.isRealRun = true;
AppRuntime.fontsReady = AppFonts.load();
registerAppUpdater();

export default function RootLayout() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}
