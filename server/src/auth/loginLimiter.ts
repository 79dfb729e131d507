import type { FailureWindow, LoginFailureStore } from '../store/Store.js';
import { type LimitDecision, type RateLimit, allowed } from './rateLimiter.js';

export interface LoginLimits {
  /** Failures of one account from one address. */
  perPair: RateLimit;
  /** Failures from one address, whatever the account. */
  perAddress: RateLimit;
  /** Failures of one account from everywhere; refuses only addresses that failed on it themselves. */
  perAccount: RateLimit;
}

export interface LoginAttempt {
  /** The account name as compared: trimmed, lower case. */
  account: string;
  address: string;
}

export interface LoginLimiter {
  /**
   * Asked before the password is checked. An allowed attempt counts as a failure at once, so
   * that parallel guesses cannot slip past the count, until `succeeded` takes it back.
   */
  begin(attempt: LoginAttempt, now: number): Promise<LimitDecision>;
  /** The password was right: the attempt is no failure, and the pair's failures are forgotten. */
  succeeded(attempt: LoginAttempt, now: number): Promise<void>;
}

function keysOf({ account, address }: LoginAttempt) {
  return {
    pair: `pair:${account}\n${address}`,
    address: `address:${address}`,
    account: `account:${account}`,
  };
}

/**
 * Only failures count. The owner signing in from an address without failures is never refused
 * because of failures elsewhere: the account's ceiling holds back only addresses that failed on it.
 */
export function createLoginLimiter(store: LoginFailureStore, limits: LoginLimits): LoginLimiter {
  return {
    async begin(attempt, now) {
      const keys = keysOf(attempt);
      const [pair, address, account] = await store.read(
        [keys.pair, keys.address, keys.account],
        now,
      );
      // Each reason holds until the window that causes it ends.
      const holds: number[] = [];
      if (pair.count >= limits.perPair.max) holds.push(pair.resetAt);
      if (address.count >= limits.perAddress.max) holds.push(address.resetAt);
      if (pair.count > 0 && account.count >= limits.perAccount.max) {
        holds.push(Math.min(pair.resetAt, account.resetAt));
      }
      if (holds.length > 0) return { isAllowed: false, retryAfterMs: Math.max(...holds) - now };
      await store.add(
        [
          { key: keys.pair, windowMs: limits.perPair.windowMs },
          { key: keys.address, windowMs: limits.perAddress.windowMs },
          { key: keys.account, windowMs: limits.perAccount.windowMs },
        ],
        now,
      );
      return allowed;
    },

    async succeeded(attempt, now) {
      const keys = keysOf(attempt);
      await store.takeBack([keys.address, keys.account], now);
      await store.clear([keys.pair]);
    },
  };
}

const sweepEveryMs = 60 * 1000;

/** Failure windows in this process's memory; expired ones are swept now and then. */
export function createMemoryFailureStore(): LoginFailureStore {
  const windows = new Map<string, FailureWindow>();
  let lastSweep = 0;
  const running = (key: string, now: number) => {
    const window = windows.get(key);
    return window && window.resetAt > now ? window : undefined;
  };
  return {
    async read(keys, now) {
      return keys.map((key) => running(key, now) ?? { count: 0, resetAt: now });
    },
    async add(entries, now) {
      if (now - lastSweep > sweepEveryMs) {
        for (const [key, window] of windows) if (window.resetAt <= now) windows.delete(key);
        lastSweep = now;
      }
      for (const { key, windowMs } of entries) {
        const window = running(key, now);
        if (window) window.count += 1;
        else windows.set(key, { count: 1, resetAt: now + windowMs });
      }
    },
    async takeBack(keys, now) {
      for (const key of keys) {
        const window = running(key, now);
        if (window) window.count = Math.max(0, window.count - 1);
      }
    },
    async clear(keys) {
      for (const key of keys) windows.delete(key);
    },
  };
}
