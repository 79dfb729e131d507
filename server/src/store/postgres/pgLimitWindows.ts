import type { FailureWindow, LimitWindowStore } from '../Store.js';
import { type Db, allRows } from './pgQuery.js';

const sweepEveryMs = 60 * 1000;

// One more attempt in each key's running window, or the first of a new one, read back in the
// same statement: processes counting at the same moment each see the other's attempt. Keys go
// in sorted order, as in `takeBack`, so two statements never wait on each other's rows.
const countOne = `INSERT INTO limit_windows AS w (key, count, reset_at)
  SELECT key, 1, $2 + window_ms FROM unnest($1::text[], $3::bigint[]) AS e(key, window_ms)
  ORDER BY key
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN w.reset_at > $2 THEN w.count + 1 ELSE 1 END,
    reset_at = CASE WHEN w.reset_at > $2 THEN w.reset_at ELSE excluded.reset_at END
  RETURNING key, count, reset_at AS "resetAt"`;

const takeBackOne = `UPDATE limit_windows SET count = GREATEST(count - 1, 0)
  WHERE key IN (
    SELECT key FROM limit_windows WHERE key = ANY($1) AND reset_at > $2 ORDER BY key FOR UPDATE
  )`;

export function pgLimitWindows(db: Db): LimitWindowStore {
  let lastSweep = 0;
  const sweep = async (now: number) => {
    if (now - lastSweep < sweepEveryMs) return;
    lastSweep = now;
    // Rows a count holds right now are skipped: the sweep never waits for one, nor it for the sweep.
    await db.query(
      `DELETE FROM limit_windows WHERE key IN (
        SELECT key FROM limit_windows WHERE reset_at <= $1 FOR UPDATE SKIP LOCKED
      )`,
      [now],
    );
  };
  return {
    async hit(entries, now) {
      await sweep(now);
      const rows = await allRows<FailureWindow & { key: string }>(db, countOne, [
        entries.map((e) => e.key),
        now,
        entries.map((e) => e.windowMs),
      ]);
      const byKey = new Map(rows.map(({ key, ...window }) => [key, window]));
      return entries.map((e) => byKey.get(e.key)!);
    },
    async takeBack(keys, now) {
      await db.query(takeBackOne, [keys, now]);
    },
    async clear(keys) {
      await db.query('DELETE FROM limit_windows WHERE key = ANY($1)', [keys]);
    },
  };
}
