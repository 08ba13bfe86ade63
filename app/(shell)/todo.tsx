import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() => import('@/features/todo/TodoRoute').then((m) => m.TodoRoute));
