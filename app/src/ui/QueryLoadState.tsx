import type { ReactNode } from 'react';
import { LoadState } from './LoadState';

type QueryResult = {
  data: unknown;
  isLoading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
};

/** The load states of a screen whose content is one query's result (`useApiQuery`). */
export function QueryLoadState({ query, children }: { query: QueryResult; children: ReactNode }) {
  return (
    <LoadState
      isLoading={query.isLoading}
      error={query.error}
      hasData={query.data !== undefined}
      onRetry={() => void query.refetch()}
    >
      {children}
    </LoadState>
  );
}
