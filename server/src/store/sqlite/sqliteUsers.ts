import type Database from 'better-sqlite3';
import type { UserStore } from '../Store.js';
import { type UserRow, toUser } from '../rows.js';

function isUniqueViolation(error: unknown, column: string): boolean {
  return (
    error instanceof Error &&
    (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    error.message.includes(`users.${column}`)
  );
}

export function sqliteUsers(db: Database.Database): UserStore {
  const insert = db.prepare(
    'INSERT INTO users (username, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byUsername = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const setUsername = db.prepare('UPDATE users SET username = ? WHERE id = ?');
  const setMode = db.prepare('UPDATE users SET learning_mode = ? WHERE id = ?');
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck();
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
        const result = insert.run(username, email, passwordHash, now);
        return { ok: true, user: toUser(byId.get(Number(result.lastInsertRowid)))! };
      } catch (error) {
        if (isUniqueViolation(error, 'username')) return { ok: false, reason: 'username-taken' };
        if (isUniqueViolation(error, 'email')) return { ok: false, reason: 'email-taken' };
        throw error;
      }
    },
    findById: async (id) => toUser(byId.get(id)),
    findByUsername: async (username) => toUser(byUsername.get(username)),
    findByEmail: async (email) => toUser(byEmail.get(email)),
    async setPasswordHash(id, passwordHash) {
      setPassword.run(passwordHash, id);
    },
    async setUsername(id, username) {
      try {
        setUsername.run(username, id);
        return true;
      } catch (error) {
        if (isUniqueViolation(error, 'username')) return false;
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
