/*
 * Checks how a question's neighbours are found from the route parameters and where a step leads.
 * The parameters are first turned into a sibling list, in concept or mistakes mode, and the other
 * functions are then asked about that list.
 */
import type { MistakeEntry, Question } from 'contract';
import {
  canGoNext,
  canGoPrev,
  getNavParams,
  hasNavigationRow,
  siblingListOf,
  stepTarget,
} from './siblings';

const questions: Question[] = [
  { slug: 'q1', type: 'choice' },
  { slug: 'q2', type: 'choice' },
  { slug: 'q3', type: 'choice' },
];
/**
 * The second entry has an empty questionId and the third has none, so both have to fall back to
 * their slug.
 */
const entries: MistakeEntry[] = [
  { questionId: 'm1', slug: 'slug-1', count: 1, lastWrong: 0 },
  { questionId: '', slug: 'slug-2', count: 1, lastWrong: 0 },
  { slug: 'slug-3', count: 1, lastWrong: 0 },
];

describe('getNavParams', () => {
  it('in concept mode takes the slug even when an entry carries a questionId', () => {
    // The second sibling carries the questionId "other", yet position 1 must open "q2".
    const siblings = siblingListOf({
      slug: 'q1',
      from: 'concept',
      concept: '心肌梗死',
      siblings: [{ ...questions[0] }, { ...questions[1], questionId: 'other' } as Question],
      index: 0,
    });
    expect(getNavParams(siblings, 1)).toEqual({
      slug: 'q2',
      from: 'concept',
      concept: '心肌梗死',
      siblings: siblings.list,
      index: 1,
    });
  });

  it.each([
    [0, 'm1'],
    [1, 'slug-2'],
    [2, 'slug-3'],
  ])('in mistakes mode position %i opens %s (questionId before slug)', (position, slug) => {
    const siblings = siblingListOf({ slug: 'x', mistakes: entries, currentIndex: 0 });
    expect(getNavParams(siblings, position)).toEqual({
      slug,
      mistakes: entries,
      currentIndex: position,
    });
  });

  it('an empty siblings list still counts as concept mode', () => {
    expect(siblingListOf({ from: 'concept', siblings: [], mistakes: entries }).isConceptMode).toBe(
      true,
    );
    // Without the concept origin the mistakes list wins even when siblings are given, and it is
    // the same array, not a copy.
    expect(siblingListOf({ siblings: questions, mistakes: entries }).list).toBe(entries);
  });
});

describe('stepping bounds', () => {
  // Leaving out the index gives a list without a position, where no step is possible in either
  // direction.
  const concept = (index?: number, list = questions) =>
    siblingListOf({ from: 'concept', siblings: list, index });
  // The columns after the name are: list, can go back, can go on, target back, target on. Index 5
  // in a list of three still steps back by one, to 4.
  it.each([
    ['first', concept(0), false, true, undefined, 1],
    ['middle', concept(1), true, true, 0, 2],
    ['last', concept(2), true, false, 1, undefined],
    ['beyond the end', concept(5), true, false, 4, undefined],
    ['no position', concept(undefined), false, false, undefined, undefined],
    ['no list', siblingListOf({ slug: 'q1' }), false, false, undefined, undefined],
    ['list of one', concept(0, questions.slice(0, 1)), false, false, undefined, undefined],
  ])('%s', (_name, siblings, prev, next, prevTarget, nextTarget) => {
    expect(canGoPrev(siblings)).toBe(prev);
    expect(canGoNext(siblings)).toBe(next);
    expect(stepTarget(siblings, -1)).toBe(prevTarget);
    expect(stepTarget(siblings, 1)).toBe(nextTarget);
  });

  // A single entry hides the row even with a valid position, as there is nowhere to step.
  it.each([
    [concept(0), true],
    [concept(0, questions.slice(0, 1)), false],
    [concept(undefined), false],
    [siblingListOf({ slug: 'q1' }), false],
  ])('shows the navigation row only for two or more entries and a position', (siblings, shown) => {
    expect(hasNavigationRow(siblings)).toBe(shown);
  });
});
