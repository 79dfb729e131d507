import type { ConceptSummary } from 'contract';

/** A concept with the concepts whose `parentSlug` names it, in list order. */
export interface ConceptTreeNode extends ConceptSummary {
  children: ConceptTreeNode[];
  /** Set when built with `markLeaves`: true when the node has no children. */
  isLeaf?: boolean;
}

export interface BuildTreeOptions {
  /** Also set `isLeaf` on every node. */
  markLeaves?: boolean;
}

/**
 * Nests concepts by `parentSlug` and gives the roots in list order. A parent missing from the
 * list makes a root; a later record of a slug replaces an earlier one, so each slug stands once;
 * records on a cycle of parents (a self-parent included) are reachable from no root.
 */
export function buildTree(
  concepts: readonly ConceptSummary[],
  { markLeaves = false }: BuildTreeOptions = {},
): ConceptTreeNode[] {
  const nodes = new Map<string, ConceptTreeNode>();
  const lastIndex = new Map<string, number>();
  concepts.forEach((concept, index) => {
    nodes.set(concept.slug, { ...concept, children: [], ...(markLeaves && { isLeaf: true }) });
    lastIndex.set(concept.slug, index);
  });

  const roots: ConceptTreeNode[] = [];
  concepts.forEach((concept, index) => {
    // Placing each slug once keeps it from being a child twice and from reaching itself.
    if (lastIndex.get(concept.slug) !== index) return;
    const node = nodes.get(concept.slug) as ConceptTreeNode;
    const parent = concept.parentSlug ? nodes.get(concept.parentSlug) : undefined;
    if (!parent) {
      roots.push(node);
      return;
    }
    parent.children.push(node);
    if (markLeaves) parent.isLeaf = false;
  });
  return roots;
}

/** The slugs of `node` and of every node below it, in pre-order; each slug once. */
export function getDescendantSlugs(node: ConceptTreeNode): string[] {
  const slugs: string[] = [];
  const visited = new Set<string>();
  const visit = (current: ConceptTreeNode) => {
    if (visited.has(current.slug)) return;
    visited.add(current.slug);
    slugs.push(current.slug);
    current.children.forEach(visit);
  };
  visit(node);
  return slugs;
}
