/*
 * Checks the rounding of scores to whole percentages on exact halves, values just below a half,
 * exponent notation, negative numbers and NaN.
 */
import { similarityPercent } from './similarityPercent';

describe('similarityPercent', () => {
  it.each([
    [0.875, 88],
    [0.285, 29],
    [0.145, 15],
    [0.565, 57],
    [0.575, 58],
    [0.284, 28],
    [0.2849999999999999, 28],
    [0.005, 1],
    [0.004, 0],
    [1, 100],
    [0, 0],
    [0.1, 10],
    [1.5e-7, 0],
    [-0.285, 0],
    [Number.NaN, 0],
  ])('shows the score %p as %p', (score, percent) => {
    expect(similarityPercent(score)).toBe(percent);
  });
});
