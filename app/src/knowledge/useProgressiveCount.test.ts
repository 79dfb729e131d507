/*
 * Steps a fake clock through the progressive display and reads the count after each tick. It also
 * covers what resets the count, what leaves it alone and when the interval ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useProgressiveCount } from './useProgressiveCount';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const render = (sectionCount: number, noteKey = 'a') =>
  renderHook(
    (props: { sectionCount: number; noteKey: string }) =>
      useProgressiveCount(props.sectionCount, props.noteKey),
    {
      initialProps: { sectionCount, noteKey },
    },
  );

/**
 * Wrapped in act so that the state updates and effects of a tick are finished before the count is
 * read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useProgressiveCount', () => {
  it('draws 25 sections as 10, 20 and 25 at 0, 100 and 200 ms, then stops', () => {
    const { result } = render(25);
    const counts = [result.current.displayedCount];
    for (let tick = 0; tick < 3; tick++) {
      advance(100);
      counts.push(result.current.displayedCount);
    }
    // The 15 sections after the first ten need two ticks; the third tick only clears the interval.
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [3, 3],
    [10, 10],
  ])('a note of %i sections draws %i at once', (sections, drawn) => {
    expect(render(sections).result.current.displayedCount).toBe(drawn);
  });

  it('starts over for another note with the same number of sections', () => {
    const { result, rerender } = render(25, 'a');
    advance(200);
    // Only the key differs, which is enough to rerun the effect that resets the count.
    rerender({ sectionCount: 25, noteKey: 'b' });
    expect(result.current.displayedCount).toBe(10);
  });

  it('keeps the count when the note loses its sections, and never lowers a reveal', () => {
    const { result, rerender } = render(25);
    // A reveal is not capped by the section count, so 41 stands although the note has 25.
    act(() => result.current.revealUpTo(41));
    expect(result.current.displayedCount).toBe(41);
    act(() => result.current.revealUpTo(5));
    expect(result.current.displayedCount).toBe(41);
    // With zero sections the effect returns before its reset, after the cleanup has stopped the
    // old interval.
    rerender({ sectionCount: 0, noteKey: 'a' });
    expect(result.current.displayedCount).toBe(41);
    expect(jest.getTimerCount()).toBe(0);
  });
});
