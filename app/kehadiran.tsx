/*
 * Serves KehadiranPage through a loader, since the page is a named export of its module.
 */
import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() =>
  import('@/features/kehadiran/KehadiranPage').then((m) => m.KehadiranPage),
);
