// Spaced review: the review endpoint with its card update against the same endpoint writing only
// the review and its mistake entry, in alternating rounds; and the due query of a user with
// 20 000 cards against a bare round trip to the same database. SQLite and PostgreSQL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type pg from 'pg';
import { importFolder } from '../server/src/content/importFolder';
import type { Store, StudyStore } from '../server/src/store/Store';
import {
  type PostgresStore,
  openPostgresStore,
} from '../server/src/store/postgres/openPostgresStore';
import { type SqliteStore, openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { startPostgresCluster } from '../server/test/helpers/postgresCluster';
import { databaseUrl, onCluster } from '../server/test/helpers/testStore';
import { median } from './loadTest';
import {
  CONNECTIONS,
  ROUND_SECONDS,
  ROUNDS,
  USERS,
  catalogue,
  listening,
  percentile,
  reviewRate,
  timed,
  usersWithTokens,
} from './reviewLoad';

/**
 * Given to each of four users, which makes 80 000 cards in the table.
 */
const CARDS = 20_000;
const DUE_CALLS = 300;
const day = 24 * 60 * 60 * 1000;

/**
 * Taken from the store's own interface, so a change of its signature shows up as a type error in
 * the two replacements below.
 */
type RecordReview = StudyStore['recordReview'];

/** The review as it was stored before cards: the review row and the mistake entry only. */
function withoutCardOnSqlite(db: Database.Database): RecordReview {
  const review = db.prepare(
    `INSERT INTO reviews (user_id, question_id, question_slug, is_correct, score, review_id, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  // The two-argument max keeps the later time, so an older answer that arrives late raises the
  // count without moving last_wrong back.
  const mistake = db.prepare(
    `INSERT INTO mistakes (user_id, question_id, question_slug, wrong_count, last_wrong)
     VALUES (?, ?, ?, 1, ?) ON CONFLICT(user_id, question_id) DO UPDATE
     SET wrong_count = wrong_count + 1, last_wrong = max(last_wrong, excluded.last_wrong)`,
  );
  // Both writes commit or roll back together, so a failed mistake entry leaves no review behind.
  const record = db.transaction((input: Parameters<RecordReview>[0]) => {
    const { userId, questionId, questionSlug, isCorrect, score, reviewId, at } = input;
    // better-sqlite3 does not bind booleans, hence 1 and 0; a missing score is stored as NULL.
    const args = [userId, questionId, questionSlug, isCorrect ? 1 : 0, score ?? null];
    // No changed row means the insert met a conflict, such as a review already stored. Returning
    // here, before the mistake entry, keeps a repeated wrong answer from being counted twice.
    if (review.run(...args, reviewId ?? null, at).changes === 0) return false;
    if (!isCorrect) mistake.run(userId, questionId, questionSlug, at);
    return true;
  });
  return async (input) => record(input);
}

/**
 * Does the same in a single statement, which is atomic without an explicit transaction and costs
 * one round trip.
 */
function withoutCardOnPostgres(pool: pg.Pool): RecordReview {
  return async ({ userId, questionId, questionSlug, isCorrect, score, reviewId, at }) => {
    // PostgreSQL runs a data-modifying WITH part to its end even when the main query does not read
    // it, so mistake is written although the final SELECT names only review. RETURNING 1 yields a
    // row just when the review was inserted, and both EXISTS tests rest on that.
    const result = await pool.query<{ recorded: boolean }>(
      `WITH review AS (
         INSERT INTO reviews (user_id, question_id, question_slug, is_correct, score, review_id, reviewed_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT DO NOTHING RETURNING 1),
       mistake AS (
         INSERT INTO mistakes (user_id, question_id, question_slug, wrong_count, last_wrong)
         SELECT $1, $2, $3, 1, $7 WHERE NOT $4 AND EXISTS (SELECT 1 FROM review)
         ON CONFLICT (user_id, question_id) DO UPDATE SET wrong_count = mistakes.wrong_count + 1,
           last_wrong = GREATEST(mistakes.last_wrong, excluded.last_wrong))
       SELECT EXISTS (SELECT 1 FROM review) AS recorded`,
      [userId, questionId, questionSlug, isCorrect, score ?? null, reviewId ?? null, at],
    );
    // The outer SELECT has no FROM, so there is one row even when the review was a duplicate.
    return result.rows[0].recorded;
  };
}

/** The two endpoints on one database, in alternating rounds; the ratio of their medians. */
async function compareReviews(store: Store, dataDir: string, withoutCard: RecordReview) {
  // Both endpoints serve these questions, so they must be in place before the first round.
  await importFolder(store, catalogue);
  // Separate users for the two endpoints, so that neither adds to the other's reviews and
  // mistakes.
  const withCardTokens = await usersWithTokens(store, 'card');
  const withoutCardTokens = await usersWithTokens(store, 'plain');
  // An app closes its store when it stops: these leave it open for the due query.
  const kept: Store = { ...store, close: async () => undefined };
  const withCard = await listening(kept, dataDir);
  // The endpoint as it was: the question alone, then the review and its mistake entry.
  const plainStudy: StudyStore = {
    ...store.study,
    recordReview: withoutCard,
    // Replaced together with recordReview; otherwise the plain endpoint would still pay for
    // reading the card. A question that is not found is passed on as it came.
    questionWithCard: async (_userId, slug) => {
      const question = await store.content.getQuestion(slug);
      return question && { question, card: undefined };
    },
  };
  const without = await listening({ ...kept, study: plainStudy }, dataDir);
  const rates = { withCard: [] as number[], without: [] as number[] };
  try {
    // Running the two in turn spreads the growth of the shared tables over both. The labels differ
    // by side and round: p0, c0, p1, c1.
    for (let round = 0; round < ROUNDS; round += 1) {
      rates.without.push(await reviewRate(without.url, withoutCardTokens, `p${round}`));
      rates.withCard.push(await reviewRate(withCard.url, withCardTokens, `c${round}`));
    }
  } finally {
    // Closes the servers but not the store, whose close was replaced in kept; the caller still
    // needs it.
    await without.app.close();
    await withCard.app.close();
  }
  return { withCard: median(rates.withCard), without: median(rates.without) };
}

/**
 * Card i of a user falls due i minutes after firstDue, so 20 000 cards stretch over about 13.9
 * days. The dates chosen in dueQuery depend on that span.
 */
type SeedCards = (userId: number, count: number, firstDue: number) => Promise<void>;

function seedOnSqlite(db: Database.Database): SeedCards {
  const insert = db.prepare(
    `INSERT INTO cards (user_id, question_id, question_slug, due, stability, difficulty,
       elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
     VALUES (?, ?, ?, ?, 3, 5, 0, 3, 0, 2, 0, 2, ?)`,
  );
  return async (userId, count, firstDue) =>
    db.transaction(() => {
      // One transaction around the loop, since a commit for every card would make the seeding far
      // slower.
      for (let i = 0; i < count; i += 1) {
        insert.run(userId, `q${i}`, `q${i}`, firstDue + i * 60_000, firstDue - 3 * day);
      }
    })();
}

/**
 * Builds the rows inside the database from i = 0 to count - 1. The bigint casts are needed because
 * times in milliseconds do not fit a 32-bit integer.
 */
function seedOnPostgres(pool: pg.Pool): SeedCards {
  return async (userId, count, firstDue) => {
    await pool.query(
      `INSERT INTO cards (user_id, question_id, question_slug, due, stability, difficulty,
         elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
       SELECT $1, 'q' || i, 'q' || i, $3::bigint + i * 60000, 3, 5, 0, 3, 0, 2, 0, 2, $3::bigint - $4::bigint
       FROM generate_series(0, $2::int - 1) AS i`,
      [userId, count, firstDue, 3 * day],
    );
    // The due query is measured right after this, so the planner needs current statistics on the
    // cards.
    await pool.query('ANALYZE cards');
  };
}

/** p50 and p95 of the due list (first 50, the count) with every card due, and with none due. */
async function dueQuery(store: Store, seed: SeedCards) {
  const now = Date.now();
  const created = [];
  // The order of the names matters: the ids are taken apart by position below.
  for (const name of ['due-all', 'due-none', 'neighbour-a', 'neighbour-b']) {
    const user = await store.users.create({
      username: name,
      email: `${name}@example.com`,
      passwordHash: 'x',
      now,
    });
    if (!user.ok) throw new Error('bench user exists');
    created.push(user.user.id);
  }
  const [allDue, noneDue, ...neighbours] = created;
  // The last card falls due about 16 days ago, well before the cut-off, so the whole set counts as
  // due.
  await seed(allDue, CARDS, now - 30 * day);
  // The first card falls due in two days, one day after the cut-off, so the list must come back
  // empty.
  await seed(noneDue, CARDS, now + 2 * day);
  // These straddle the cut-off: it lies 11 days after their first card, so about 15 840 of 20 000
  // are due. They give the query other users' due cards to pass over.
  for (const id of neighbours) await seed(id, CARDS, now - 10 * day);
  const before = now + day;
  // The cost of reaching the database at all, against which the due list is set in the last
  // column.
  const ping = await timed(() => store.ping(), DUE_CALLS);
  const all = await timed(() => store.study.dueCards(allDue, before, 50), DUE_CALLS);
  const none = await timed(() => store.study.dueCards(noneDue, before, 50), DUE_CALLS);
  const check = await store.study.dueCards(allDue, before, 50);
  // The count must cover all due cards although the list stops at 50; a fast but wrong answer
  // would make the timings worthless.
  if (check.dueCount !== CARDS || check.cards.length !== 50) throw new Error('wrong due list');
  return { ping: percentile(ping, 0.5), all, none };
}

const rows: string[] = [];
let failed = false;

function report(
  name: string,
  reviews: { withCard: number; without: number },
  due: Awaited<ReturnType<typeof dueQuery>>,
) {
  const ratio = reviews.withCard / reviews.without;
  const p50All = percentile(due.all, 0.5);
  const p50None = percentile(due.none, 0.5);
  // Set but not cleared, so a good second backend cannot hide a miss of the first. 850 against
  // 1000 reviews a second gives 0.85 and passes; a median of exactly 5 ms does not.
  if (ratio < 0.8 || p50All >= 5 || p50None >= 5) failed = true;
  rows.push(
    [
      name.padEnd(11),
      `${Math.round(reviews.withCard)}`.padStart(9),
      `${Math.round(reviews.without)}`.padStart(9),
      ratio.toFixed(2).padStart(6),
      `${p50All.toFixed(2)} / ${percentile(due.all, 0.95).toFixed(2)} ms`.padStart(18),
      `${p50None.toFixed(2)} / ${percentile(due.none, 0.95).toFixed(2)} ms`.padStart(18),
      `${due.ping.toFixed(2)} ms`.padStart(9),
      `${(p50All / due.ping).toFixed(1)}×`.padStart(7),
    ].join(' '),
  );
}

console.log(
  `reviews: ${CONNECTIONS} connections, ${USERS} users, median of ${ROUNDS} alternating rounds of ${ROUND_SECONDS} s; due list: a user with ${CARDS} cards among ${4 * CARDS}, ${DUE_CALLS} calls\n`,
);

const sqliteDir = mkdtempSync(path.join(tmpdir(), 'velnora-spaced-bench-'));
try {
  const sqlite: SqliteStore = openSqliteStore(sqliteDir);
  try {
    // The review rounds come first, so they run before the 80 000 seeded cards are in the table.
    const reviews = await compareReviews(sqlite, sqliteDir, withoutCardOnSqlite(sqlite.db));
    report('SQLite', reviews, await dueQuery(sqlite, seedOnSqlite(sqlite.db)));
  } finally {
    await sqlite.close();
  }
} finally {
  rmSync(sqliteDir, { recursive: true, force: true });
}

/**
 * Durable unless BENCH_DURABLE is exactly 0; leaving it unset keeps durability on.
 */
const cluster = await startPostgresCluster({ durable: process.env.BENCH_DURABLE !== '0' });
try {
  process.env.TEST_DATABASE_URL = cluster.url;
  await onCluster('CREATE DATABASE spaced_review');
  const postgres: PostgresStore = await openPostgresStore({
    url: databaseUrl('spaced_review'),
    poolSize: 10,
  });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-spaced-bench-'));
  try {
    const reviews = await compareReviews(postgres, dataDir, withoutCardOnPostgres(postgres.pool));
    report('PostgreSQL', reviews, await dueQuery(postgres, seedOnPostgres(postgres.pool)));
  } finally {
    // Closed here because the apps were given a close that does nothing, and before the cluster
    // stops.
    await postgres.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
} finally {
  cluster.stop();
}

console.log(
  'backend     card r/s  plain r/s  ratio   due p50 / p95 (all)  (none due)         ping  p50/ping',
);
for (const row of rows) console.log(row);
console.log('\ntargets: ratio ≥ 0.80; due list p50 under 5 ms');
if (failed) {
  console.log('a target was missed');
  // Sets the exit status without ending the process at once, so pending output is still written.
  process.exitCode = 1;
}
