import type { Store, UserRecord } from '../store/Store.js';
import { newToken, sha256 } from './secrets.js';

export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
// Renewing at most once a minute keeps reads from writing on every request.
const renewAfterMs = 60 * 1000;

export function issueToken(store: Store, userId: number, now: number): string {
  const { token, tokenHash } = newToken();
  store.tokens.create({ tokenHash, userId, expiresAt: now + tokenLifetimeMs, now });
  return token;
}

export interface Authenticated {
  user: UserRecord;
  tokenHash: string;
}

/** The user of a valid bearer token, whose expiry is pushed 30 days past this use. */
export function authenticate(store: Store, token: string, now: number): Authenticated | undefined {
  const tokenHash = sha256(token);
  const found = store.tokens.findValid(tokenHash, now);
  if (!found) return undefined;
  const user = store.users.findById(found.userId);
  if (!user) return undefined;
  if (now + tokenLifetimeMs - found.expiresAt > renewAfterMs) {
    store.tokens.setExpiry(tokenHash, now + tokenLifetimeMs);
  }
  return { user, tokenHash };
}
