import { lazy, useEffect, useState, type ComponentType } from 'react';
import type { LazyComponent } from './lazyComponent.types';

// How long a showing waits for its file before the spinner appears.
const quietLoadMs = 150;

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
    // React shows content that replaces a Suspense fallback no sooner than 300 ms after the
    // fallback appeared, however quickly the file came. So a file that is here draws at once, one
    // that comes within a moment draws then with nothing in between, and only a slow or failed
    // load suspends (the spinner, or the failure for the boundary's retry). Chosen once per
    // showing, so nothing mounts twice.
    const [Shown, setShown] = useState<ComponentType<Props> | null>(() => Loaded);
    useEffect(() => {
      if (Shown) return;
      let isLive = true;
      const suspend = () => {
        clearTimeout(timer);
        if (isLive) setShown(() => Suspending);
      };
      const timer = setTimeout(suspend, quietLoadMs);
      preload().then((component) => {
        clearTimeout(timer);
        if (isLive) setShown(() => component);
      }, suspend);
      return () => {
        isLive = false;
        clearTimeout(timer);
      };
    }, [Shown]);
    return Shown ? <Shown {...props} /> : null;
  }
  Lazy.preload = preload;
  Lazy.isLoaded = () => Loaded !== null;
  return Lazy;
};
