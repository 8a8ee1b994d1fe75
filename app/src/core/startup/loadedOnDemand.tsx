import { useEffect, useState, type ComponentType } from 'react';

/** What is drawn in place of a component whose code could not be fetched; `retry` fetches it again. */
export type UnavailableView = ComponentType<{ retry: () => void }>;

/**
 * A component whose code is fetched when it is first drawn, as with `React.lazy`, and drawn as soon as
 * it has arrived. A lazy component suspends, and React holds back what a Suspense boundary reveals
 * until 300 ms after its last fallback: at start-up that put two such waits between the tab bar and the
 * map. Until the code is there this draws nothing; once it is, every later mount draws it at once. A
 * failed fetch (offline, before the code was ever fetched) draws `Unavailable` where one is given,
 * whose retry asks again; without one it is thrown to the nearest error boundary, as a lazy
 * component's is. Either way the next mount asks again.
 */
export function loadedOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Unavailable?: UnavailableView,
): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LoadedOnDemand(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Component || failure) return;
      let live = true;
      start().then(
        (component) => live && setComponent(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Component, failure]);
    if (failure && Unavailable) return <Unavailable retry={() => setFailure(undefined)} />;
    if (failure) throw failure.error;
    return Component ? <Component {...props} /> : null;
  }
  /** Starts fetching the code before the component is drawn; a failure shows when it is. */
  LoadedOnDemand.preload = () => void start().catch(() => undefined);
  return LoadedOnDemand;
}
