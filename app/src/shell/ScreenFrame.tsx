import { Suspense, type ReactNode } from 'react';
import { LoadBoundary } from '../ui/LoadBoundary';
import { LoadingView } from '../ui/LoadState';

/** Around every screen: the large spinner while a lazily loaded screen arrives, a retry when it cannot. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary>
      <Suspense fallback={<LoadingView />}>{children}</Suspense>
    </LoadBoundary>
  );
}
