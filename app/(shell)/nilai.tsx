import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() => import('@/features/nilai/NilaiPage').then((m) => m.NilaiPage));
