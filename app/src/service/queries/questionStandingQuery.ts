import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { fetchQuestionStanding } from '../api';

const QUESTION_STANDING = 'question-standing';

/** What follows an answer to one question id (a sub-stem id for a B-type part). */
export const questionStandingQuery = (questionId: string) =>
  queryOptions({
    queryKey: [QUESTION_STANDING, questionId] as const,
    queryFn: () => fetchQuestionStanding(questionId),
  });

export function invalidateQuestionStandings(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [QUESTION_STANDING] });
}
