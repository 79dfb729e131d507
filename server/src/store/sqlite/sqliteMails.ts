/*
 * Holds mails in pending_mails until the caller reports on them. Claiming leases a due mail by
 * moving its next_attempt_at ahead; remove then deletes it, or retryAt counts the attempt and sets
 * a new time.
 */
import type Database from 'better-sqlite3';
import type { MailQueueStore, PendingMail } from '../Store.js';

export function sqliteMails(db: Database.Database): MailQueueStore {
  const add = db.prepare(
    'INSERT INTO pending_mails (email, created_at, next_attempt_at) VALUES (?, ?, ?)',
  );
  // With now 1000 and leaseMs 500, a claimed mail left unreported is due again at 1500.
  const claim = db.prepare<[{ now: number; leaseMs: number; limit: number }], PendingMail>(
    `UPDATE pending_mails SET next_attempt_at = @now + @leaseMs
     WHERE id IN (SELECT id FROM pending_mails WHERE next_attempt_at <= @now ORDER BY id LIMIT @limit)
     RETURNING id, email, attempts`,
  );
  const remove = db.prepare('DELETE FROM pending_mails WHERE id = ?');
  const retry = db.prepare(
    'UPDATE pending_mails SET attempts = attempts + 1, next_attempt_at = ? WHERE id = ?',
  );
  return {
    async add(email, now) {
      add.run(email, now, now);
    },
    claimDue: async (now, leaseMs, limit) => claim.all({ now, leaseMs, limit }),
    async remove(id) {
      remove.run(id);
    },
    async retryAt(id, at) {
      retry.run(at, id);
    },
  };
}
