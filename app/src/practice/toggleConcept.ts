/** The part of a concept tree node that ticking reads. */
export interface TickNode {
  slug: string;
  children: readonly TickNode[];
}

function findNode(
  nodes: readonly TickNode[],
  slug: string,
  seen = new Set<TickNode>(),
): TickNode | undefined {
  for (const node of nodes) {
    if (seen.has(node)) continue;
    seen.add(node);
    if (node.slug === slug) return node;
    const found = findNode(node.children, slug, seen);
    if (found) return found;
  }
  return undefined;
}

function preOrderSlugs(node: TickNode, into: string[] = [], seen = new Set<TickNode>()): string[] {
  if (seen.has(node)) return into;
  seen.add(node);
  into.push(node.slug);
  for (const child of node.children) preOrderSlugs(child, into, seen);
  return into;
}

/**
 * Ticks or unticks a concept. A leaf flips alone. A ticked branch unticks itself and everything
 * below it; an unticked one appends itself and the descendants not yet chosen, in pre-order.
 */
export function toggleConcept(
  chosen: readonly string[],
  roots: readonly TickNode[],
  slug: string,
  isBranch: boolean,
): string[] {
  if (!isBranch) {
    return chosen.includes(slug) ? chosen.filter((item) => item !== slug) : [...chosen, slug];
  }
  const node = findNode(roots, slug);
  if (!node) return [...chosen];
  const descendants = preOrderSlugs(node);
  if (chosen.includes(slug)) {
    const removed = new Set(descendants);
    return chosen.filter((item) => !removed.has(item));
  }
  const added = descendants.filter(
    (item, i) => !chosen.includes(item) && descendants.indexOf(item) === i,
  );
  return [...chosen, ...added];
}
