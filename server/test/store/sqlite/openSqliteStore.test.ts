/*
 * Exercises the SQLite store on real database files in temporary directories, partly through the
 * opener and partly by running the migration runner on hand-written migration folders. Every test
 * takes a directory of its own, and a shared list lets one hook remove them after the last test.
 * The migration tests look at order, repetition and rollback by reading the bookkeeping table and
 * the tables the scripts touch. The last two tests go through the whole store: one kills a process
 * that has just written, the other opens a database that stops at an early schema.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openSqliteStore } from '../../../src/store/sqlite/openSqliteStore.js';
import { listMigrations, runMigrations } from '../../../src/store/sqlite/runMigrations.js';
import { temporaryDir } from '../../helpers/testApp.js';

const folders: { remove: () => void }[] = [];
after(() => folders.forEach((folder) => folder.remove()));
function folder() {
  const made = temporaryDir();
  folders.push(made);
  return made.dir;
}

describe('the SQLite store', () => {
  it('runs in WAL mode and applies each numbered migration once', () => {
    const dir = folder();
    // The first opening applies the migrations and records them; the second must find them
    // recorded. A migration run again would either fail or show up as an extra version in the list
    // below.
    openSqliteStore(dir).close();
    const store = openSqliteStore(dir);
    const versions = store.db
      .prepare('SELECT version FROM schema_migrations ORDER BY version')
      .pluck()
      .all();
    assert.equal(store.db.pragma('journal_mode', { simple: true }), 'wal');
    assert.deepEqual(
      versions,
      listMigrations().map((m) => m.version),
    );
    store.close();
  });

  it('applies migrations in numeric order and only the new ones', () => {
    const dir = folder();
    mkdirSync(path.join(dir, 'migrations'));
    const write = (name: string, sql: string) =>
      writeFileSync(path.join(dir, 'migrations', name), sql);
    // Sorted as text these names run 10, 1, 2, because "0" comes before "_". The insert of 10
    // would then fail, as the table is created by number 1.
    write('2_second.sql', 'INSERT INTO log VALUES (2);');
    write('10_tenth.sql', 'INSERT INTO log VALUES (10);');
    write('1_first.sql', 'CREATE TABLE log (n INTEGER);');
    write('notes.txt', 'not a migration');
    const db = new Database(path.join(dir, 'test.sqlite'));
    assert.deepEqual(runMigrations(db, path.join(dir, 'migrations')), [1, 2, 10]);
    write('11_more.sql', 'INSERT INTO log VALUES (11);');
    // The return value holds just the versions applied by this call, so the three already recorded
    // are absent.
    assert.deepEqual(runMigrations(db, path.join(dir, 'migrations')), [11]);
    // Version 1 only creates the table and so logs nothing. Had 2 or 10 been run again by the
    // second call, its number would appear twice here.
    assert.deepEqual(db.prepare('SELECT n FROM log').pluck().all(), [2, 10, 11]);
    db.close();
  });

  it('a failing migration leaves nothing of itself behind', () => {
    const dir = folder();
    mkdirSync(path.join(dir, 'migrations'));
    // The first statement succeeds and the second fails on a table that does not exist, so "half"
    // can be absent afterwards only if the work of both is undone together.
    writeFileSync(
      path.join(dir, 'migrations', '1_bad.sql'),
      'CREATE TABLE half (n); SELECT * FROM missing;',
    );
    const db = new Database(path.join(dir, 'test.sqlite'));
    assert.throws(() => runMigrations(db, path.join(dir, 'migrations')));
    assert.equal(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get(), undefined);
    // The bookkeeping table outlives the failure but has no row for version 1, so that migration
    // still counts as not applied.
    assert.equal(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get(), 0);
    db.close();
  });

  it('a process killed right after a write keeps that write', async () => {
    const dir = folder();
    // JSON.stringify turns both paths into valid string literals, with backslashes and quotes
    // escaped. The idle interval keeps the child alive, so that it ends by the kill and not by a
    // normal exit.
    const script = `
      import { openSqliteStore } from ${JSON.stringify(path.resolve(import.meta.dirname, '../../../src/store/sqlite/openSqliteStore.ts'))};
      const store = openSqliteStore(${JSON.stringify(dir)});
      store.users.create({ username: 'kept', email: 'kept@example.com', passwordHash: 'x', now: 1 });
      process.stdout.write('written\\n');
      setInterval(() => {}, 1000);
    `;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Killing before this text arrives could hit the child while it is still starting, with
    // nothing written.
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk) => String(chunk).includes('written') && resolve()),
    );
    // SIGKILL cannot be caught, so the child never closes its store. The exit is awaited before
    // the file is opened again, so that the two processes do not hold it at once.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    const store = openSqliteStore(dir);
    assert.equal((await store.users.findByUsername('kept'))?.email, 'kept@example.com');
    store.close();
  });

  it("never gives a deleted account's id again, in a database made before ids were kept", async () => {
    const dir = folder();
    // The schema of the first migrations only, with two accounts and a token of each.
    const older = path.join(dir, 'older-migrations');
    mkdirSync(older);
    for (const migration of listMigrations().filter((m) => m.version < 200)) {
      copyFileSync(migration.file, path.join(older, path.basename(migration.file)));
    }
    // The file name has to be the one openSqliteStore looks for in the directory; under another
    // name the opening below would start from an empty database.
    const db = new Database(path.join(dir, 'notebook.sqlite'));
    db.pragma('foreign_keys = ON');
    runMigrations(db, older);
    for (const [id, name] of [
      [1, 'first'],
      [2, 'second'],
    ] as const) {
      db.prepare(
        `INSERT INTO users (id, username, email, password_hash, created_at) VALUES (?, ?, ?, 'h', 0)`,
      ).run(id, name, `${name}@example.com`);
      db.prepare(
        `INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, 0, 9)`,
      ).run(`t${id}`, id);
    }
    db.close();

    // Opening applies the migrations from version 200 on to a file that already holds rows.
    const store = openSqliteStore(dir);
    try {
      assert.equal((await store.users.findById(2))?.username, 'second', 'ids are kept');
      // The token expires at 9 and the session is looked up at time 0, so it is still valid.
      assert.equal((await store.tokens.findSession('t1', 0))?.user.username, 'first');
      assert.equal((await store.users.remove(2)).tokens, 1, 'the tokens still follow their user');
      const created = await store.users.create({
        username: 'third',
        email: 'third@example.com',
        passwordHash: 'h',
        now: 0,
      });
      assert.ok(created.ok);
      // After the removal the highest id left is 1, so a plain "highest plus one" would give 2
      // again. Getting 3 takes a memory of ids already used.
      assert.equal(created.user.id, 3, "the deleted account's id 2 is not given again");
      // No user 99 exists, so the insert must be refused: the link from tokens to users is still
      // enforced after the upgrade.
      assert.throws(() =>
        store.db
          .prepare(
            `INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES ('x', 99, 0, 9)`,
          )
          .run(),
      );
    } finally {
      await store.close();
    }
  });
});
