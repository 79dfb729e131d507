import type { ComponentType } from 'react';
import type { LazyComponent } from './lazyComponent.types';

// One bundle holds every module: no load can fail for want of a network.
export function retryFailedLoads(): void {}

// A phone has every module in its one bundle: the load starts at once and is done before the
// first screen shows, so nothing waits and the screens draw as if imported directly.
export const lazyComponent: LazyComponent = <Props extends object>(
  load: () => Promise<ComponentType<Props>>,
) => {
  let Loaded: ComponentType<Props> | null = null;
  const pending = load().then((component) => {
    Loaded = component;
  });
  function Lazy(props: Props) {
    if (!Loaded) throw pending;
    return <Loaded {...props} />;
  }
  Lazy.preload = () => pending;
  Lazy.isLoaded = () => Loaded !== null;
  return Lazy;
};
