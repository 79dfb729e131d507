import { lazy, type ComponentType } from 'react';
import type { LazyComponent } from './lazyComponent.types';

// On the web each lazily loaded module is a file of its own, fetched at the first showing or preload.
export const lazyComponent: LazyComponent = <Props extends object>(
  load: () => Promise<ComponentType<Props>>,
) => {
  let pending: Promise<ComponentType<Props>> | null = null;
  const preload = () => (pending ??= load());
  const Loaded = lazy(async () => ({ default: await preload() }));
  function Lazy(props: Props) {
    return <Loaded {...props} />;
  }
  Lazy.preload = preload;
  return Lazy;
};
