/*
 * Keys the links by concept name and reads them through orOfflineCopy, which gets the service read
 * and the offline lookup for the same name.
 */
import { queryOptions } from '@tanstack/react-query';
import { fetchConceptLinks } from '../api';
import { offlineConceptLinks, orOfflineCopy } from '../offlineCopies';

/** Reads nothing without a name. */
export const conceptLinksQuery = (name: string) =>
  queryOptions({
    queryKey: ['concept-links', name] as const,
    queryFn: () =>
      orOfflineCopy(
        () => fetchConceptLinks(name),
        () => offlineConceptLinks(name),
      ),
    enabled: name !== '',
  });
