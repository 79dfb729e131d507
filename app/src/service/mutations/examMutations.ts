import { type QueryClient, mutationOptions } from '@tanstack/react-query';
import type { AiScoreRequest, ExamRecord, ReviewRequest, ScoreResult } from 'contract';
import { postAiScore, postExam } from '../api';
import { invalidateExams } from '../queries/examsQuery';
import { submitReview } from './reviewMutations';
import { runMutation } from './runMutation';

/** Saves a sat exam under its own id; the list of past exams is then read anew. */
export const saveExam = (queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: ['save-exam'] as const,
    mutationFn: (exam: ExamRecord) => postExam(exam),
    onSuccess: () => {
      void invalidateExams(queryClient);
    },
  });

/** Records an exam answer under the id made when the exam started, so a retry stores it once. */
export function recordExamReview(
  queryClient: QueryClient,
  review: ReviewRequest & { reviewId: string },
): Promise<void> {
  return runMutation(queryClient, submitReview(queryClient), review);
}

/** The AI score of one typed answer of an exam, keyed by the exam and the question's place. */
export const scoreExamAnswer = (examId: string, index: number) =>
  mutationOptions({
    mutationKey: ['score-exam-answer', examId, index] as const,
    mutationFn: (request: AiScoreRequest): Promise<ScoreResult> => postAiScore(request),
  });
