/*
 * Gives lazyPage a loader that resolves to the gallery component itself, not its module.
 */
import { lazyPage } from '@/features/shell/lazyPage';

export default lazyPage(() =>
  import('@/design_system/gallery/ComponentGalleryPage').then((m) => m.ComponentGalleryPage),
);
