import { queryOptions } from '@tanstack/react-query';
import { fetchConcepts } from '../api';
import { orAll } from './orAll';
import { offlineConceptsList, orOfflineCopy } from '../offlineCopies';

/** The notes of one subject, or of all subjects without `category`. */
export const conceptsListQuery = (category?: string) =>
  queryOptions({
    queryKey: ['concepts-list', orAll(category)] as const,
    queryFn: () =>
      orOfflineCopy(
        () => fetchConcepts(category),
        async () => (category ? offlineConceptsList(category) : undefined),
      ),
  });
