import { type QueryClient, mutationOptions } from '@tanstack/react-query';
import type { ReviewRequest } from 'contract';
import { postReview } from '../api';
import { invalidateAfterReview } from '../queries/invalidateAfterReview';
import { randomUuid } from '../randomUuid';
import { runMutation } from './runMutation';

export const REVIEW_FAILED_LOG = '记录复习失败';

type Review = ReviewRequest & { reviewId: string };

/** Records one answer; the mistakes book and the study counts are then read anew. */
export const submitReview = (queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: ['review'] as const,
    mutationFn: (body: Review) => postReview(body),
    onSuccess: () => {
      void invalidateAfterReview(queryClient);
    },
  });

/** Records an answer under a fresh id, made before the first try so that a retry keeps it. */
export function recordReview(
  queryClient: QueryClient,
  body: Omit<ReviewRequest, 'reviewId'>,
): Promise<void> {
  return runMutation(queryClient, submitReview(queryClient), { ...body, reviewId: randomUuid() });
}

/** A review whose failure the user never sees: it only goes to the log. */
export function recordReviewQuietly(
  queryClient: QueryClient,
  body: Omit<ReviewRequest, 'reviewId'>,
): void {
  recordReview(queryClient, body).catch((error: unknown) => console.warn(REVIEW_FAILED_LOG, error));
}
