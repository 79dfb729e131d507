import type { LimitWindowStore } from '../store/Store.js';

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

/** Fixed-window counter kept in memory, for a database that one process serves. */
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

/** The same fixed window counted in the database, so that every process sees one allowance. */
export function createSharedRateLimiter(
  name: string,
  { max, windowMs }: RateLimit,
  now: () => number,
  windows: LimitWindowStore,
): RateLimiter {
  return {
    async hit(key) {
      const time = now();
      const window = await windows.hit(`${name}:${key}`, windowMs, time);
      return window.count <= max
        ? allowed
        : { isAllowed: false, retryAfterMs: window.resetAt - time };
    },
  };
}

export type RateLimiterFactory = (name: string, limit: RateLimit) => RateLimiter;

/** Limiters in the database when the store keeps them, else in this process's memory. */
export function rateLimiterFactory(
  now: () => number,
  windows: LimitWindowStore | undefined,
): RateLimiterFactory {
  return (name, limit) =>
    windows ? createSharedRateLimiter(name, limit, now, windows) : createRateLimiter(limit, now);
}
