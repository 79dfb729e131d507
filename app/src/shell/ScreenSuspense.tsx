import { Suspense, type ReactNode } from 'react';
import { LoadBoundary } from '../ui/LoadBoundary';
import { LoadingView } from '../ui/LoadState';

/** Shows the large spinner while a lazily loaded screen arrives, and a retry when it cannot. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary>
      <Suspense fallback={<LoadingView />}>{children}</Suspense>
    </LoadBoundary>
  );
}
