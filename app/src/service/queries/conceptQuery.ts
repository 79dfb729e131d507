import { queryOptions } from '@tanstack/react-query';
import { fetchConcept } from '../api';
import { offlineConcept, orOfflineCopy } from '../offlineCopies';

// The note reader states its stale time (the cache's default), so a new default leaves notes be.
/** Reads nothing without a slug. */
export const conceptQuery = (slug: string) =>
  queryOptions({
    queryKey: ['concept', slug] as const,
    queryFn: () =>
      orOfflineCopy(
        () => fetchConcept(slug),
        () => offlineConcept(slug),
      ),
    enabled: slug !== '',
    staleTime: 300_000,
  });
