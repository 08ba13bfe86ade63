/** The root layout of the route table: the root view with the splash held for its minimum. */
import { Dimensions } from 'react-native';

import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { AppRuntime } from '@/design_system/runtime';
import { AppFonts } from '@/design_system/theme/appFonts';
import { registerAccountDataRemover } from '@/core/auth/sessionLeftovers';
import { removeStoredTodos } from '@/features/todo/todoStore';
import { registerAppUpdater } from '@/features/update/appUpdaterRegistration';

import { KelvarApp } from './KelvarApp';

// The real run starts before the first view is built: the type scale then names the bundled
// faces, and their loading begins at once so that the boot can wait for it.
AppRuntime.isRealRun = true;
// The base that answered last time becomes active again (a failover survives a restart); the
// boot waits for it before its first request.
const basesRestored = ApiEndpoints.instance.restore();
AppRuntime.fontsReady = AppFonts.load();
registerAppUpdater();
// The to-do list stays on the phone across sign-outs by design; an account deletion takes it.
registerAccountDataRemover((userId) => removeStoredTodos(userId));
// The window's size is read once here, while the page is still empty: in the browser the first
// read lays the page out, which in the middle of the first screen's build lays out the splash.
Dimensions.get('window');

export function RootLayout() {
  return <KelvarApp holdSplash basesRestored={basesRestored} />;
}
