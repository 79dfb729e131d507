import type { RemovedAccount, UserStore } from '../Store.js';
import { type UserRow, toUser } from '../rows.js';
import { type Db, firstRow, isUniqueViolation } from './pgQuery.js';

export function pgUsers(db: Db): UserStore {
  const byColumn = (column: 'username' | 'email') => async (value: string) =>
    toUser(
      await firstRow<UserRow>(
        db,
        `SELECT * FROM users WHERE ascii_lower(${column}) = ascii_lower($1)`,
        [value],
      ),
    );
  return {
    async create({ username, email, passwordHash, now }) {
      try {
        const row = await firstRow<UserRow>(
          db,
          `INSERT INTO users (username, email, password_hash, created_at) VALUES ($1, $2, $3, $4)
           RETURNING *`,
          [username, email, passwordHash, now],
        );
        return { ok: true, user: toUser(row)! };
      } catch (error) {
        if (isUniqueViolation(error, 'users_username_key')) {
          return { ok: false, reason: 'username-taken' };
        }
        if (isUniqueViolation(error, 'users_email_key'))
          return { ok: false, reason: 'email-taken' };
        throw error;
      }
    },
    findById: async (id) =>
      toUser(await firstRow<UserRow>(db, 'SELECT * FROM users WHERE id = $1', [id])),
    findByUsername: byColumn('username'),
    findByEmail: byColumn('email'),
    async setPasswordHash(id, passwordHash) {
      await db.query('UPDATE users SET password_hash = $1 WHERE id = $2', [passwordHash, id]);
    },
    async setUsername(id, username) {
      try {
        await db.query('UPDATE users SET username = $1 WHERE id = $2', [username, id]);
        return true;
      } catch (error) {
        if (isUniqueViolation(error, 'users_username_key')) return false;
        throw error;
      }
    },
    async setLearningMode(id, mode) {
      await db.query('UPDATE users SET learning_mode = $1 WHERE id = $2', [mode, id]);
    },
    // One statement, so the account and everything about it go together or not at all.
    remove: async (id) =>
      (await firstRow<RemovedAccount>(
        db,
        `WITH tokens AS (DELETE FROM tokens WHERE user_id = $1 RETURNING 1),
           reviews AS (DELETE FROM reviews WHERE user_id = $1 RETURNING 1),
           mistakes AS (DELETE FROM mistakes WHERE user_id = $1 RETURNING 1),
           codes AS (DELETE FROM reset_codes WHERE user_id = $1 RETURNING 1),
           requests AS (DELETE FROM reset_requests WHERE ascii_lower(email) =
             (SELECT ascii_lower(email) FROM users WHERE id = $1) RETURNING 1),
           mails AS (DELETE FROM pending_mails WHERE ascii_lower(email) =
             (SELECT ascii_lower(email) FROM users WHERE id = $1) RETURNING 1),
           account AS (DELETE FROM users WHERE id = $1 RETURNING 1)
         SELECT (SELECT count(*) FROM account) AS users, (SELECT count(*) FROM tokens) AS tokens,
           (SELECT count(*) FROM reviews) AS reviews, (SELECT count(*) FROM mistakes) AS mistakes,
           (SELECT count(*) FROM codes) AS "resetCodes",
           (SELECT count(*) FROM requests) AS "resetRequests",
           (SELECT count(*) FROM mails) AS "pendingMails"`,
        [id],
      ))!,
    count: async () => (await firstRow<{ n: number }>(db, 'SELECT count(*) AS n FROM users'))!.n,
  };
}
