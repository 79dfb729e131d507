import { type MutationState, type QueryClient, mutationOptions } from '@tanstack/react-query';
import type { ReviewRequest } from 'contract';
import { postReview } from '../api';
import { reportUnreachable } from '../networkStatus';
import { invalidateAfterReview } from '../queries/invalidateAfterReview';
import { randomUuid } from '../randomUuid';
import { NotOwnerError, getReviewOwner } from '../reviewOwner';
import { isUnreachable } from '../serviceErrors';

export const REVIEW_FAILED_LOG = '记录复习失败';
export const REVIEW_KEY = ['review'] as const;

type Review = ReviewRequest & { reviewId: string };

interface ReviewMeta extends Record<string, unknown> {
  /** The user the answer was given by; null in a build with no sign-in around it (tests). */
  owner: string | null;
}

/**
 * What every review shares, a restored one included: it waits while offline and after a failed
 * connection, and is sent only while the user who answered is signed in.
 */
export const reviewMutationDefaults = (queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: REVIEW_KEY,
    networkMode: 'online',
    mutationFn: async (body: Review, { meta }) => {
      if ((meta as ReviewMeta | undefined)?.owner !== getReviewOwner()) throw new NotOwnerError();
      try {
        await postReview(body);
      } catch (error) {
        if (isUnreachable(error)) reportUnreachable();
        throw error;
      }
    },
    // The retry waits (paused) until the network is back; any answer of the service is final.
    retry: (_count, error) => isUnreachable(error),
    retryDelay: 1000,
    onSuccess: () => {
      void invalidateAfterReview(queryClient);
    },
  });

/** Records one answer; the mistakes book and the study counts are then read anew. */
export const submitReview = (queryClient: QueryClient) =>
  mutationOptions({
    ...reviewMutationDefaults(queryClient),
    meta: { owner: getReviewOwner() } satisfies ReviewMeta,
  });

// Kept on the device until the service can be reached: as good as recorded for the one waiting.
const isQueued = (state: MutationState<void, Error, Review>) =>
  state.isPaused || (state.status === 'pending' && isUnreachable(state.failureReason));

/**
 * Records an answer under a fresh id, made before the first try so that a retry keeps it.
 * Completes once the service has it or it waits in the queue; fails when the service refuses it.
 */
export function recordReview(
  queryClient: QueryClient,
  body: Omit<ReviewRequest, 'reviewId'>,
): Promise<void> {
  const cache = queryClient.getMutationCache();
  const mutation = cache.build(queryClient, submitReview(queryClient));
  return new Promise<void>((resolve, reject) => {
    const unsubscribe = cache.subscribe((event) => {
      if (event.mutation !== mutation || !isQueued(mutation.state)) return;
      unsubscribe();
      resolve();
    });
    mutation
      .execute({ ...body, reviewId: randomUuid() })
      .then(() => resolve(), reject)
      .finally(unsubscribe);
  });
}

/** A review whose failure the user never sees: it only goes to the log. */
export function recordReviewQuietly(
  queryClient: QueryClient,
  body: Omit<ReviewRequest, 'reviewId'>,
): void {
  recordReview(queryClient, body).catch((error: unknown) => console.warn(REVIEW_FAILED_LOG, error));
}
