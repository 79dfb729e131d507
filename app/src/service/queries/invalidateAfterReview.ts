import type { QueryClient } from '@tanstack/react-query';
import { invalidateDueReviews } from './dueReviewsQuery';
import { invalidateMistakes } from './mistakesQuery';
import { userStatsQuery } from './userStatsQuery';

/** A review changes the mistakes book, today's reviews and the study counts: all are read anew. */
export async function invalidateAfterReview(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    invalidateMistakes(queryClient),
    invalidateDueReviews(queryClient),
    queryClient.invalidateQueries({ queryKey: userStatsQuery().queryKey }),
  ]);
}
