import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { fetchMistakes } from '../api';
import { orAll } from './orAll';

const MISTAKES = 'mistakes';

/** The mistakes book, of one subject or of all without `category`. */
export const mistakesQuery = (category?: string) =>
  queryOptions({
    queryKey: [MISTAKES, orAll(category)] as const,
    queryFn: () => fetchMistakes(category),
  });

/** Marks the mistakes book of every subject stale (after a review or a removal). */
export function invalidateMistakes(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [MISTAKES] });
}
