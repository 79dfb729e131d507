/*
 * Keeps accounts in `users` and turns breaches of its unique indexes into results a caller can act
 * on. A name is written together with its key from `usernameKey`; `assignUsernameKeys` fills in
 * rows that lack one, and a lookup by name falls back to the key when the name itself finds
 * nothing. Removing an account also clears its rows in the other tables and reports how many went
 * from each.
 */
import { usernameKey } from 'contract';
import type { RemovedAccount, UserStore } from '../Store.js';
import { type UserRow, toUser } from '../rows.js';
import { type Db, allRows, firstRow, isUniqueViolation } from './pgQuery.js';

/**
 * A write sets the name and its key together, and either index may be the one that reports the
 * clash.
 */
const isNameTaken = (error: unknown) =>
  isUniqueViolation(error, 'users_username_key') || isUniqueViolation(error, 'users_name_key');

/**
 * Gives accounts made before names had keys theirs; one whose key another account holds keeps
 * none, and signs in by its name as stored.
 */
export async function assignUsernameKeys(db: Db): Promise<void> {
  // In id order, so the oldest id wins a shared key: if 3 and 8 both lack one and theirs are
  // equal, 3 gets it and 8 stays null, to be tried again on the next run.
  const missing = await allRows<{ id: number; username: string }>(
    db,
    'SELECT id, username FROM users WHERE name_key IS NULL ORDER BY id',
  );
  // One update after another, since each `NOT EXISTS` has to see the keys given just before it.
  for (const { id, username } of missing) {
    await db
      .query(
        `UPDATE users SET name_key = $1
         WHERE id = $2 AND NOT EXISTS (SELECT 1 FROM users WHERE name_key = $1)`,
        [usernameKey(username), id],
      )
      // Another process opening at the same time gave the key first.
      .catch((error: unknown) => {
        if (!isNameTaken(error)) throw error;
      });
  }
}

export function pgUsers(db: Db): UserStore {
  // `column` becomes part of the SQL text, so its type admits two fixed names; the value is bound.
  // Both sides are folded, so a lookup ignores ASCII case.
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
          `INSERT INTO users (username, name_key, email, password_hash, created_at)
           VALUES ($1, $2, $3, $4, $5) RETURNING *`,
          [username, usernameKey(username), email, passwordHash, now],
        );
        // An insert that did not throw returned its row, so the `!` holds.
        return { ok: true, user: toUser(row)! };
      } catch (error) {
        // Postgres stops at the first index broken, so a sign-up whose name and email are both
        // taken gets one reason, not both.
        if (isNameTaken(error)) return { ok: false, reason: 'username-taken' };
        if (isUniqueViolation(error, 'users_email_key'))
          return { ok: false, reason: 'email-taken' };
        throw error;
      }
    },
    findById: async (id) =>
      toUser(await firstRow<UserRow>(db, 'SELECT * FROM users WHERE id = $1', [id])),
    // The name as typed first: an account older than the keys may share its key with another.
    findByUsername: async (username) =>
      (await byColumn('username')(username)) ??
      toUser(
        await firstRow<UserRow>(db, 'SELECT * FROM users WHERE name_key = $1', [
          usernameKey(username),
        ]),
      ),
    findByEmail: byColumn('email'),
    async setPasswordHash(id, passwordHash) {
      await db.query('UPDATE users SET password_hash = $1 WHERE id = $2', [passwordHash, id]);
    },
    // Name and key change in one statement, so a clash leaves both as they were. True means no
    // clash: an id without a row updates nothing and gives true as well.
    async setUsername(id, username) {
      try {
        await db.query('UPDATE users SET username = $1, name_key = $2 WHERE id = $3', [
          username,
          usernameKey(username),
          id,
        ]);
        return true;
      } catch (error) {
        if (isNameTaken(error)) return false;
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
    // An aggregate without GROUP BY returns one row even for an empty table, so the `!` holds.
    count: async () => (await firstRow<{ n: number }>(db, 'SELECT count(*) AS n FROM users'))!.n,
  };
}
