import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { fetchDueReviews } from '../api';

const DUE_REVIEWS = 'due-reviews';
/** Enough for a day's session; the count says how many more there are. */
export const DUE_SESSION_LENGTH = 100;

/** Today's review list: the questions due, oldest first, and when the next one is. */
export const dueReviewsQuery = () =>
  queryOptions({
    queryKey: [DUE_REVIEWS] as const,
    queryFn: () => fetchDueReviews(DUE_SESSION_LENGTH),
  });

export function invalidateDueReviews(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [DUE_REVIEWS] });
}
