/*
 * Queues mails in `pending_mails`, due from the moment they are added. A claim moves
 * `next_attempt_at` forward by the lease, so a mail that is neither removed nor given a retry time
 * comes due again once the lease ends.
 */
import type { MailQueueStore, PendingMail } from '../Store.js';
import { type Db, allRows } from './pgQuery.js';

export function pgMails(db: Db): MailQueueStore {
  return {
    async add(email, now) {
      await db.query(
        'INSERT INTO pending_mails (email, created_at, next_attempt_at) VALUES ($1, $2, $2)',
        [email, now],
      );
    },
    // Rows another process is claiming are skipped, so each mail goes to one sender.
    claimDue: (now, leaseMs, limit) =>
      allRows<PendingMail>(
        db,
        `UPDATE pending_mails SET next_attempt_at = $1 + $2
         WHERE id IN (
           SELECT id FROM pending_mails WHERE next_attempt_at <= $1 ORDER BY id LIMIT $3
           FOR UPDATE SKIP LOCKED
         )
         RETURNING id, email, attempts`,
        [now, leaseMs, limit],
      ),
    async remove(id) {
      await db.query('DELETE FROM pending_mails WHERE id = $1', [id]);
    },
    // `attempts` grows here and not in `claimDue`, so a lease that runs out leaves the count
    // unchanged.
    async retryAt(id, at) {
      await db.query(
        'UPDATE pending_mails SET attempts = attempts + 1, next_attempt_at = $1 WHERE id = $2',
        [at, id],
      );
    },
  };
}
