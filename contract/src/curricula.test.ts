/*
 * Checks the two curriculum trees and the slug builder behind them. The tree tests flatten the
 * nested nodes with two recursive helpers or with flatMap and compare names, counts and places
 * with fixed values, so an edit to the subject lists has to be matched here. The last group feeds
 * small hand-made trees to addSlugs to pin down white space and empty lists.
 */
import { addSlugs, isLeafCategory, type CategoryNode } from './addSlugs';
import { categoriesForMode, systemCategories, traditionalCategories } from './curricula';

const YEARS = ['大一', '大二', '大三', '大四', '大五'];

function leavesOf(nodes: readonly CategoryNode[]): CategoryNode[] {
  return nodes.flatMap((node) => (isLeafCategory(node) ? [node] : leavesOf(node.children ?? [])));
}

/**
 * Lists a parent before its descendants, so years and semesters are checked along with the
 * subjects.
 */
function allNodes(nodes: readonly CategoryNode[]): CategoryNode[] {
  return nodes.flatMap((node) => [node, ...allNodes(node.children ?? [])]);
}

describe('curricula', () => {
  it('list the five years in order in both curricula', () => {
    expect(traditionalCategories.map((y) => y.name)).toEqual(YEARS);
    expect(systemCategories.map((y) => y.name)).toEqual(YEARS);
  });

  it('hold 44 traditional subjects and 54 system subject entries', () => {
    // By year: 5 + 9 + 12 + 16 + 2 = 44.
    expect(traditionalCategories.flatMap((y) => y.children ?? [])).toHaveLength(44);
    const systemSubjects = systemCategories.flatMap((y) =>
      (y.children ?? []).flatMap((s) => s.children ?? []),
    );
    // By year: 7 + 13 + 20 + 8 + 6 = 54, with a subject listed in two places counted twice.
    expect(systemSubjects).toHaveLength(54);
  });

  it('give every system year the two semesters, first then second', () => {
    for (const year of systemCategories) {
      expect(year.children?.map((s) => s.name)).toEqual(['上学期', '下学期']);
    }
  });

  it('make the two empty semesters leaves with an empty list', () => {
    const emptySemesters = systemCategories.flatMap((year) =>
      (year.children ?? [])
        .filter((semester) => semester.children?.length === 0)
        .map((semester) => `${year.name}/${semester.name}`),
    );
    expect(emptySemesters).toEqual(['大四/下学期', '大五/上学期']);
    // The 54 subject entries plus the 2 empty semesters, which count as leaves themselves.
    expect(leavesOf(systemCategories)).toHaveLength(56);
  });

  it('keep "医学影像学" twice in the system curriculum, under 大三 下学期 and 大四 上学期', () => {
    const places = systemCategories.flatMap((year) =>
      (year.children ?? []).flatMap((semester) =>
        (semester.children ?? [])
          .filter((subject) => subject.name === '医学影像学')
          .map(() => `${year.name}/${semester.name}`),
      ),
    );
    expect(places).toEqual(['大三/下学期', '大四/上学期']);
  });

  it('give subjects no children list and every node a slug equal to its name', () => {
    for (const node of allNodes([...traditionalCategories, ...systemCategories])) {
      // Holds because these names contain neither white space nor capital letters.
      expect(node.slug).toBe(node.name);
    }
    expect(leavesOf(traditionalCategories).every((leaf) => leaf.children === undefined)).toBe(true);
  });

  it.each([
    ['system', systemCategories],
    ['System', traditionalCategories],
    ['traditional', traditionalCategories],
    ['other', traditionalCategories],
    [undefined, traditionalCategories],
    [null, traditionalCategories],
  ])('mode %j picks its curriculum', (mode, expected) => {
    // toBe compares identity, so the function must return the shared array itself, not a copy. The
    // "System" row shows that case matters.
    expect(categoriesForMode(mode)).toBe(expected);
  });
});

describe('addSlugs', () => {
  it('lower-cases and turns each run of white space into one "-", keeping the name', () => {
    // Two blanks, or an ideographic space followed by a tab, each shrink to one "-". U+FEFF counts
    // as white space too, and a leading run isn't trimmed, hence "-a-b".
    const [node] = addSlugs([
      { name: 'Cell  Bio\u3000\tLab', children: [{ name: '\ufeffA B' }, { name: '内 科' }] },
    ]);
    expect(node).toEqual({
      name: 'Cell  Bio\u3000\tLab',
      slug: 'cell-bio-lab',
      children: [
        { name: '\ufeffA B', slug: '-a-b' },
        { name: '内 科', slug: '内-科' },
      ],
    });
  });

  it('keeps an empty children list apart from an absent one', () => {
    expect(addSlugs([{ name: 'a', children: [] }, { name: 'b' }])).toEqual([
      { name: 'a', slug: 'a', children: [] },
      { name: 'b', slug: 'b' },
    ]);
  });
});
