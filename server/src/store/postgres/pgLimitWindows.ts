/*
 * Counts attempts per key in fixed time windows held in a table, so that all processes on the
 * database share the counts. `add` and `hit` both go through the `countOne` statement, and `hit`
 * also returns the new state. Both sweep ended windows first, at most once a minute per store
 * object.
 */
import type { FailureWindow, LimitWindowStore } from '../Store.js';
import { type Db, allRows, firstRow } from './pgQuery.js';

const sweepEveryMs = 60 * 1000;

// One more attempt in the key's running window, or the first of a new one, in one statement:
// processes counting at the same moment never lose an attempt.
const countOne = `INSERT INTO limit_windows AS w (key, count, reset_at)
  SELECT key, 1, $2 + window_ms FROM unnest($1::text[], $3::bigint[]) AS e(key, window_ms)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN w.reset_at > $2 THEN w.count + 1 ELSE 1 END,
    reset_at = CASE WHEN w.reset_at > $2 THEN w.reset_at ELSE excluded.reset_at END
  RETURNING count, reset_at AS "resetAt"`;

export function pgLimitWindows(db: Db): LimitWindowStore {
  let lastSweep = 0;
  const sweep = async (now: number) => {
    if (now - lastSweep < sweepEveryMs) return;
    // Set before the query is awaited, so calls arriving meanwhile do not sweep as well.
    lastSweep = now;
    await db.query('DELETE FROM limit_windows WHERE reset_at <= $1', [now]);
  };
  return {
    async read(keys, now) {
      const rows = await allRows<FailureWindow & { key: string }>(
        db,
        'SELECT key, count, reset_at AS "resetAt" FROM limit_windows WHERE key = ANY($1) AND reset_at > $2',
        [keys, now],
      );
      const byKey = new Map(rows.map((row) => [row.key, row]));
      return keys.map((key) => {
        const row = byKey.get(key);
        // A key without a running window reads as no attempts, with a reset time of `now`.
        return row ? { count: row.count, resetAt: row.resetAt } : { count: 0, resetAt: now };
      });
    },
    async add(entries, now) {
      await sweep(now);
      // Keys must differ within one call: PostgreSQL refuses an upsert that touches the same row
      // twice.
      await db.query(countOne, [entries.map((e) => e.key), now, entries.map((e) => e.windowMs)]);
    },
    async hit(key, windowMs, now) {
      await sweep(now);
      return (await firstRow<FailureWindow>(db, countOne, [[key], now, [windowMs]]))!;
    },
    async takeBack(keys, now) {
      // The count stops at 0, and the window keeps its end.
      await db.query(
        'UPDATE limit_windows SET count = GREATEST(count - 1, 0) WHERE key = ANY($1) AND reset_at > $2',
        [keys, now],
      );
    },
    async clear(keys) {
      await db.query('DELETE FROM limit_windows WHERE key = ANY($1)', [keys]);
    },
  };
}
