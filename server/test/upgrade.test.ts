// Databases made by earlier versions (test/fixtures/upgrade) open with this version: the
// migrations run at start and the data works as before.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { routes } from 'contract';
import { buildApp } from '../src/app.js';
import type { Store } from '../src/store/Store.js';
import { openPostgresStore } from '../src/store/postgres/openPostgresStore.js';
import { pgMigrationsDir } from '../src/store/postgres/runPgMigrations.js';
import { databaseFileName, openSqliteStore } from '../src/store/sqlite/openSqliteStore.js';
import { listMigrations, migrationsDir } from '../src/store/sqlite/runMigrations.js';
import { upgradeAccount, upgradeMistakes } from './fixtures/upgrade/upgradeAccount.js';
import { postgresTool } from './helpers/postgresCluster.js';
import { fixturesDir, login, temporaryDir, testConfig } from './helpers/testApp.js';
import {
  createTestDatabase,
  databaseUrl,
  dropTestDatabase,
  selectRows,
  testBackend,
} from './helpers/testStore.js';

const upgradeDir = path.join(fixturesDir, 'upgrade');
/**
 * The backend of this run decides both which fixture files are used and how they are restored: an
 * SQL dump for Postgres, a database file for SQLite.
 */
const onPostgres = testBackend() === 'postgres';
/**
 * The file name without its ending is the version. The list is read while the module loads,
 * because one test is registered for each entry.
 */
const versions = readdirSync(upgradeDir)
  .filter((file) => file.endsWith(onPostgres ? '.sql' : '.sqlite'))
  .map((file) => file.replace(/\.(sql|sqlite)$/, ''));
const data = temporaryDir();
after(() => data.remove());

/** The fixture of `version` restored into a fresh database of this run's backend, opened. */
async function openFixture(version: string): Promise<{ store: Store; dir: string }> {
  const dir = path.join(data.dir, version);
  if (!onPostgres) {
    // A copy: opening migrates, and the fixture must stay as the old version wrote it.
    mkdirSync(dir);
    // The copy takes the name the store looks for, so opening the directory finds the old data and
    // not an empty database.
    copyFileSync(path.join(upgradeDir, `${version}.sqlite`), path.join(dir, databaseFileName));
    return { store: openSqliteStore(dir), dir };
  }
  const name = await createTestDatabase(false);
  const url = databaseUrl(name);
  // Without ON_ERROR_STOP psql carries on after a failed statement and could leave a half-restored
  // database. With it psql exits with an error, which execFileSync throws. -X skips the personal
  // start-up file, so local settings cannot change the restore.
  execFileSync(
    postgresTool('psql'),
    ['-qX', '-v', 'ON_ERROR_STOP=1', '-f', path.join(upgradeDir, `${version}.sql`), url],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // The restore has to be complete by now, since opening runs the migrations on what it finds.
  const store = await openPostgresStore({ url, poolSize: 2 });
  return {
    dir,
    store: {
      ...store,
      // Closing also drops the database, so the caller handles both backends alike. The
      // connections go first, because Postgres refuses to drop a database in use. Inside, store is
      // the one opened above and not the object being returned, so the call does not recurse.
      close: async () => {
        await store.close();
        await dropTestDatabase(name);
      },
    },
  };
}

describe('upgrading a database of an earlier version', () => {
  it('has a fixture of at least one version', () => {
    // With an empty fixture folder the loop below would register no tests, and the run would pass
    // without checking an upgrade.
    assert.ok(versions.length > 0, `no fixture in ${upgradeDir}`);
  });

  for (const version of versions) {
    it(`opens the database of ${version}: migrated, its user signs in and finds the reviews`, async () => {
      const { store, dir } = await openFixture(version);
      const app = await buildApp({ config: testConfig(dir), store });
      try {
        // The expected list comes from the migration folder of the backend in use, so a new
        // migration needs no change here. Versions become numbers on both sides, which makes their
        // original type irrelevant.
        const expected = listMigrations(onPostgres ? pgMigrationsDir : migrationsDir).map(
          (migration) => Number(migration.version),
        );
        const applied = await selectRows(
          store,
          'SELECT version FROM schema_migrations ORDER BY version',
        );
        assert.deepEqual(
          applied.map((row) => Number((row as { version: number }).version)),
          expected,
          'every migration of this version is applied',
        );

        const signIn = await login(app, upgradeAccount.username, upgradeAccount.password);
        // The response body is passed as the message, so a failure shows the server's answer and
        // not just two status codes.
        assert.equal(signIn.statusCode, 200, signIn.body);
        const headers = { authorization: `Bearer ${signIn.json().token}` };
        const mistakes = await app.inject({ method: 'GET', url: routes.mistakes, headers });
        assert.equal(mistakes.statusCode, 200, mistakes.body);
        // The ids are sorted because the order of the response is not what is tested;
        // upgradeMistakes must be in sorted order itself.
        assert.deepEqual(
          mistakes
            .json()
            .map((m: { questionId: string }) => m.questionId)
            .sort(),
          upgradeMistakes,
        );
        // Read before the new review is posted further down, which would add a row to the three of
        // the fixture.
        const reviews = await selectRows(store, 'SELECT question_id FROM reviews ORDER BY id');
        assert.equal(reviews.length, 3);
        // Everybody's answers start from the stored reviews, one user per question id.
        const peers = (await selectRows(
          store,
          'SELECT question_id, answers, users FROM question_answers',
        )) as { question_id: string; answers: number; users: number }[];
        // Rebuilds the expected totals from the review rows. A question reviewed twice counts 2
        // answers but still 1 user, as the comparison expects one user throughout.
        const perQuestion = new Map<string, number>();
        for (const { question_id } of reviews as { question_id: string }[]) {
          perQuestion.set(question_id, (perQuestion.get(question_id) ?? 0) + 1);
        }
        // The totals go through Number because a Postgres driver may return wide integers as
        // strings. Both lists use the same default sort, so row order has no effect.
        assert.deepEqual(
          peers.map((row) => [row.question_id, Number(row.answers), Number(row.users)]).sort(),
          [...perQuestion].map(([id, answers]) => [id, answers, 1]).sort(),
        );

        // The old data takes new writes and its search index still finds it.
        const review = await app.inject({
          method: 'POST',
          url: routes.review,
          headers,
          payload: { questionId: 'q-angina', result: 'wrong' },
        });
        assert.equal(review.statusCode, 200, review.body);
        // The term is Chinese text and must be percent-encoded to stand in a URL.
        const search = await app.inject({
          method: 'GET',
          url: `${routes.search}?q=${encodeURIComponent('心绞痛')}`,
          headers,
        });
        assert.equal(search.statusCode, 200, search.body);
        // Looking for the slug in the serialised answer leaves its rank and the shape of the
        // result open; it only has to be found.
        assert.ok(JSON.stringify(search.json()).includes('q-angina'), search.body);
      } finally {
        await app.close();
      }
    });
  }
});
