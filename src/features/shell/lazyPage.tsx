/**
 * A page whose code loads only when it is first shown. The developers' pages (the component
 * gallery, the previews under "/dev") are never opened by a student: in the browser build their
 * code then stays out of the chunk that every start loads. Until it has arrived nothing is drawn.
 */
import { lazy, Suspense, type ComponentType } from 'react';

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
