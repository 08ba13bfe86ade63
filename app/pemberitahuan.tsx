/*
 * Serves PemberitahuanPage through a loader that unwraps the named export from its module.
 */
import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() =>
  import('@/features/pemberitahuan/PemberitahuanPage').then((m) => m.PemberitahuanPage),
);
