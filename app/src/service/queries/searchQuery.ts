import { queryOptions } from '@tanstack/react-query';
import type { SearchResult } from 'contract';
import { fetchSearch } from '../api';
import { isRecord } from '../isRecord';

/** The text search for `q`, sent as typed; a body that is no record reads as no results. */
export const searchQuery = (q: string) =>
  queryOptions({
    queryKey: ['search', q] as const,
    queryFn: async (): Promise<SearchResult> => {
      const result = await fetchSearch(q);
      return isRecord(result) ? result : {};
    },
    enabled: q.trim() !== '',
  });
