import { type ConceptTreeNode, getDescendantSlugs } from '../content/conceptTree';

function findNode(nodes: readonly ConceptTreeNode[], slug: string): ConceptTreeNode | undefined {
  for (const node of nodes) {
    if (node.slug === slug) return node;
    const found = findNode(node.children, slug);
    if (found) return found;
  }
  return undefined;
}

/**
 * Ticks or unticks a concept. A leaf flips alone. A ticked branch unticks itself and everything
 * below it; an unticked one appends itself and the descendants not yet chosen, in pre-order.
 */
export function toggleConcept(
  chosen: readonly string[],
  roots: readonly ConceptTreeNode[],
  slug: string,
  isBranch: boolean,
): string[] {
  if (!isBranch) {
    return chosen.includes(slug) ? chosen.filter((item) => item !== slug) : [...chosen, slug];
  }
  const node = findNode(roots, slug);
  if (!node) return [...chosen];
  const descendants = getDescendantSlugs(node);
  if (chosen.includes(slug)) {
    const removed = new Set(descendants);
    return chosen.filter((item) => !removed.has(item));
  }
  return [...chosen, ...descendants.filter((item) => !chosen.includes(item))];
}
