import { Suspense, type ReactNode } from 'react';
import { LoadingView } from '../ui/LoadState';

/** Shows the large spinner while a lazily loaded screen arrives. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingView />}>{children}</Suspense>;
}
