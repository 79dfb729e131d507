import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  type CardScheduleSettings,
  createCardScheduler,
  defaultCardSchedule,
} from '../cardScheduler.js';
import type { Store, StoreParts } from '../Store.js';
import { createMemoryLimitWindows } from '../memoryLimitWindows.js';
import { migrationsDir, runMigrations } from './runMigrations.js';
import { sqliteCaptchas, sqliteResets } from './sqliteAuthCodes.js';
import { sqliteContent } from './sqliteContent.js';
import { sqliteMails } from './sqliteMails.js';
import { sqliteExams } from './sqliteExams.js';
import { createSearchWorkerPool } from './searchWorkerPool.js';
import { createSqliteSearchIndex } from './sqliteSearchIndex.js';
import { replaySqliteCards, sqliteStudy } from './sqliteStudy.js';
import { sqliteTokens } from './sqliteTokens.js';
import { sqliteTransaction } from './sqliteTransaction.js';
import { assignUsernameKeys, sqliteUsers } from './sqliteUsers.js';

export interface SqliteStore extends Store {
  db: Database.Database;
}

export const databaseFileName = 'notebook.sqlite';

export interface SqliteStoreOptions {
  /** Worker threads that answer searches on connections of their own; 0: on this connection. */
  searchThreads?: number;
  /** How review schedules are made; the defaults of the settings when absent. */
  schedule?: CardScheduleSettings;
}

/** Opens (and migrates) the database in `dataDir`, creating the folder when needed. */
export function openSqliteStore(dataDir: string, options: SqliteStoreOptions = {}): SqliteStore {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, databaseFileName);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // FULL makes every acknowledged commit survive a power cut as well as a killed process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const scheduler = createCardScheduler(options.schedule ?? defaultCardSchedule);
  // The cards' migration gives users who answered before it a schedule at once.
  runMigrations(db, migrationsDir, { 2: (migrating) => replaySqliteCards(migrating, scheduler) });
  assignUsernameKeys(db);
  const parts: StoreParts = {
    users: sqliteUsers(db),
    tokens: sqliteTokens(db),
    captchas: sqliteCaptchas(db),
    resets: sqliteResets(db),
    mails: sqliteMails(db),
    content: sqliteContent(db),
    study: sqliteStudy(db, scheduler),
    exams: sqliteExams(db),
    search: createSqliteSearchIndex(db),
    // One process owns the file, so its memory holds the only count.
    limitWindows: createMemoryLimitWindows(),
  };
  // A transaction's work keeps the search of its own connection; the others may use the threads.
  const threads = options.searchThreads ?? 0;
  const pooled = threads > 0 ? createSearchWorkerPool(file, threads) : undefined;
  return {
    db,
    ...parts,
    search: pooled ?? parts.search,
    transaction: sqliteTransaction(db, parts),
    ping: async () => {
      db.prepare('SELECT 1').get();
    },
    close: async () => {
      await pooled?.close();
      if (db.open) db.close();
    },
  };
}
