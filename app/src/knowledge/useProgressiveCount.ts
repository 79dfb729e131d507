import { startTransition, useCallback, useEffect, useState } from 'react';

export const FIRST_SECTIONS = 10;
export const SECTIONS_PER_TICK = 10;
export const TICK_MS = 100;

/**
 * How many of a note's `sectionCount` sections are drawn in full: the first ten at once, ten more
 * every 100 ms. Another `noteKey` starts over even when the count of sections is the same.
 */
export function useProgressiveCount(sectionCount: number, noteKey: string) {
  const [displayedCount, setDisplayedCount] = useState(FIRST_SECTIONS);

  useEffect(() => {
    if (sectionCount === 0) return;
    setDisplayedCount(Math.min(FIRST_SECTIONS, sectionCount));
    const timer = setInterval(() => {
      // A transition: React draws the tick's sections in short slices, and a tap or a scroll in
      // between is served at once.
      startTransition(() =>
        setDisplayedCount((count) => {
          if (count >= sectionCount) {
            clearInterval(timer);
            return count;
          }
          return Math.min(count + SECTIONS_PER_TICK, sectionCount);
        }),
      );
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [sectionCount, noteKey]);

  // An outline jump draws every section up to its target; the count never goes down.
  const revealUpTo = useCallback((count: number) => {
    setDisplayedCount((current) => Math.max(current, count));
  }, []);

  return { displayedCount, revealUpTo };
}
