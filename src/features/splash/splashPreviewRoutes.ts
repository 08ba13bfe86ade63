/**
 * The splash previews of the developers as route screens. Chosen when the bundle is built: a
 * release bundle holds the not-found page in their place and no code of the previews, whose
 * require goes with the dead branch (an import would stay in the bundle).
 */
import type { ComponentType } from 'react';

import { NotFoundPage } from '@/features/shell/NotFoundPage';

interface SplashPreviews {
  readonly SplashPreview: ComponentType;
  readonly SplashPreviewTarget: ComponentType;
}

const previews: SplashPreviews =
  __DEV__ || process.env.EXPO_PUBLIC_APP_VARIANT === 'development'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./SplashPreview')
    : { SplashPreview: NotFoundPage, SplashPreviewTarget: NotFoundPage };

export const SplashPreviewRoute = previews.SplashPreview;
export const SplashPreviewTargetRoute = previews.SplashPreviewTarget;
