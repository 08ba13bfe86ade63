/*
 * Gives lazyPage a loader that imports the module and picks its named export KontakPage.
 */
import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() => import('@/features/chat/KontakPage').then((m) => m.KontakPage));
