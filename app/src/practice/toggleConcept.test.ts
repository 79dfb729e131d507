/*
 * Runs toggleConcept over one small tree, first as a chain of taps and then as single calls. The
 * expected arrays are compared in order, so they fix where new slugs are appended as well as which
 * ones are chosen.
 */
import { type ConceptTreeNode, buildTree } from '../content/conceptTree';
import { toggleConcept } from './toggleConcept';

// H holds the leaf H1 and the branch H2 with the leaf H2a.
const tree: ConceptTreeNode[] = buildTree(
  [
    { slug: 'H' },
    { slug: 'H1', parentSlug: 'H' },
    { slug: 'H2', parentSlug: 'H' },
    { slug: 'H2a', parentSlug: 'H2' },
    { slug: 'K' },
  ],
  { markLeaves: true },
);

describe('toggleConcept', () => {
  it('follows the worked example step by step', () => {
    const steps: [string, boolean, string[]][] = [
      ['H1', false, ['H1']],
      ['H', true, ['H1', 'H', 'H2', 'H2a']],
      ['H', true, []],
      ['H2', true, ['H2', 'H2a']],
      ['H', true, ['H2', 'H2a', 'H', 'H1']],
    ];
    // Each result is the next call's input: the second tap finds H1 chosen and appends H, H2 and
    // H2a after it; the third finds H chosen and so removes all four.
    let chosen: string[] = [];
    for (const [slug, isBranch, expected] of steps) {
      chosen = toggleConcept(chosen, tree, slug, isBranch);
      expect(chosen).toEqual(expected);
    }
  });

  // Unticking H1 takes the leaf path, which never looks at the tree, so H stays chosen without it.
  it.each<[string, string[], string, boolean, string[]]>([
    [
      'a branch whose descendants were ticked one by one adds only itself',
      ['H1', 'H2', 'H2a'],
      'H',
      true,
      ['H1', 'H2', 'H2a', 'H'],
    ],
    [
      'unticking a leaf inside a chosen branch leaves the rest',
      ['H', 'H1', 'H2', 'H2a'],
      'H1',
      false,
      ['H', 'H2', 'H2a'],
    ],
    ['a branch not in the tree changes nothing', ['K'], 'X', true, ['K']],
    ['ticks from another subject stay', ['other'], 'H2', true, ['other', 'H2', 'H2a']],
  ])('%s', (_name, chosen, slug, isBranch, expected) => {
    expect(toggleConcept(chosen, tree, slug, isBranch)).toEqual(expected);
  });
});
