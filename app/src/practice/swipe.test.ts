/*
 * Pins the gesture limits at their edges, where each comparison is strict.
 */
import { isDrag, isHorizontalPan, swipeStep } from './swipe';

describe('swipe', () => {
  // At 20 sideways the scroll keeps the touch, at 21 it can lose it; a tie such as (30, 30) also
  // stays with the scroll.
  it.each([
    [21, 0, true],
    [-21, 20, true],
    [20, 0, false],
    [30, 30, false],
    [30, -40, false],
    [5, 80, false],
  ])('a pan of (%i, %i) takes over from the scroll: %s', (dx, dy, expected) => {
    expect(isHorizontalPan(dx, dy)).toBe(expected);
  });

  it.each([
    [-61, 1],
    [-60, undefined],
    [0, undefined],
    [60, undefined],
    [61, -1],
  ])('a release at %i steps %s', (dx, step) => {
    expect(swipeStep(dx)).toBe(step);
  });

  // The straight distance counts: (6, 8) is exactly 10 and no drag, (8, 8) is about 11.3.
  it.each([
    [0, 0, false],
    [6, 8, false],
    [8, 8, true],
    [-11, 0, true],
    [0, 11, true],
  ])('a pointer moved by (%i, %i) drags: %s', (dx, dy, expected) => {
    expect(isDrag(dx, dy)).toBe(expected);
  });
});
