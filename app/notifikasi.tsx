/*
 * Serves InboxPage at this route, through a loader that picks the named export.
 */
import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() => import('@/features/notifikasi/InboxPage').then((m) => m.InboxPage));
