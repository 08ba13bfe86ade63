import { lazyPage } from '@/features/shell/lazyPage';
import { NotFoundPage } from '@/features/shell/NotFoundPage';

// Chosen when the bundle is built: a release bundle holds the not-found page here, no preview.
export default __DEV__ || process.env.EXPO_PUBLIC_APP_VARIANT === 'development'
  ? lazyPage('ComponentGalleryPage')
  : NotFoundPage;
