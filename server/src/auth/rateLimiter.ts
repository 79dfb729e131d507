export interface RateLimit {
  max: number;
  windowMs: number;
}

/** Whether an attempt may go on; a refused one says when the next may come. */
export type LimitDecision = { isAllowed: true } | { isAllowed: false; retryAfterMs: number };

export const allowed: LimitDecision = { isAllowed: true };

export interface RateLimiter {
  /** Counts one attempt under `key`; refused once the window's allowance is used up. */
  hit(key: string): Promise<LimitDecision>;
}

/** Fixed-window counter kept in memory; one process serves one database. */
export function createRateLimiter({ max, windowMs }: RateLimit, now: () => number): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  let lastSweep = now();
  return {
    async hit(key) {
      const time = now();
      if (time - lastSweep > windowMs) {
        for (const [k, w] of windows) if (time - w.start >= windowMs) windows.delete(k);
        lastSweep = time;
      }
      let current = windows.get(key);
      if (!current || time - current.start >= windowMs) {
        current = { start: time, count: 0 };
        windows.set(key, current);
      }
      current.count += 1;
      return current.count <= max
        ? allowed
        : { isAllowed: false, retryAfterMs: current.start + windowMs - time };
    },
  };
}
