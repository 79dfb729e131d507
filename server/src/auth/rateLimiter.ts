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

/** A fixed window per key, counted in the store's limit windows. */
export function createRateLimiter(
  name: string,
  { max, windowMs }: RateLimit,
  now: () => number,
  windows: LimitWindowStore,
): RateLimiter {
  return {
    async hit(key) {
      const time = now();
      const [window] = await windows.hit([{ key: `${name}:${key}`, windowMs }], time);
      return window.count <= max
        ? allowed
        : { isAllowed: false, retryAfterMs: window.resetAt - time };
    },
  };
}

export type RateLimiterFactory = (name: string, limit: RateLimit) => RateLimiter;

export function rateLimiterFactory(
  now: () => number,
  windows: LimitWindowStore,
): RateLimiterFactory {
  return (name, limit) => createRateLimiter(name, limit, now, windows);
}
