import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() => import('@/features/jadwal/JadwalPage').then((m) => m.JadwalPage));
