import type { ComponentType } from 'react';

import { NotFoundPage } from '@/features/shell/NotFoundPage';

// Chosen when the bundle is built: a release bundle holds the not-found page here and no code of
// the preview, whose require goes with the dead branch (an import would stay in the bundle).
const Page: ComponentType =
  __DEV__ || process.env.EXPO_PUBLIC_APP_VARIANT === 'development'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/features/splash/SplashPreview').SplashPreviewTarget
    : NotFoundPage;

export default Page;
