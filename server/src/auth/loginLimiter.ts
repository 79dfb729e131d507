import type { LimitWindowStore } from '../store/Store.js';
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
export function createLoginLimiter(store: LimitWindowStore, limits: LoginLimits): LoginLimiter {
  return {
    async begin(attempt, now) {
      const keys = keysOf(attempt);
      // Counted first and judged on the counts that include it: of parallel attempts, only as
      // many as the allowance holds see a count within it.
      const [pair, address, account] = await store.hit(
        [
          { key: keys.pair, windowMs: limits.perPair.windowMs },
          { key: keys.address, windowMs: limits.perAddress.windowMs },
          { key: keys.account, windowMs: limits.perAccount.windowMs },
        ],
        now,
      );
      // Each reason holds until the window that causes it ends.
      const holds: number[] = [];
      if (pair.count > limits.perPair.max) holds.push(pair.resetAt);
      if (address.count > limits.perAddress.max) holds.push(address.resetAt);
      if (pair.count > 1 && account.count > limits.perAccount.max) {
        holds.push(Math.min(pair.resetAt, account.resetAt));
      }
      if (holds.length === 0) return allowed;
      // A refused attempt checks no password, so it is no failure.
      await store.takeBack([keys.pair, keys.address, keys.account], now);
      return { isAllowed: false, retryAfterMs: Math.max(...holds) - now };
    },

    async succeeded(attempt, now) {
      const keys = keysOf(attempt);
      await store.takeBack([keys.address, keys.account], now);
      await store.clear([keys.pair]);
    },
  };
}
