import type { QueryClient } from '@tanstack/react-query';
import { invalidateMistakes } from './mistakesQuery';
import { userStatsQuery } from './userStatsQuery';

/** A review changes the mistakes book and the study counts: both are read anew. */
export async function invalidateAfterReview(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    invalidateMistakes(queryClient),
    queryClient.invalidateQueries({ queryKey: userStatsQuery().queryKey }),
  ]);
}
