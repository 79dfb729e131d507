import { useQuery } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import type { Question } from 'contract';
import { useCallback } from 'react';
import { fetchQuestion } from '../service/api';
import { queryKeys } from '../service/queryKeys';

/** The question of `slug`; a question the service does not know reads as null, without a retry. */
export function useQuestionRead(slug: string) {
  const query = useQuery({
    queryKey: queryKeys.question(slug),
    queryFn: async (): Promise<Question | null> => {
      try {
        return await fetchQuestion(slug);
      } catch (error) {
        if (isAxiosError(error) && error.response?.status === 404) return null;
        throw error;
      }
    },
    enabled: slug !== '',
  });
  const { refetch: refetchQuery } = query;
  const refetch = useCallback(async () => {
    await refetchQuery();
  }, [refetchQuery]);
  return { data: query.data, isLoading: query.isLoading, error: query.error, refetch };
}
