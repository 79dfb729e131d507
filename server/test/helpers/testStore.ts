// The backend of this test run: SQLite in a temporary folder, or, when the suite runs against
// PostgreSQL, a fresh database of the throw-away cluster, copied from the migrated template.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { Store } from '../../src/store/Store.js';
import {
  type PostgresSettings,
  type PostgresStore,
  openPostgresStore,
} from '../../src/store/postgres/openPostgresStore.js';
import { type SqliteStore, openSqliteStore } from '../../src/store/sqlite/openSqliteStore.js';

/** Set by the test runner for the PostgreSQL pass: the cluster's `postgres` database. */
const clusterUrl = () => process.env.TEST_DATABASE_URL || undefined;
const templateDatabase = () => process.env.TEST_DATABASE_TEMPLATE || undefined;
export const testBackend = () => (clusterUrl() ? 'postgres' : 'sqlite');

export function databaseUrl(name: string): string {
  const url = new URL(clusterUrl()!);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Runs one statement on the cluster's `postgres` database. */
export async function onCluster(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: clusterUrl() });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A new empty database of the cluster, from the migrated template when there is one. */
export async function createTestDatabase(migrated = true): Promise<string> {
  const name = `velnora_test_${randomBytes(6).toString('hex')}`;
  const template = migrated && templateDatabase() ? ` TEMPLATE ${templateDatabase()}` : '';
  await onCluster(`CREATE DATABASE ${name}${template}`);
  return name;
}

export async function dropTestDatabase(name: string): Promise<void> {
  await onCluster(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

/** Where a command finds the data: the variables an operator would set. */
export type CommandEnv = Record<string, string>;

export interface TestData {
  dir: string;
  /** Set in the PostgreSQL pass: the settings of this data's own database. */
  database?: PostgresSettings;
  env: CommandEnv;
  remove(): Promise<void>;
}

/** A fresh data folder and, in the PostgreSQL pass, a fresh database, for a service or a command. */
export async function testData(): Promise<TestData> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velnora-server-test-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  if (!clusterUrl()) return { dir, env: { DATA_DIR: dir }, remove: async () => removeDir() };
  const name = await createTestDatabase();
  const database = { url: databaseUrl(name), poolSize: 5 };
  return {
    dir,
    database,
    env: { DATA_DIR: dir, DATABASE_URL: database.url },
    remove: async () => {
      await dropTestDatabase(name);
      removeDir();
    },
  };
}

export interface TestStore {
  store: Store;
  env: CommandEnv;
  /** Another connection to the same data, as a second process or an operator's command has. */
  reopen(): Promise<Store>;
}

/** A fresh store of this run's backend; `dir` holds the SQLite file. Closing it removes it. */
export async function openTestStore(dir: string): Promise<TestStore> {
  if (!clusterUrl()) {
    const reopen = async () => openSqliteStore(dir);
    return { store: openSqliteStore(dir), env: { DATA_DIR: dir }, reopen };
  }
  const name = await createTestDatabase();
  const url = databaseUrl(name);
  const open = () => openPostgresStore({ url, poolSize: 5 });
  const store = await open();
  let closing: Promise<void> | undefined;
  return {
    store: {
      ...store,
      close: () =>
        (closing ??= (async () => {
          await store.close();
          await dropTestDatabase(name);
        })()),
    },
    env: { DATA_DIR: dir, DATABASE_URL: url },
    reopen: open,
  };
}

/** The rows of a query that reads the same on both backends, straight from the database. */
export async function selectRows(store: Store, sql: string): Promise<unknown[]> {
  if ('db' in store) return (store as SqliteStore).db.prepare(sql).all();
  return (await (store as PostgresStore).pool.query(sql)).rows;
}

/** Runs statements that answer no rows (a planted trigger, say) straight on the database. */
export async function execSql(store: Store, sql: string): Promise<void> {
  if ('db' in store) (store as SqliteStore).db.exec(sql);
  else await (store as PostgresStore).pool.query(sql);
}
