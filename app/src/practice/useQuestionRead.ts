import { questionQuery } from '../service/queries/questionQuery';
import { useApiQuery } from '../service/useApiQuery';

/** The question of `slug`; a question the service does not know reads as null, without a retry. */
export function useQuestionRead(slug: string) {
  return useApiQuery(questionQuery(slug));
}
