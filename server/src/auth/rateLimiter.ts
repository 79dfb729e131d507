export interface RateLimiter {
  /** Counts one attempt under `key`; false once the window's allowance is used up. */
  hit(key: string): Promise<boolean>;
}

export interface RateLimit {
  max: number;
  windowMs: number;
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
      const current = windows.get(key);
      if (!current || time - current.start >= windowMs) {
        windows.set(key, { start: time, count: 1 });
        return max >= 1;
      }
      current.count += 1;
      return current.count <= max;
    },
  };
}
