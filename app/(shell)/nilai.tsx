import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage('NilaiPage');
