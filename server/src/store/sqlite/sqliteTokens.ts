/*
 * Keeps login sessions under the hash of their token. A session counts as live only while its
 * expiry lies after the caller's now, so an expired row is refused even before deleteExpired
 * removes it. Revoking deletes rows, which takes effect at the next lookup.
 */
import type Database from 'better-sqlite3';
import type { SessionRecord, TokenStore } from '../Store.js';
import { type SessionRow, sessionQuery, toSession } from '../rows.js';

export function sqliteTokens(db: Database.Database): TokenStore {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const findSession = db.prepare<[string, number], SessionRow>(
    `${sessionQuery} WHERE t.token_hash = ? AND t.expires_at > ?`,
  );
  const setExpiry = db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?');
  const revokeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const revokeOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?');
  // The exact opposite of findSession's condition: a token expiring at 1000 is no longer found at
  // 1000 and may be deleted then.
  const deleteExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');

  return {
    async create({ tokenHash, userId, expiresAt, now }) {
      insert.run(tokenHash, userId, now, expiresAt);
    },
    async findSession(tokenHash, now): Promise<SessionRecord | undefined> {
      const row = findSession.get(tokenHash, now);
      return row && toSession(row);
    },
    async setExpiry(tokenHash, expiresAt) {
      setExpiry.run(expiresAt, tokenHash);
    },
    // Both revocations return the number of sessions ended.
    revokeAllOf: async (userId) => revokeAll.run(userId).changes,
    revokeAllOfExcept: async (userId, keep) => revokeOthers.run(userId, keep).changes,
    async deleteExpired(now) {
      deleteExpired.run(now);
    },
  };
}
