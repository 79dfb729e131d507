import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { apiClient } from './apiClient';
import type { QueryKey } from './queryKeys';

export interface ApiQueryOptions {
  enabled?: boolean;
  staleTime?: number;
}

export interface ApiQueryResult<T> {
  data: T | undefined;
  isLoading: boolean;
  error: Error | null;
  refetch: () => Promise<void>;
}

/** A cached GET of `path` through the shared client, under `key`. */
export function useApiQuery<T>(
  key: QueryKey,
  path: string,
  options: ApiQueryOptions = {},
): ApiQueryResult<T> {
  const query = useQuery({
    queryKey: key,
    // No abort signal: a read whose screen went away still completes and fills the entry.
    queryFn: async () => (await apiClient.get<T>(path)).data,
    // Only the options given: an explicit undefined would override the client's defaults.
    ...(options.enabled !== undefined && { enabled: options.enabled }),
    ...(options.staleTime !== undefined && { staleTime: options.staleTime }),
  });
  const { refetch: refetchQuery } = query;
  const refetch = useCallback(async () => {
    await refetchQuery();
  }, [refetchQuery]);
  return { data: query.data, isLoading: query.isLoading, error: query.error, refetch };
}
