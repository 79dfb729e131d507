import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type pg from 'pg';
import { type MigrationSteps, listMigrations } from '../sqlite/runMigrations.js';

export const pgMigrationsDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'migrations',
);

// Any fixed number: every process of the service takes the same lock.
const migrationLock = 7_316_001;

/**
 * Applies the migrations not yet recorded, each in its own transaction, under an advisory lock:
 * processes starting together wait for each other and apply each migration once.
 */
export async function runPgMigrations(
  client: pg.ClientBase,
  dir: string = pgMigrationsDir,
  steps: MigrationSteps<pg.ClientBase, Promise<void>> = {},
): Promise<number[]> {
  await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
  try {
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)`);
    const applied = new Set(
      (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map(
        (row) => Number(row.version),
      ),
    );
    const done: number[] = [];
    for (const migration of listMigrations(dir)) {
      if (applied.has(migration.version)) continue;
      await client.query('BEGIN');
      try {
        await client.query(readFileSync(migration.file, 'utf8'));
        await steps[migration.version]?.(client);
        await client.query(
          'INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
          [migration.version, migration.name, Date.now()],
        );
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
      done.push(migration.version);
    }
    return done;
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]);
  }
}
