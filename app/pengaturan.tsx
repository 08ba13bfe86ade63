/*
 * Serves SettingsPage at this route; the loader's promise resolves to the component.
 */
import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() =>
  import('@/features/pengaturan/SettingsPage').then((m) => m.SettingsPage),
);
