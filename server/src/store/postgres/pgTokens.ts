/*
 * Keeps sessions in `tokens`, looked up by token hash. A session counts while `expires_at` is
 * later than the `now` passed in, so an expired one is refused even before `deleteExpired` removes
 * its row.
 */
import type { TokenStore } from '../Store.js';
import { type SessionRow, sessionQuery, toSession } from '../rows.js';
import { type Db, changes, firstRow } from './pgQuery.js';

// Every signed-in request runs it: parsed once per connection.
const findSessionSql = {
  name: 'find-session',
  text: `${sessionQuery} WHERE t.token_hash = $1 AND t.expires_at > $2`,
};

export function pgTokens(db: Db): TokenStore {
  return {
    async create({ tokenHash, userId, expiresAt, now }) {
      await db.query(
        'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
        [tokenHash, userId, now, expiresAt],
      );
    },
    // With `expires_at` 1000 a session is found at 999 but not at 1000, the first moment
    // `deleteExpired` takes it.
    async findSession(tokenHash, now) {
      const row = await firstRow<SessionRow>(db, findSessionSql, [tokenHash, now]);
      return row && toSession(row);
    },
    async setExpiry(tokenHash, expiresAt) {
      await db.query('UPDATE tokens SET expires_at = $1 WHERE token_hash = $2', [
        expiresAt,
        tokenHash,
      ]);
    },
    revokeAllOf: (userId) => changes(db, 'DELETE FROM tokens WHERE user_id = $1', [userId]),
    // `keep` is compared with the stored hash, so it must be a token's hash, not the token.
    revokeAllOfExcept: (userId, keep) =>
      changes(db, 'DELETE FROM tokens WHERE user_id = $1 AND token_hash <> $2', [userId, keep]),
    async deleteExpired(now) {
      await db.query('DELETE FROM tokens WHERE expires_at <= $1', [now]);
    },
  };
}
