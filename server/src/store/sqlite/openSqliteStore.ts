import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Store, StoreParts } from '../Store.js';
import { runMigrations } from './runMigrations.js';
import { sqliteCaptchas, sqliteResets } from './sqliteAuthCodes.js';
import { sqliteContent } from './sqliteContent.js';
import { createSqliteSearchIndex } from './sqliteSearchIndex.js';
import { sqliteStudy } from './sqliteStudy.js';
import { sqliteTokens } from './sqliteTokens.js';
import { sqliteTransaction } from './sqliteTransaction.js';
import { sqliteUsers } from './sqliteUsers.js';

export interface SqliteStore extends Store {
  db: Database.Database;
}

export const databaseFileName = 'notebook.sqlite';

/** Opens (and migrates) the database in `dataDir`, creating the folder when needed. */
export function openSqliteStore(dataDir: string): SqliteStore {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  db.pragma('journal_mode = WAL');
  // FULL makes every acknowledged commit survive a power cut as well as a killed process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  runMigrations(db);
  const parts: StoreParts = {
    users: sqliteUsers(db),
    tokens: sqliteTokens(db),
    captchas: sqliteCaptchas(db),
    resets: sqliteResets(db),
    content: sqliteContent(db),
    study: sqliteStudy(db),
    search: createSqliteSearchIndex(db),
  };
  return {
    db,
    ...parts,
    transaction: sqliteTransaction(db, parts),
    ping: async () => {
      db.prepare('SELECT 1').get();
    },
    close: async () => {
      if (db.open) db.close();
    },
  };
}
