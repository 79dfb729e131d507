/*
 * Stores accounts, which can be found by id, by email, or by name through a normalised key.
 * Uniqueness of names and emails is left to the database: writes go straight in, and a constraint
 * error is turned into a result the caller can act on. Removing an account clears its dependent
 * rows in the same transaction. A separate step fills in keys for accounts that lack one.
 */
import type Database from 'better-sqlite3';
import { usernameKey } from 'contract';
import type { UserStore } from '../Store.js';
import { type UserRow, toUser } from '../rows.js';

/**
 * SQLite names the violated columns in its message, as in "users.email", so the text tells which
 * value was taken.
 */
function isUniqueViolation(error: unknown, ...columns: string[]): boolean {
  return (
    error instanceof Error &&
    (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    columns.some((column) => error.message.includes(`users.${column}`))
  );
}

/**
 * Gives accounts made before names had keys theirs; one whose key another account holds keeps
 * none, and signs in by its name as stored.
 */
export function assignUsernameKeys(db: Database.Database): void {
  // Ordered by id so that, among accounts sharing a key, the lowest id without one is served
  // first.
  const missing = db
    .prepare<[], { id: number; username: string }>(
      'SELECT id, username FROM users WHERE name_key IS NULL ORDER BY id',
    )
    .all();
  // The check sees keys assigned earlier in the same loop: if ids 3 and 8 give the same key and
  // nobody holds it, 3 receives it and 8 stays null.
  const assign = db.prepare(
    `UPDATE users SET name_key = @key
     WHERE id = @id AND NOT EXISTS (SELECT 1 FROM users WHERE name_key = @key)`,
  );
  db.transaction(() => {
    for (const { id, username } of missing) assign.run({ key: usernameKey(username), id });
  })();
}

export function sqliteUsers(db: Database.Database): UserStore {
  const insert = db.prepare(
    `INSERT INTO users (username, name_key, email, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byKey = db.prepare<[string], UserRow>('SELECT * FROM users WHERE name_key = ?');
  const byUsername = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const setUsername = db.prepare('UPDATE users SET username = ?, name_key = ? WHERE id = ?');
  const setMode = db.prepare('UPDATE users SET learning_mode = ? WHERE id = ?');
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck();
  // Reset requests and pending mails are keyed by email, which their subqueries read from the
  // users row, so they find nothing once that row is deleted.
  const removal = {
    tokens: db.prepare('DELETE FROM tokens WHERE user_id = ?'),
    reviews: db.prepare('DELETE FROM reviews WHERE user_id = ?'),
    mistakes: db.prepare('DELETE FROM mistakes WHERE user_id = ?'),
    resetCodes: db.prepare('DELETE FROM reset_codes WHERE user_id = ?'),
    resetRequests: db.prepare(
      'DELETE FROM reset_requests WHERE email = (SELECT email FROM users WHERE id = ?)',
    ),
    pendingMails: db.prepare(
      'DELETE FROM pending_mails WHERE email = (SELECT email FROM users WHERE id = ?)',
    ),
    users: db.prepare('DELETE FROM users WHERE id = ?'),
  };
  // The rows that refer to the account go first, each counted; the account itself last.
  const remove = db.transaction((id: number) => {
    const changes = (statement: Database.Statement) => statement.run(id).changes;
    // Properties are evaluated from top to bottom, so their order here is the order of deletion;
    // users has to stay last.
    return {
      tokens: changes(removal.tokens),
      reviews: changes(removal.reviews),
      mistakes: changes(removal.mistakes),
      resetCodes: changes(removal.resetCodes),
      resetRequests: changes(removal.resetRequests),
      pendingMails: changes(removal.pendingMails),
      users: changes(removal.users),
    };
  });

  return {
    async create({ username, email, passwordHash, now }) {
      try {
        const result = insert.run(username, usernameKey(username), email, passwordHash, now);
        return { ok: true, user: toUser(byId.get(Number(result.lastInsertRowid)))! };
      } catch (error) {
        // Either column may report the clash, since two different spellings can share one key.
        // Errors that match no case are rethrown.
        if (isUniqueViolation(error, 'username', 'name_key')) {
          return { ok: false, reason: 'username-taken' };
        }
        if (isUniqueViolation(error, 'email')) return { ok: false, reason: 'email-taken' };
        throw error;
      }
    },
    findById: async (id) => toUser(byId.get(id)),
    // The name as typed first: an account older than the keys may share its key with another.
    findByUsername: async (username) =>
      toUser(byUsername.get(username) ?? byKey.get(usernameKey(username))),
    findByEmail: async (email) => toUser(byEmail.get(email)),
    async setPasswordHash(id, passwordHash) {
      setPassword.run(passwordHash, id);
    },
    async setUsername(id, username) {
      // Name and key change in one statement, so they cannot drift apart. Changing only the
      // spelling of one's own name does not clash, as a row never conflicts with itself.
      try {
        setUsername.run(username, usernameKey(username), id);
        return true;
      } catch (error) {
        if (isUniqueViolation(error, 'username', 'name_key')) return false;
        throw error;
      }
    },
    async setLearningMode(id, mode) {
      setMode.run(mode, id);
    },
    count: async () => Number(count.get()),
    remove: async (id) => remove(id),
  };
}
