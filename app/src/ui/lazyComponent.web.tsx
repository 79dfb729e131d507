import { lazy, useState, type ComponentType } from 'react';
import type { LazyComponent } from './lazyComponent.types';

// Loads that failed (the network was gone when the module was fetched), each able to start afresh.
const failedLoads = new Set<() => void>();

/** Lets every module whose fetch failed be fetched again at its next showing. */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

// On the web each lazily loaded module is a file of its own, fetched at the first showing or preload.
export const lazyComponent: LazyComponent = <Props extends object>(
  load: () => Promise<ComponentType<Props>>,
) => {
  let pending: Promise<ComponentType<Props>> | null = null;
  let Loaded: ComponentType<Props> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
        return component;
      },
      (error: unknown) => {
        failedLoads.add(reset);
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good: a retry needs a new one.
  const makeSuspending = () => lazy(async () => ({ default: await preload() }));
  let Suspending = makeSuspending();
  function reset() {
    pending = null;
    Suspending = makeSuspending();
  }
  function Lazy(props: Props) {
    // React's lazy suspends at its first showing even when the file is here: once it is, a new
    // showing draws the component at once. Chosen once per showing, so nothing mounts twice.
    const [Component] = useState<ComponentType<Props>>(() => Loaded ?? Suspending);
    return <Component {...props} />;
  }
  Lazy.preload = preload;
  Lazy.isLoaded = () => Loaded !== null;
  return Lazy;
};
