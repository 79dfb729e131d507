/*
 * Runs the PostgreSQL migrations against new databases, first with several stores opening at once
 * and then with a small folder of migrations, one of which fails. Every database, connection and
 * folder made on the way registers its own cleanup, carried out when the tests are over.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import pg from 'pg';
import { openPostgresStore } from '../../../src/store/postgres/openPostgresStore.js';
import { runPgMigrations } from '../../../src/store/postgres/runPgMigrations.js';
import { listMigrations } from '../../../src/store/sqlite/runMigrations.js';
import { pgMigrationsDir } from '../../../src/store/postgres/runPgMigrations.js';
import { temporaryDir } from '../../helpers/testApp.js';
import { createTestDatabase, databaseUrl, dropTestDatabase } from '../../helpers/testStore.js';

const cleanups: (() => Promise<void> | void)[] = [];
after(async () => {
  // Reverse order matters: a connection is registered after its database and must be ended before
  // that database can be dropped. Each cleanup is awaited before the next begins.
  for (const cleanup of cleanups.reverse()) await cleanup();
});

async function emptyDatabase(): Promise<string> {
  const name = await createTestDatabase(false);
  cleanups.push(() => dropTestDatabase(name));
  return databaseUrl(name);
}

async function client(url: string) {
  const connection = new pg.Client({ connectionString: url });
  await connection.connect();
  cleanups.push(() => connection.end());
  return connection;
}

describe('the PostgreSQL migrations', () => {
  it('run once when several processes start together on an empty database', async () => {
    const url = await emptyDatabase();
    const stores = await Promise.all(
      Array.from({ length: 4 }, () => openPostgresStore({ url, poolSize: 2 })),
    );
    await Promise.all(stores.map((store) => store.close()));
    const rows = (
      await (await client(url)).query('SELECT version FROM schema_migrations ORDER BY version')
    ).rows;
    // The full lists are compared, so a version recorded twice or left out would show.
    assert.deepEqual(
      rows.map((row) => row.version),
      listMigrations(pgMigrationsDir).map((m) => m.version),
    );
  });

  it('leave nothing of a failing migration behind, and apply only the new ones', async () => {
    const url = await emptyDatabase();
    const folder = temporaryDir();
    cleanups.push(folder.remove);
    const dir = path.join(folder.dir, 'migrations');
    mkdirSync(dir);
    writeFileSync(path.join(dir, '1_first.sql'), 'CREATE TABLE log (n INTEGER);');
    // The first statement is valid and the second fails, so the table half disappears only if both
    // run in one transaction.
    writeFileSync(
      path.join(dir, '2_bad.sql'),
      'CREATE TABLE half (n INTEGER); SELECT * FROM missing;',
    );
    const db = await client(url);
    await assert.rejects(() => runPgMigrations(db, dir));
    const tables = await db.query(
      "SELECT tablename FROM pg_tables WHERE tablename IN ('log', 'half')",
    );
    // Version 1 stays although version 2 failed, which shows that each migration is committed
    // separately.
    assert.deepEqual(tables.rows, [{ tablename: 'log' }]);
    writeFileSync(path.join(dir, '2_bad.sql'), 'INSERT INTO log VALUES (2);');
    // The failed version was not recorded, so the corrected file runs under the same number. Using
    // the same connection also shows that it was not left in an aborted transaction.
    assert.deepEqual(await runPgMigrations(db, dir), [2]);
    assert.deepEqual(await runPgMigrations(db, dir), []);
  });
});
