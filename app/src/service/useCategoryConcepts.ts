import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { ConceptTreeNode } from '../content/conceptTree';
import { categoryConceptsQuery } from './queries/categoryConceptsQuery';

export interface CategoryConcepts {
  subject: string | null;
  isLoading: boolean;
  /** The chosen subject's read failed; its tree is not known. */
  hasFailed: boolean;
  tree: ConceptTreeNode[];
  /** Shows `subject` and reads it anew; settles when that read ends, rejecting when it failed. */
  choose: (subject: string) => Promise<void>;
}

/**
 * The concept tree of the subject chosen last. The query key holds the subject, so an earlier
 * subject's answer arriving late never shows under the later one's title.
 */
export function useCategoryConcepts({ markLeaves = false } = {}): CategoryConcepts {
  const queryClient = useQueryClient();
  const [subject, setSubject] = useState<string | null>(null);
  const query = useQuery(categoryConceptsQuery(subject ?? '', { markLeaves }));

  const choose = useCallback(
    async (next: string) => {
      setSubject(next);
      const { select: _tree, ...read } = categoryConceptsQuery(next);
      await queryClient.fetchQuery({ ...read, staleTime: 0 });
    },
    [queryClient],
  );

  const isLoading = subject !== null && query.isFetching;
  return {
    subject,
    isLoading,
    hasFailed: !isLoading && query.isError,
    tree: !isLoading && query.isSuccess ? query.data : [],
    choose,
  };
}
