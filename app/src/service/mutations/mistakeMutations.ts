import { type QueryClient, mutationOptions } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { deleteMistake } from '../api';
import { mistakesQuery } from '../queries/mistakesQuery';

export const removeMistakeKey = (questionId: string) => ['remove-mistake', questionId] as const;

async function deleteIfThere(questionId: string): Promise<void> {
  try {
    await deleteMistake(questionId);
  } catch (error) {
    // Already gone (an earlier removal won): the list only needs reading again.
    if (!(isAxiosError(error) && error.response?.status === 404)) throw error;
  }
}

/** Removes one entry of the mistakes book; the list shown (`category`) is then read anew. */
export const removeMistake = (queryClient: QueryClient, questionId: string, category?: string) =>
  mutationOptions({
    mutationKey: removeMistakeKey(questionId),
    mutationFn: () => deleteIfThere(questionId),
    onSuccess: () =>
      queryClient.invalidateQueries({ queryKey: mistakesQuery(category).queryKey, exact: true }),
  });
