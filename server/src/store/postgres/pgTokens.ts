import type { TokenStore } from '../Store.js';
import { type Db, changes, firstRow } from './pgQuery.js';

interface TokenRow {
  token_hash: string;
  user_id: number;
  expires_at: number;
}

export function pgTokens(db: Db): TokenStore {
  return {
    async create({ tokenHash, userId, expiresAt, now }) {
      await db.query(
        'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
        [tokenHash, userId, now, expiresAt],
      );
    },
    async findValid(tokenHash, now) {
      const row = await firstRow<TokenRow>(
        db,
        'SELECT token_hash, user_id, expires_at FROM tokens WHERE token_hash = $1 AND expires_at > $2',
        [tokenHash, now],
      );
      return row && { tokenHash: row.token_hash, userId: row.user_id, expiresAt: row.expires_at };
    },
    async setExpiry(tokenHash, expiresAt) {
      await db.query('UPDATE tokens SET expires_at = $1 WHERE token_hash = $2', [
        expiresAt,
        tokenHash,
      ]);
    },
    revokeAllOf: (userId) => changes(db, 'DELETE FROM tokens WHERE user_id = $1', [userId]),
    revokeAllOfExcept: (userId, keep) =>
      changes(db, 'DELETE FROM tokens WHERE user_id = $1 AND token_hash <> $2', [userId, keep]),
    async deleteExpired(now) {
      await db.query('DELETE FROM tokens WHERE expires_at <= $1', [now]);
    },
  };
}
