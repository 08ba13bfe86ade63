/**
 * A component whose code loads only when it is first drawn. In the browser build its code, and
 * the libraries only it needs, then stay out of the chunk that every start loads; the device's
 * bundle carries everything and the load ends at once. Until the code has arrived `Fallback` is
 * drawn with the same props (nothing when there is none).
 */
import { lazy, Suspense, type ComponentType } from 'react';

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P> | null = null,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={Fallback ? <Fallback {...props} /> : null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
