import { queryOptions } from '@tanstack/react-query';
import { fetchConcepts } from '../api';
import { orAll } from './orAll';

/** The notes of one subject, or of all subjects without `category`. */
export const conceptsListQuery = (category?: string) =>
  queryOptions({
    queryKey: ['concepts-list', orAll(category)] as const,
    queryFn: () => fetchConcepts(category),
  });
