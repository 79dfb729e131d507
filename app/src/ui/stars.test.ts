/*
 * Pins truncation, default and limits: 2.9 gives 2, 0.5 truncates to 0 and so gives 3, and -2.5 is
 * clamped to none.
 */
import { difficultyStars } from './stars';

describe('difficultyStars', () => {
  it.each<[number | null | undefined, number]>([
    [undefined, 3],
    [null, 3],
    [0, 3],
    [1, 1],
    [5, 5],
    [2.9, 2],
    [0.5, 3],
    [10, 10],
    [11, 10],
    [-1, 0],
    [-2.5, 0],
    [Number.NaN, 3],
    [Number.POSITIVE_INFINITY, 3],
  ])('difficulty %p draws %i stars', (difficulty, count) => {
    expect(difficultyStars(difficulty)).toBe('⭐'.repeat(count));
  });
});
