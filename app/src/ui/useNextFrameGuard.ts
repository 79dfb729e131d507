import { useCallback, useEffect, useRef, useState } from 'react';

export interface NextFrameGuard<T> {
  /** The value whose action waits for the next frame; its row is drawn disabled. */
  pending: T | null;
  /** Runs the action with `value` on the next animation frame, unless one is already waiting. */
  run: (value: T) => void;
}

/**
 * Guards a row against double taps: the first tap is held until the next animation frame,
 * and every tap until then, on any row, is ignored.
 */
export function useNextFrameGuard<T>(action: (value: T) => void): NextFrameGuard<T> {
  const [pending, setPending] = useState<T | null>(null);
  // Taps within one frame arrive before a re-render, so the guard cannot read the state.
  const waiting = useRef(false);
  const frame = useRef<number | null>(null);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  }, [action]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const run = useCallback((value: T) => {
    if (waiting.current) return;
    waiting.current = true;
    setPending(value);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      try {
        latestAction.current(value);
      } finally {
        waiting.current = false;
        setPending(null);
      }
    });
  }, []);

  return { pending, run };
}
