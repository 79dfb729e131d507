import pg from 'pg';
import {
  type CardScheduleSettings,
  type CardScheduler,
  createCardScheduler,
  defaultCardSchedule,
} from '../cardScheduler.js';
import type { Store, StoreParts } from '../Store.js';
import { pgExams } from './pgExams.js';
import { pgCaptchas, pgResets } from './pgAuthCodes.js';
import { pgContent } from './pgContent.js';
import type { Db } from './pgQuery.js';
import { pgLimitWindows } from './pgLimitWindows.js';
import { pgMails } from './pgMails.js';
import { createPgSearchIndex } from './pgSearchIndex.js';
import { pgStudy, replayPgCards } from './pgStudy.js';
import { pgTokens } from './pgTokens.js';
import { assignUsernameKeys, pgUsers } from './pgUsers.js';
import { pgMigrationsDir, runPgMigrations } from './runPgMigrations.js';

export interface PostgresSettings {
  url: string;
  /** Connections this process keeps open at most. */
  poolSize: number;
}

export interface PostgresStore extends Store {
  pool: pg.Pool;
}

// Counts and times are BIGINT; every one of them fits a JavaScript number.
const bigintOid = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === bigintOid
      ? Number
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

function partsOf(db: Db, scheduler: CardScheduler): StoreParts {
  return {
    users: pgUsers(db),
    tokens: pgTokens(db),
    captchas: pgCaptchas(db),
    resets: pgResets(db),
    mails: pgMails(db),
    content: pgContent(db),
    study: pgStudy(db, scheduler),
    exams: pgExams(db),
    search: createPgSearchIndex(db),
    limitWindows: pgLimitWindows(db),
  };
}

export interface PostgresStoreOptions {
  /** How review schedules are made; the defaults of the settings when absent. */
  schedule?: CardScheduleSettings;
}

/** Connects a pool to the database of `url` and migrates it. */
export async function openPostgresStore(
  { url, poolSize }: PostgresSettings,
  options: PostgresStoreOptions = {},
): Promise<PostgresStore> {
  const scheduler = createCardScheduler(options.schedule ?? defaultCardSchedule);
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    // No plan_cache_mode here: a search is an unnamed statement, planned with its pattern each
    // time, and the named hot statements keep a generic plan (half the database CPU of a review).
    connectionTimeoutMillis: 5000,
  });
  // A dropped idle connection must not end the process; the next query opens a new one.
  pool.on('error', () => undefined);
  const client = await pool.connect().catch(async (error: unknown) => {
    await pool.end();
    throw error;
  });
  try {
    // The cards' migration gives users who answered before it a schedule at once.
    await runPgMigrations(client, pgMigrationsDir, {
      2: (migrating) => replayPgCards(migrating, scheduler),
    });
    await assignUsernameKeys(client);
  } finally {
    client.release();
  }
  let closing: Promise<void> | undefined;
  return {
    pool,
    ...partsOf(pool, scheduler),
    async transaction(work) {
      const tx = await pool.connect();
      try {
        await tx.query('BEGIN');
        const result = await work(partsOf(tx, scheduler));
        await tx.query('COMMIT');
        return result;
      } catch (error) {
        await tx.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        tx.release();
      }
    },
    async ping() {
      await pool.query('SELECT 1');
    },
    // Closing twice is harmless: the app closes the store it was handed, and so may its owner.
    close: () => (closing ??= pool.end()),
  };
}
