/*
 * Stores captchas and reset codes in PostgreSQL, with expiry judged by the `now` each caller
 * passes, not the database clock. Old captchas and request records are cleared when new ones are
 * written, so no separate cleanup job is involved. Checks that must hold under concurrent requests
 * are part of a single DELETE or UPDATE.
 */
import type { CaptchaStore, ResetStore } from '../Store.js';
import { type ResetCodeRow, resetCodeColumns, resetRequestsKeptMs, toResetCode } from '../rows.js';
import { type Db, allRows, firstRow } from './pgQuery.js';

export function pgCaptchas(db: Db): CaptchaStore {
  return {
    async create({ id, answerHash, expiresAt, now }) {
      await db.query('DELETE FROM captchas WHERE expires_at <= $1', [now]);
      await db.query('INSERT INTO captchas (id, answer_hash, expires_at) VALUES ($1, $2, $3)', [
        id,
        answerHash,
        expiresAt,
      ]);
    },
    // Deleting and reading in one statement lets one of two simultaneous takes get the row. An
    // expired captcha is deleted too, but yields undefined.
    async take(id, now) {
      const row = await firstRow<{ answer_hash: string; expires_at: number }>(
        db,
        'DELETE FROM captchas WHERE id = $1 RETURNING answer_hash, expires_at',
        [id],
      );
      return row && row.expires_at > now ? row.answer_hash : undefined;
    },
  };
}

export function pgResets(db: Db): ResetStore {
  return {
    async recordRequest(email, now) {
      await db.query('DELETE FROM reset_requests WHERE requested_at < $1', [
        now - resetRequestsKeptMs,
      ]);
      await db.query('INSERT INTO reset_requests (email, requested_at) VALUES ($1, $2)', [
        email,
        now,
      ]);
    },
    async createCode({ userId, email, codeHash, expiresAt, now }) {
      await db.query(
        `INSERT INTO reset_codes (user_id, email, code_hash, created_at, expires_at)
         VALUES ($1, $2, $3, $4, $5)`,
        [userId, email, codeHash, now, expiresAt],
      );
    },
    // The limit is tested in the same UPDATE that counts, so parallel tries cannot pass it: with
    // triesPerCode 3, counts 0, 1 and 2 match, and a fourth try returns an empty list.
    countTry: async (email, now, triesPerCode) =>
      (
        await allRows<ResetCodeRow>(
          db,
          `UPDATE reset_codes SET failed_attempts = failed_attempts + 1
           WHERE ascii_lower(email) = ascii_lower($1) AND used_at IS NULL AND expires_at > $2
             AND failed_attempts < $3
           RETURNING ${resetCodeColumns}`,
          [email, now, triesPerCode],
        )
      ).map(toResetCode),
    async consumeCodes(email, now) {
      await db.query(
        'UPDATE reset_codes SET used_at = $1 WHERE ascii_lower(email) = ascii_lower($2) AND used_at IS NULL',
        [now, email],
      );
    },
  };
}
