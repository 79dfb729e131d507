import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

export const FIRST_SECTIONS = 10;
export const SECTIONS_PER_TICK = 10;
export const TICK_MS = 100;

/**
 * How many of a note's `sectionCount` sections are drawn in full: the first ten at once, ten more
 * every 100 ms. Another `noteKey` starts over even when the count of sections is the same.
 */
export function useProgressiveCount(sectionCount: number, noteKey: string) {
  const [displayedCount, setDisplayedCount] = useState(FIRST_SECTIONS);
  // Ticks that came while the last one was still being drawn; they are drawn together next.
  const ticks = useRef({ isDrawing: false, owed: 0 });

  // Each tick is a transition: React draws its sections in short slices, and a tap or a scroll in
  // between is served at once. A transition restarts when another one arrives, so a tick that
  // comes while one is being drawn waits for it: otherwise a slow device would redo its work at
  // every tick until React gave up slicing it.
  const drawTicks = useCallback(
    (count: number) => {
      ticks.current.isDrawing = true;
      startTransition(() =>
        setDisplayedCount((shown) => Math.min(shown + count * SECTIONS_PER_TICK, sectionCount)),
      );
    },
    [sectionCount],
  );

  useEffect(() => {
    if (sectionCount === 0) return;
    ticks.current = { isDrawing: false, owed: 0 };
    setDisplayedCount(Math.min(FIRST_SECTIONS, sectionCount));
    let ticksLeft = Math.ceil(Math.max(sectionCount - FIRST_SECTIONS, 0) / SECTIONS_PER_TICK);
    const timer = setInterval(() => {
      if (ticksLeft <= 0) {
        clearInterval(timer);
        return;
      }
      ticksLeft -= 1;
      if (ticks.current.isDrawing) ticks.current.owed += 1;
      else drawTicks(1);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [sectionCount, noteKey, drawTicks]);

  // Drawn: the ticks that waited go now.
  useEffect(() => {
    const { owed } = ticks.current;
    ticks.current = { isDrawing: false, owed: 0 };
    if (owed > 0) drawTicks(owed);
  }, [displayedCount, drawTicks]);

  // An outline jump draws every section up to its target; the count never goes down.
  const revealUpTo = useCallback((count: number) => {
    setDisplayedCount((current) => Math.max(current, count));
  }, []);

  return { displayedCount, revealUpTo };
}
