import type { ComponentType, FunctionComponent } from 'react';

/** Drawn inside a Suspense boundary: suspends until its module is there. */
export type Lazy<Props> = FunctionComponent<Props> & {
  /** Starts the load ahead of the first showing; later calls reuse it. */
  preload: () => Promise<unknown>;
  /** Whether the module is here, so a showing draws at once. */
  isLoaded: () => boolean;
};

/** A component whose module is loaded by `load`. */
export type LazyComponent = <Props extends object>(
  load: () => Promise<ComponentType<Props>>,
) => Lazy<Props>;
