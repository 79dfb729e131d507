import { queryOptions } from '@tanstack/react-query';
import type { ConceptSummary } from 'contract';
import { type ConceptTreeNode, buildTree } from '../../content/conceptTree';
import { fetchCategoryConcepts } from '../api';

const tree = (list: ConceptSummary[]): ConceptTreeNode[] => buildTree(list);
const leafMarkedTree = (list: ConceptSummary[]): ConceptTreeNode[] =>
  buildTree(list, { markLeaves: true });

async function fetchList(subject: string): Promise<ConceptSummary[]> {
  const list = await fetchCategoryConcepts(subject);
  return Array.isArray(list) ? list : [];
}

/**
 * The concepts of one subject, as a tree (leaves marked when asked). Reads nothing without a
 * subject; a subject chosen again is read anew by `useCategoryConcepts`, never behind its back.
 */
export const categoryConceptsQuery = (subject: string, { markLeaves = false } = {}) =>
  queryOptions({
    queryKey: ['category-concepts', subject] as const,
    queryFn: () => fetchList(subject),
    enabled: subject !== '',
    staleTime: Infinity,
    select: markLeaves ? leafMarkedTree : tree,
  });
