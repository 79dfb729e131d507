import type Database from 'better-sqlite3';
import type { TokenRecord, TokenStore } from '../Store.js';

interface TokenRow {
  token_hash: string;
  user_id: number;
  expires_at: number;
}

export function sqliteTokens(db: Database.Database): TokenStore {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], TokenRow>(
    'SELECT token_hash, user_id, expires_at FROM tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const setExpiry = db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?');
  const revokeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const revokeOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?');
  const deleteExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');

  return {
    async create({ tokenHash, userId, expiresAt, now }) {
      insert.run(tokenHash, userId, now, expiresAt);
    },
    async findValid(tokenHash, now): Promise<TokenRecord | undefined> {
      const row = find.get(tokenHash, now);
      return row && { tokenHash: row.token_hash, userId: row.user_id, expiresAt: row.expires_at };
    },
    async setExpiry(tokenHash, expiresAt) {
      setExpiry.run(expiresAt, tokenHash);
    },
    revokeAllOf: async (userId) => revokeAll.run(userId).changes,
    revokeAllOfExcept: async (userId, keep) => revokeOthers.run(userId, keep).changes,
    async deleteExpired(now) {
      deleteExpired.run(now);
    },
  };
}
