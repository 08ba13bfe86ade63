/**
 * A component whose code loads only when it is first drawn. In the browser build its code, and
 * the libraries only it needs, then stay out of the chunk that every start loads; the device's
 * bundle carries everything and the load ends at once. Until the code has arrived `Fallback` is
 * drawn with the same props (nothing when there is none).
 *
 * `preload` fetches the code ahead without drawing anything. A view first drawn after its code
 * has arrived, ahead or by an earlier view, is drawn at once, without the round through the
 * fallback and a second build.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Loads the code without drawing it; a failed load is tried again by the next caller. */
  preload: () => Promise<ComponentType<P>>;
};

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P> | null = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Loaded = lazy(async () => ({ default: await preload() }));
  function LazyComponent(props: P) {
    // Decided once per view: a view that started behind the fallback keeps that tree, so the
    // arrival of the code never mounts its content anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={Fallback ? <Fallback {...props} /> : null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyComponent, { preload });
}
