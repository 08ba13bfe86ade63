import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() => import('@/features/profil/ProfilPage').then((m) => m.ProfilPage));
