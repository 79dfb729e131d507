/*
 * Binds the links of one concept to a cache entry of their own, keyed by the unencoded name that
 * is also passed to the fetcher.
 */
import { queryOptions } from '@tanstack/react-query';
import { fetchConceptLinks } from '../api';

/** Reads nothing without a name. */
export const conceptLinksQuery = (name: string) =>
  queryOptions({
    queryKey: ['concept-links', name] as const,
    queryFn: () => fetchConceptLinks(name),
    enabled: name !== '',
  });
