// The cards' migration replays the reviews stored before it; the cards must be what ts-fsrs
// itself gives for the same answers in time order.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import { type Card, Rating, createEmptyCard, fsrs } from 'ts-fsrs';
import type { Store } from '../../src/store/Store.js';
import { defaultCardSchedule, fsrsParameters } from '../../src/store/cardScheduler.js';
import { openPostgresStore } from '../../src/store/postgres/openPostgresStore.js';
import { pgMigrationsDir, runPgMigrations } from '../../src/store/postgres/runPgMigrations.js';
import { databaseFileName, openSqliteStore } from '../../src/store/sqlite/openSqliteStore.js';
import { migrationsDir, runMigrations } from '../../src/store/sqlite/runMigrations.js';
import { temporaryDir } from '../helpers/testApp.js';
import {
  createTestDatabase,
  databaseUrl,
  dropTestDatabase,
  selectRows,
  testBackend,
} from '../helpers/testStore.js';

/**
 * Milliseconds, the unit of the stored review times and of `due`.
 */
const day = 24 * 60 * 60 * 1000;
const start = new Date(2030, 0, 5, 8, 0, 0).getTime();

// [user, question id, right?, when]: stored out of time order on purpose.
type Answer = [user: number, questionId: string, isCorrect: boolean, at: number];
/**
 * The first row is the latest answer of its card, so a replay in insertion order would give a
 * different result. The eleven answers make four cards: two for user 1 and two for user 2. Both
 * users answer `q-mi`, which shows that their histories stay apart.
 */
const history: Answer[] = [
  [1, 'q-mi', true, start + 30 * day],
  [1, 'q-mi', false, start],
  [1, 'q-mi', true, start + 1 * day],
  [1, 'q-mi', true, start + 4 * day],
  [1, 'q-mi', false, start + 12 * day],
  [1, 'q-group_sub_1', true, start + 2 * day],
  [1, 'q-group_sub_1', true, start + 9 * day],
  [2, 'q-mi', true, start + 3 * day],
  [2, 'q-angina', false, start + 5 * day],
  [2, 'q-angina', false, start + 5 * day + 60_000],
  [2, 'q-angina', true, start + 6 * day],
];

/**
 * Created when the module loads, because the SQLite file and the copied migration folders both
 * live in it; removed after all tests.
 */
const scratch = temporaryDir();
after(() => scratch.remove());

/** A folder holding only the first migration: a database as it was before the cards. */
function firstMigrationOnly(from: string): string {
  // The name of the source's parent folder becomes part of the copy's name, so migrations from
  // different parents do not land in one folder.
  const dir = path.join(scratch.dir, `before-cards-${path.basename(path.dirname(from))}`);
  mkdirSync(dir, { recursive: true });
  copyFileSync(path.join(from, '001_init.sql'), path.join(dir, '001_init.sql'));
  return dir;
}

/**
 * Values stand in the column order of the INSERT statements below. The reviews refer to these ids,
 * so the users are inserted first.
 */
const users = [1, 2].map((id) => [id, `user${id}`, `user${id}@example.com`, 'x', start]);
/**
 * The slug is the question id without its sub-question ending: `q-group_sub_1` becomes `q-group`,
 * while `q-mi` stays as it is.
 */
const reviews = history.map(([user, questionId, isCorrect, at]) => [
  user,
  questionId,
  questionId.replace(/_sub_\d+$/, ''),
  isCorrect,
  at,
]);

/**
 * Builds a database with the first migration only, fills in users and reviews, then opens it
 * through the regular store opener. That opening brings the schema up to date, and the replay
 * under test happens there, so the reviews must be in place before it.
 */
async function storeWithOldReviews(): Promise<Store> {
  if (testBackend() === 'sqlite') {
    // Uses the file name the store itself uses, so that `openSqliteStore` finds this database in
    // the folder and does not start an empty one.
    const db = new Database(path.join(scratch.dir, databaseFileName));
    runMigrations(db, firstMigrationOnly(migrationsDir));
    const user = db.prepare(
      'INSERT INTO users (id, username, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of users) user.run(...row);
    const review = db.prepare(
      `INSERT INTO reviews (user_id, question_id, question_slug, is_correct, reviewed_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // better-sqlite3 does not bind booleans, hence 1 or 0; the PostgreSQL branch passes the
    // boolean as it is.
    for (const [u, q, s, isCorrect, at] of reviews) review.run(u, q, s, isCorrect ? 1 : 0, at);
    // This connection is closed before the store opens the same file for the remaining migrations.
    db.close();
    return openSqliteStore(scratch.dir);
  }
  const name = await createTestDatabase(false);
  const url = databaseUrl(name);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await runPgMigrations(client, firstMigrationOnly(pgMigrationsDir));
    for (const row of users) {
      await client.query(
        'INSERT INTO users (id, username, email, password_hash, created_at) VALUES ($1, $2, $3, $4, $5)',
        row,
      );
    }
    for (const row of reviews) {
      await client.query(
        `INSERT INTO reviews (user_id, question_id, question_slug, is_correct, reviewed_at)
         VALUES ($1, $2, $3, $4, $5)`,
        row,
      );
    }
  } finally {
    // Ends the connection even when a migration or an insert fails, since an open client would
    // keep the test process alive.
    await client.end();
  }
  const store = await openPostgresStore({ url, poolSize: 2 });
  // The store is passed on with its own `close` wrapped, so the caller cleans up both backends
  // with the same call.
  return {
    ...store,
    close: async () => {
      // The pool has to go first: PostgreSQL refuses an ordinary drop of a database that still has
      // connections.
      await store.close();
      await dropTestDatabase(name);
    },
  };
}

/** ts-fsrs on its own: each question's answers in time order, from an empty card. */
function directCards(): Map<string, Card> {
  // Built from the same parameters as the default schedule, so a difference in the cards comes
  // from the replay and not from the settings.
  const scheduler = fsrs(fsrsParameters(defaultCardSchedule));
  const cards = new Map<string, Card>();
  // Sorts a copy, which leaves `history` in its deliberate disorder. For user 1 and `q-mi` the
  // days become 0, 1, 4, 12, 30.
  for (const [user, questionId, isCorrect, at] of [...history].sort((a, b) => a[3] - b[3])) {
    const key = `${user} ${questionId}`;
    // The first answer to a question finds no card and starts from an empty one dated at that
    // answer; later answers continue from the card stored under user and question id.
    const card = cards.get(key) ?? createEmptyCard<Card>(new Date(at));
    // With no score stored, right counts as Good and wrong as Again. The `q-mi` card of user 1
    // thus gets Again, Good, Good, Again, Good.
    cards.set(key, scheduler.next(card, new Date(at), isCorrect ? Rating.Good : Rating.Again).card);
  }
  return cards;
}

describe(`the cards' migration (${testBackend()})`, () => {
  it('replays stored reviews into the cards ts-fsrs gives for the same history', async () => {
    const store = await storeWithOldReviews();
    try {
      const rows = (await selectRows(
        store,
        `SELECT user_id, question_id, question_slug, due, stability, difficulty, elapsed_days,
           scheduled_days, learning_steps, reps, lapses, state, last_review
         FROM cards ORDER BY user_id, question_id`,
      )) as Record<string, number | string | null>[];
      const expected = directCards();
      // Equal sizes, together with the lookup of each row below, show that no card is missing and
      // none is extra.
      assert.equal(rows.length, expected.size);
      for (const row of rows) {
        const card = expected.get(`${row.user_id} ${row.question_id}`);
        assert.ok(card, `an unexpected card ${row.question_id}`);
        // Times go through `Number` because pg returns 64-bit integers as strings. Stability and
        // difficulty are compared without a tolerance, so the replay has to give exactly the same
        // floating-point values as ts-fsrs.
        assert.deepEqual(
          {
            slug: row.question_slug,
            due: Number(row.due),
            stability: row.stability,
            difficulty: row.difficulty,
            elapsedDays: row.elapsed_days,
            scheduledDays: row.scheduled_days,
            learningSteps: row.learning_steps,
            reps: row.reps,
            lapses: row.lapses,
            state: row.state,
            lastReview: Number(row.last_review),
          },
          {
            slug: String(row.question_id).replace(/_sub_\d+$/, ''),
            due: card.due.getTime(),
            stability: card.stability,
            difficulty: card.difficulty,
            elapsedDays: card.elapsed_days,
            scheduledDays: card.scheduled_days,
            learningSteps: card.learning_steps,
            reps: card.reps,
            lapses: card.lapses,
            state: card.state,
            lastReview: card.last_review!.getTime(),
          },
          `the card of user ${row.user_id}, ${row.question_id}`,
        );
      }
      // Asks as user 1 one day after the last answer. `q-mi`, answered right on day 30, is not due
      // yet, whereas `q-group_sub_1`, last answered on day 9, is.
      assert.deepEqual(
        (await store.study.dueCards(1, start + 31 * day, 10)).cards.map((c) => c.questionId),
        ['q-group_sub_1'],
        'the replayed cards are due as scheduled',
      );
    } finally {
      await store.close();
    }
  });
});
