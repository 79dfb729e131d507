import { type QueryKey, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

export interface ApiQueryResult<T> {
  data: T | undefined;
  isLoading: boolean;
  /** A read is under way, the first or a later one. */
  isFetching: boolean;
  error: Error | null;
  refetch: () => Promise<void>;
}

/**
 * A cached read with the options of a resource module (`questionQuery(slug)` and the like); a
 * screen may add `enabled` or `staleTime` to them. The fetchers take no abort signal: a read whose
 * screen went away still completes and fills the entry.
 */
export function useApiQuery<T, Key extends QueryKey>(
  options: UseQueryOptions<T, Error, T, Key>,
): ApiQueryResult<T> {
  const query = useQuery(options);
  const { refetch: refetchQuery } = query;
  const refetch = useCallback(async () => {
    await refetchQuery();
  }, [refetchQuery]);
  return {
    data: query.data,
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    error: query.error,
    refetch,
  };
}
