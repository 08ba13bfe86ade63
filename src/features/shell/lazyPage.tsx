/**
 * A page whose code loads only when it is first shown. The developers' pages (the component
 * gallery, the previews under "/dev") are never opened by a student, and each tab's page waits for
 * its first visit: in the browser build their code then stays out of the chunk that every start
 * loads. Until it has arrived nothing is drawn.
 */
import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '@/design_system/components/lazyComponent';

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  return lazyComponent(load);
}
