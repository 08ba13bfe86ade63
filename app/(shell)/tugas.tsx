import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() =>
  import('@/features/tugas/TugasListPage').then((m) => m.TugasListPage),
);
