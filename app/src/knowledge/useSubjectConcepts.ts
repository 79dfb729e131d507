import { useCallback, useRef, useState } from 'react';
import { buildTree, type ConceptTreeNode } from '../content/conceptTree';
import { fetchCategoryConcepts } from '../service/api';

export interface SubjectConcepts {
  subject: string | null;
  isLoading: boolean;
  /** The latest choice's request failed; its tree is not known. */
  hasFailed: boolean;
  tree: ConceptTreeNode[];
}

const initial: SubjectConcepts = { subject: null, isLoading: false, hasFailed: false, tree: [] };

/**
 * The concept tree of the chosen subject. Only the answer to the latest choice lands, so one
 * subject's concepts never show under another's title. `onSettled` runs when that answer came.
 */
export function useSubjectConcepts(
  onSettled: () => void,
  fetchConcepts: typeof fetchCategoryConcepts = fetchCategoryConcepts,
) {
  const [state, setState] = useState(initial);
  const latest = useRef(0);

  const choose = useCallback(
    async (subject: string) => {
      const ticket = ++latest.current;
      setState({ subject, isLoading: true, hasFailed: false, tree: [] });
      let next: SubjectConcepts;
      try {
        const list = await fetchConcepts(subject);
        next = { subject, isLoading: false, hasFailed: false, tree: buildTree(list ?? []) };
      } catch (error) {
        console.error('加载概念失败', error);
        next = { subject, isLoading: false, hasFailed: true, tree: [] };
      }
      if (ticket !== latest.current) return;
      setState(next);
      onSettled();
    },
    [fetchConcepts, onSettled],
  );

  return { ...state, choose };
}
