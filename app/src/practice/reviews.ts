import type { QueryClient } from '@tanstack/react-query';
import type { ReviewRequest } from 'contract';
import { postReview } from '../service/api';
import { invalidateAfterReview } from '../service/queries/invalidateAfterReview';

export const REVIEW_FAILED_LOG = '记录复习失败';

/** Records an answer, then marks the mistakes lists and the statistics stale. */
export async function recordReview(queryClient: QueryClient, body: ReviewRequest): Promise<void> {
  await postReview(body);
  void invalidateAfterReview(queryClient);
}

/** A review whose failure the user never sees: it only goes to the log. */
export function recordReviewQuietly(queryClient: QueryClient, body: ReviewRequest): void {
  recordReview(queryClient, body).catch((error: unknown) => console.warn(REVIEW_FAILED_LOG, error));
}
