import { queryOptions } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import type { Question } from 'contract';
import { fetchQuestion } from '../api';
import { offlineQuestion, orOfflineCopy } from '../offlineCopies';

async function fetchKnownQuestion(slug: string): Promise<Question | null> {
  try {
    return await fetchQuestion(slug);
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return null;
    throw error;
  }
}

/** Reads nothing without a slug; a question the service does not know reads as null, not a failure. */
export const questionQuery = (slug: string) =>
  queryOptions({
    queryKey: ['question', slug] as const,
    queryFn: () =>
      orOfflineCopy(
        () => fetchKnownQuestion(slug),
        () => offlineQuestion(slug),
      ),
    enabled: slug !== '',
  });
