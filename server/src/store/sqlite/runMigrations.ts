import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';

export const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** The first line of a migration that rebuilds a table others refer to. */
export const foreignKeysOff = '-- foreign keys off';

export interface MigrationFile {
  version: number;
  name: string;
  file: string;
}

/**
 * Names that don't fit the pattern are ignored. 002_add_notes.sql gives version 2 and name
 * add_notes; 2_x.sql would also be version 2, and the loop below throws.
 */
export function listMigrations(dir: string = migrationsDir): MigrationFile[] {
  const found = readdirSync(dir)
    .map((file) => /^(\d+)_([\w-]+)\.sql$/.exec(file))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ version: Number(match[1]), name: match[2], file: path.join(dir, match[0]) }))
    .sort((a, b) => a.version - b.version);
  for (let i = 1; i < found.length; i += 1) {
    if (found[i].version === found[i - 1].version) {
      throw new Error(`two migrations numbered ${found[i].version} in ${dir}`);
    }
  }
  return found;
}

/** Work in code that completes a migration, in its transaction: after its SQL, by version. */
export type MigrationSteps<Db, Done = void> = Partial<Record<number, (db: Db) => Done>>;

/** Applies the migrations not yet recorded, each in its own transaction; gives the versions applied. */
export function runMigrations(
  db: Database.Database,
  dir: string = migrationsDir,
  steps: MigrationSteps<Database.Database> = {},
): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const done: number[] = [];
  for (const migration of listMigrations(dir)) {
    if (applied.has(migration.version)) continue;
    const sql = readFileSync(migration.file, 'utf8');
    // A table rebuild drops the old table: with foreign keys on, that would delete every row
    // referring to it. SQLite takes the setting only outside a transaction.
    const isRebuild = sql.startsWith(foreignKeysOff);
    const wereForeignKeysOn = db.pragma('foreign_keys', { simple: true }) === 1;
    if (isRebuild) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(sql);
        steps[migration.version]?.(db);
        if (isRebuild && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`migration ${migration.version} left rows referring to nothing`);
        }
        record.run(migration.version, migration.name, Date.now());
      })();
    } finally {
      if (isRebuild && wereForeignKeysOn) db.pragma('foreign_keys = ON');
    }
    done.push(migration.version);
  }
  return done;
}
