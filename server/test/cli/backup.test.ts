import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { routes } from 'contract';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.js';
import { importFolder } from '../../src/content/importFolder.js';
import { databaseFileName, openSqliteStore } from '../../src/store/sqlite/openSqliteStore.js';
import { runCommand, runCommandAsync } from '../helpers/runCommand.js';
import { fixturesDir, login, signedIn, temporaryDir, testConfig } from '../helpers/testApp.js';
import { type TestData, testBackend, testData } from '../helpers/testStore.js';

const onSqlite = testBackend() === 'sqlite';
const out = temporaryDir();
after(() => out.remove());

const reviewIds = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT id FROM reviews ORDER BY id').pluck().all() as number[];
  } finally {
    db.close();
  }
};

describe('npm run backup', { skip: !onSqlite && 'SQLite only' }, () => {
  const data = temporaryDir();
  const env = { DATA_DIR: data.dir };
  let app: FastifyInstance;
  before(async () => {
    const store = openSqliteStore(data.dir);
    // Keeps what the service writes in the WAL file, where a copy of the database file alone
    // would miss it.
    store.db.pragma('wal_autocheckpoint = 0');
    await importFolder(store, path.join(fixturesDir, 'catalogue'));
    app = await buildApp({ config: testConfig(data.dir), store });
  });
  after(async () => {
    await app.close();
    data.remove();
  });

  it('copies a database under write load: intact, with every review acknowledged before it began', async () => {
    const student = await signedIn(app);
    let acknowledged = 0;
    let isWriting = true;
    const writer = async () => {
      while (isWriting) {
        const answer = await app.inject({
          method: 'POST',
          url: routes.review,
          headers: student.headers,
          payload: { questionId: 'q-mi', result: acknowledged % 3 ? 'correct' : 'wrong' },
        });
        assert.equal(answer.statusCode, 200, answer.body);
        acknowledged += 1;
      }
    };
    const writers = [writer(), writer(), writer()];
    while (acknowledged < 50) await new Promise((resolve) => setTimeout(resolve, 5));

    const file = path.join(out.dir, 'under-load.sqlite');
    const beforeBackup = acknowledged;
    const backedUp = await runCommandAsync('backup.ts', [file], env);
    const duringBackup = acknowledged - beforeBackup;
    isWriting = false;
    await Promise.all(writers);

    assert.equal(backedUp.status, 0, backedUp.stderr);
    assert.match(backedUp.stdout, /integrity ok/);
    assert.ok(duringBackup > 0, 'the service kept writing while the backup ran');
    assert.deepEqual(readdirSync(out.dir), ['under-load.sqlite'], 'no partial file is left');

    const restored = path.join(out.dir, 'restored');
    const db = new Database(file, { readonly: true });
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    db.close();
    const copied = reviewIds(file);
    assert.ok(copied.length >= beforeBackup, `${copied.length} of ${beforeBackup} reviews`);
    const live = reviewIds(path.join(data.dir, databaseFileName));
    assert.deepEqual(copied, live.slice(0, copied.length), 'a snapshot: no review missing between');

    // Restoring is putting the file in place of the database of a stopped service.
    mkdirSync(restored);
    copyFileSync(file, path.join(restored, databaseFileName));
    const store = openSqliteStore(restored);
    const restoredApp = await buildApp({ config: testConfig(restored), store });
    try {
      const signIn = await login(restoredApp, student.account.username, student.account.password);
      assert.equal(signIn.statusCode, 200, signIn.body);
      const mistakes = await restoredApp.inject({
        method: 'GET',
        url: routes.mistakes,
        headers: { authorization: `Bearer ${signIn.json().token}` },
      });
      assert.equal(mistakes.statusCode, 200);
      assert.deepEqual(
        mistakes.json().map((m: { questionId: string }) => m.questionId),
        ['q-mi'],
      );
    } finally {
      await restoredApp.close();
    }
  });

  it('refuses to overwrite a file, and leaves it as it was', () => {
    const file = path.join(out.dir, 'precious.txt');
    writeFileSync(file, 'the only copy');
    const refused = runCommand('backup.ts', [file], env);
    assert.equal(refused.status, 1);
    assert.match(refused.stderr, /exists already/);
    assert.equal(readFileSync(file, 'utf8'), 'the only copy');
  });

  const refusals: Array<[string, () => string[], () => Record<string, string>, number, RegExp]> = [
    ['no file named', () => [], () => env, 2, /usage: npm run backup -- <file>/],
    [
      'a folder that does not exist',
      () => [path.join(out.dir, 'missing', 'copy.sqlite')],
      () => env,
      1,
      /no folder/,
    ],
    [
      'a data folder without a database',
      () => [path.join(out.dir, 'none.sqlite')],
      () => ({ DATA_DIR: path.join(out.dir, 'empty-data') }),
      1,
      /no database at .*DATA_DIR/,
    ],
  ];
  for (const [what, args, env, status, message] of refusals) {
    it(`stops with a clear line for ${what}`, () => {
      const refused = runCommand('backup.ts', args(), env());
      assert.equal(refused.status, status, refused.stderr);
      assert.match(refused.stderr, message);
      assert.equal(refused.stdout, '');
    });
  }
});

describe('npm run backup on PostgreSQL', { skip: onSqlite && 'PostgreSQL only' }, () => {
  let data: TestData;
  before(async () => {
    data = await testData();
  });
  after(() => data?.remove());

  it('explains pg_dump and exits non-zero, without the connection password', () => {
    const env = { ...data.env };
    const url = new URL(env.DATABASE_URL);
    url.password = 'secret-of-the-database';
    env.DATABASE_URL = url.toString();
    const explained = runCommand('backup.ts', [path.join(out.dir, 'pg.dump')], env);
    assert.equal(explained.status, 1);
    assert.match(explained.stderr, /pg_dump --format=custom/);
    assert.match(explained.stderr, /pg_restore/);
    assert.doesNotMatch(explained.stderr + explained.stdout, /secret-of-the-database/);
  });
});
