/*
 * Checks how flat concept records become a tree and how a tree is flattened back to slugs. Small
 * helpers build records and reduce a tree to nested slugs, so each row can state its expected
 * result as a short literal.
 */
import type { ConceptSummary } from 'contract';
import { buildTree, getDescendantSlugs, type ConceptTreeNode } from './conceptTree';

/**
 * Spreading false adds nothing, so an omitted argument leaves the key out, while null is kept as a
 * real value.
 */
const concept = (slug: string, parentSlug?: string | null, title?: string): ConceptSummary => ({
  slug,
  ...(parentSlug !== undefined && { parentSlug }),
  ...(title !== undefined && { title }),
});

// The tree as nested slugs, e.g. ['A', ['B']] for A with the child B.
type Shape = (string | Shape)[];
/**
 * flatMap removes one array level only, so a node's slug and the array of its children end up side
 * by side.
 */
const shape = (nodes: ConceptTreeNode[]): Shape =>
  nodes.flatMap((node) => (node.children.length ? [node.slug, shape(node.children)] : [node.slug]));

describe('buildTree', () => {
  // In the row of two records, A's last index is 3, so its record at index 2 is skipped and A
  // hangs under Q alone. In the cycle row A and B become each other's children, and C hangs under
  // A, so D is the only root.
  it.each<[string, ConceptSummary[], Shape]>([
    ['no concepts', [], []],
    [
      'a parent missing from the list makes a root',
      [concept('A'), concept('B', 'A'), concept('C', 'X')],
      ['A', ['B'], 'C'],
    ],
    ['a child before its parent', [concept('B', 'A'), concept('A')], ['A', ['B']]],
    [
      'roots and children keep the list order',
      [concept('C2', 'P'), concept('R2'), concept('P'), concept('C1', 'P'), concept('G', 'C2')],
      ['R2', 'P', ['C2', ['G'], 'C1']],
    ],
    ['an empty or absent parent makes a root', [concept('A', ''), concept('B', null)], ['A', 'B']],
    ['a self-parent is never shown', [concept('A', 'A'), concept('B')], ['B']],
    [
      'a cycle of parents is never shown, nor what hangs below it',
      [concept('A', 'B'), concept('B', 'A'), concept('C', 'A'), concept('D')],
      ['D'],
    ],
    [
      'two records of one slug stand once, where the later one says',
      [concept('P'), concept('Q'), concept('A', 'P'), concept('A', 'Q')],
      ['P', 'Q', ['A']],
    ],
    [
      'a repeated slug cannot become its own child',
      [concept('A'), concept('A', 'A'), concept('B', 'A')],
      [],
    ],
  ])('%s', (_, concepts, expected) => {
    expect(shape(buildTree(concepts))).toEqual(expected);
  });

  it('a later record of a slug gives the node its fields', () => {
    const [node] = buildTree([concept('A', null, '旧'), concept('A', null, '新')]);
    expect(node).toEqual({ slug: 'A', parentSlug: null, title: '新', children: [] });
  });

  // Children are pushed onto copies; the second assertion would fail if they had been added to the
  // input records.
  it('copies the records and leaves them as they were', () => {
    const records = [concept('A'), concept('B', 'A')];
    const [root] = buildTree(records);
    expect(root).not.toBe(records[0]);
    expect(records).toEqual([concept('A'), concept('B', 'A')]);
  });

  // A starts as a leaf and loses the mark when B is placed under it. Without the option the key is
  // absent altogether.
  it('marks leaves only when asked', () => {
    const records = [concept('A'), concept('B', 'A'), concept('C')];
    const marked = buildTree(records, { markLeaves: true });
    expect(marked.map((node) => [node.slug, node.isLeaf])).toEqual([
      ['A', false],
      ['C', true],
    ]);
    expect(marked[0].children[0].isLeaf).toBe(true);
    expect(buildTree(records)[0]).not.toHaveProperty('isLeaf');
  });
});

describe('getDescendantSlugs', () => {
  // H has the leaf H1 and the branch H2 with the leaf H2a.
  const [h] = buildTree([
    concept('H'),
    concept('H1', 'H'),
    concept('H2', 'H'),
    concept('H2a', 'H2'),
  ]);

  // The title uses the row index because a printed node would be long.
  it.each([
    [h, ['H', 'H1', 'H2', 'H2a']],
    [h.children[1], ['H2', 'H2a']],
    [h.children[0], ['H1']],
  ])('gives the node and everything below it in pre-order (%#)', (node, slugs) => {
    expect(getDescendantSlugs(node)).toEqual(slugs);
  });

  // The loop is linked by hand, since buildTree gives every node at most one parent and leaves
  // cycles out of the roots. Without the visited set this walk would recurse until the stack
  // overflows.
  it('ends on a node that reaches itself', () => {
    const loop: ConceptTreeNode = { slug: 'A', children: [] };
    const other: ConceptTreeNode = { slug: 'B', children: [loop] };
    loop.children.push(other, loop);
    expect(getDescendantSlugs(loop)).toEqual(['A', 'B']);
  });
});
