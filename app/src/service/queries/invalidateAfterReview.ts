import type { QueryClient } from '@tanstack/react-query';
import { invalidateDueReviews } from './dueReviewsQuery';
import { invalidateMistakes } from './mistakesQuery';
import { invalidateQuestionStandings } from './questionStandingQuery';
import { studyReportQuery } from './studyReportQuery';
import { userStatsQuery } from './userStatsQuery';

/**
 * A review changes the mistakes book, today's reviews, the study counts and report and what
 * follows the answer: all are read anew.
 */
export async function invalidateAfterReview(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    invalidateMistakes(queryClient),
    invalidateDueReviews(queryClient),
    invalidateQuestionStandings(queryClient),
    queryClient.invalidateQueries({ queryKey: userStatsQuery().queryKey }),
    queryClient.invalidateQueries({ queryKey: studyReportQuery().queryKey }),
  ]);
}
