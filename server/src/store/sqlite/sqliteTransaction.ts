import type Database from 'better-sqlite3';
import type { Store, StoreParts } from '../Store.js';

/**
 * Transactions on the one connection of this process. They run one after another; between
 * BEGIN and COMMIT the work awaits only statements of this connection, which resolve at once,
 * so no other request's statement can slip into the transaction.
 */
export function sqliteTransaction(db: Database.Database, parts: StoreParts): Store['transaction'] {
  let previous: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = async () => {
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(parts);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    };
    const done = previous.then(run, run);
    previous = done.catch(() => undefined);
    return done;
  };
}
