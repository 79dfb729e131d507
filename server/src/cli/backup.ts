// npm run backup -- <file>: a consistent copy of the SQLite database, safe while the service runs.
import { existsSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { loadConfigOrExit } from '../config.js';
import { describeDatabase } from '../store/openStore.js';
import { databaseFileName } from '../store/sqlite/openSqliteStore.js';

const fileArg = process.argv[2];
if (!fileArg) {
  console.error('usage: npm run backup -- <file>');
  process.exit(2);
}
const config = loadConfigOrExit(process.env);
if (config.database) {
  console.error(
    `The data is in ${describeDatabase(config)}: back it up with PostgreSQL's own tool, e.g.\n` +
      '  pg_dump --format=custom --file=<file> "$DATABASE_URL"\n' +
      'and restore it into an empty database with\n' +
      '  pg_restore --no-owner --dbname="$DATABASE_URL" <file>',
  );
  process.exit(1);
}
const target = path.resolve(process.env.INIT_CWD ?? process.cwd(), fileArg);
const source = path.join(config.dataDir, databaseFileName);
if (!existsSync(source)) {
  console.error(`no database at ${source} (is DATA_DIR right?)`);
  process.exit(1);
}
// A backup never replaces a file: it could be the only good copy.
if (existsSync(target)) {
  console.error(`${target} exists already; choose another file name`);
  process.exit(1);
}
if (!existsSync(path.dirname(target))) {
  console.error(`no folder ${path.dirname(target)}`);
  process.exit(1);
}

// Written beside the target and renamed at the end, so a failed run leaves no half copy.
const partial = `${target}.partial-${process.pid}`;
const db = new Database(source, { fileMustExist: true });
try {
  db.pragma('busy_timeout = 5000');
  // All remaining pages in one step: one read transaction, a snapshot that the service's
  // writes (WAL) neither block nor restart, where small steps would start over after each write.
  const { totalPages } = await db.backup(partial, { progress: () => 0x7fffffff });
  const copy = new Database(partial, { fileMustExist: true });
  try {
    const check = copy.pragma('integrity_check', { simple: true });
    if (check !== 'ok') throw new Error(`the copy fails its integrity check: ${String(check)}`);
  } finally {
    copy.close();
  }
  renameSync(partial, target);
  console.log(`backed up ${source} to ${target} (${totalPages} pages, integrity ok)`);
} catch (error) {
  rmSync(partial, { force: true });
  console.error(`backup failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  db.close();
}
