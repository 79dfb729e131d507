import { newToken, sha256 } from '../crypto/secrets.js';
import type { Store, UserRecord } from '../store/Store.js';

export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
// Renewing at most once a minute keeps reads from writing on every request.
const renewAfterMs = 60 * 1000;

export async function issueToken(store: Store, userId: number, now: number): Promise<string> {
  const { token, tokenHash } = newToken();
  await store.tokens.create({ tokenHash, userId, expiresAt: now + tokenLifetimeMs, now });
  return token;
}

/** The user a bearer token signs in. */
export interface AuthUser {
  id: number;
  username: string;
  role: string;
  learningMode: UserRecord['learningMode'];
  /** The hash of the token that made this request. */
  tokenHash: string;
}

/** The user of a valid bearer token, whose expiry is pushed 30 days past this use. */
export async function authenticate(
  store: Store,
  token: string,
  now: number,
): Promise<AuthUser | undefined> {
  const tokenHash = sha256(token);
  const session = await store.tokens.findSession(tokenHash, now);
  if (!session) return undefined;
  if (now + tokenLifetimeMs - session.expiresAt > renewAfterMs) {
    await store.tokens.setExpiry(tokenHash, now + tokenLifetimeMs);
  }
  return { ...session.user, tokenHash };
}
