/*
 * Keeps captchas and reset codes in SQLite, as hashes with an expiry time. Each factory prepares
 * its statements once, and its methods run them with a current time given by the caller. A captcha
 * is spent by deleting its row, a reset code by stamping it as used.
 */
import type Database from 'better-sqlite3';
import type { CaptchaStore, ResetStore } from '../Store.js';
import { type ResetCodeRow, resetCodeColumns, resetRequestsKeptMs, toResetCode } from '../rows.js';

export function sqliteCaptchas(db: Database.Database): CaptchaStore {
  const insert = db.prepare('INSERT INTO captchas (id, answer_hash, expires_at) VALUES (?, ?, ?)');
  const dropExpired = db.prepare('DELETE FROM captchas WHERE expires_at <= ?');
  // Reading and deleting are one statement, so a captcha can be taken only once, even when it
  // turns out to be expired.
  const take = db.prepare<[string], { answer_hash: string; expires_at: number }>(
    'DELETE FROM captchas WHERE id = ? RETURNING answer_hash, expires_at',
  );
  return {
    async create({ id, answerHash, expiresAt, now }) {
      dropExpired.run(now);
      insert.run(id, answerHash, expiresAt);
    },
    async take(id, now) {
      const row = take.get(id);
      // A captcha expiring exactly now is already expired, as in `dropExpired`.
      return row && row.expires_at > now ? row.answer_hash : undefined;
    },
  };
}

export function sqliteResets(db: Database.Database): ResetStore {
  const recordRequest = db.prepare(
    'INSERT INTO reset_requests (email, requested_at) VALUES (?, ?)',
  );
  const dropOldRequests = db.prepare('DELETE FROM reset_requests WHERE requested_at < ?');
  const insertCode = db.prepare(
    `INSERT INTO reset_codes (user_id, email, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The limit is checked and the try counted in one statement. With a limit of 5, a code at 4 is
  // returned showing 5; the next call no longer matches it.
  const countTry = db.prepare<[string, number, number], ResetCodeRow>(
    `UPDATE reset_codes SET failed_attempts = failed_attempts + 1
     WHERE email = ? AND used_at IS NULL AND expires_at > ? AND failed_attempts < ?
     RETURNING ${resetCodeColumns}`,
  );
  const consume = db.prepare(
    'UPDATE reset_codes SET used_at = ? WHERE email = ? AND used_at IS NULL',
  );

  return {
    async recordRequest(email, now) {
      dropOldRequests.run(now - resetRequestsKeptMs);
      recordRequest.run(email, now);
    },
    async createCode({ userId, email, codeHash, expiresAt, now }) {
      insertCode.run(userId, email, codeHash, now, expiresAt);
    },
    countTry: async (email, now, triesPerCode) =>
      countTry.all(email, now, triesPerCode).map(toResetCode),
    async consumeCodes(email, now) {
      consume.run(now, email);
    },
  };
}
