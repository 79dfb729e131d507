import { queryOptions } from '@tanstack/react-query';
import { fetchQuestion } from '../api';

/** Reads nothing without a slug. */
export const questionQuery = (slug: string) =>
  queryOptions({
    queryKey: ['question', slug] as const,
    queryFn: () => fetchQuestion(slug),
    enabled: slug !== '',
  });
