// 学习报告: the report endpoint for a user with 50 000 reviews over a year, against the five-day
// statistics of the same user as the baseline; and the review endpoint keeping the everybody-
// answers aggregate against the same endpoint without it, in alternating rounds. SQLite and
// PostgreSQL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type pg from 'pg';
import { issueToken } from '../server/src/auth/sessions';
import { importFolder } from '../server/src/content/importFolder';
import { traditionalSubjects } from '../server/src/content/subjectNames';
import { createCardScheduler, defaultCardSchedule } from '../server/src/store/cardScheduler';
import type { Store, StudyStore } from '../server/src/store/Store';
import {
  type PostgresStore,
  openPostgresStore,
} from '../server/src/store/postgres/openPostgresStore';
import { pgStudy } from '../server/src/store/postgres/pgStudy';
import { type SqliteStore, openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { sqliteStudy } from '../server/src/store/sqlite/sqliteStudy';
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

const REVIEWS = 50_000;
/**
 * Two neighbours at this size bring the seeded reviews to 90 000, so the report has to pick its
 * user's 50 000 out of a larger table.
 */
const NEIGHBOUR_REVIEWS = 20_000;
const QUESTIONS = 3_000;
const CALLS = 200;
const day = 24 * 60 * 60 * 1000;
/**
 * Takes the first 40 subjects, or fewer if the set is smaller; seedBank divides by the actual
 * length.
 */
const subjects = [...traditionalSubjects].slice(0, 40);
const concepts = Array.from({ length: 400 }, (_, i) => `概念${i}`);

/** The answers of one user: spread over a year, one in three wrong. */
type SeedReviews = (userId: number, count: number, now: number) => Promise<void>;

/**
 * Writes a review for every answer but a card just for the first answer to a question: OR IGNORE
 * drops the later ones.
 */
function seedOnSqlite(db: Database.Database): SeedReviews {
  const insert = db.prepare(
    `INSERT INTO reviews (user_id, question_id, question_slug, is_correct, reviewed_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const card = db.prepare(
    `INSERT OR IGNORE INTO cards (user_id, question_id, question_slug, due, stability, difficulty,
       elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
     VALUES (?, ?, ?, ?, 3, 5, 0, 3, 0, 2, 0, 2, ?)`,
  );
  return async (userId, count, now) =>
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        // 7919 shares no factor with 3000, so the first 3000 answers touch each question once in
        // scattered order, and later ones repeat the cycle: i = 1 gives 1919, i = 2 gives 838.
        const slug = `bench-${(i * 7919) % QUESTIONS}`;
        // Runs backwards in time: i = 0 is now, i = 25 000 of 50 000 is 182.5 days ago, and the
        // last stays just inside 365 days. The card kept for a question therefore carries its
        // newest answer.
        const at = now - Math.floor((i / count) * 365 * day);
        insert.run(userId, slug, slug, i % 3 === 0 ? 0 : 1, at);
        // Due dates cycle through 14 days, from now to 13 days ahead.
        card.run(userId, slug, slug, now + (i % 14) * day, at);
      }
    })();
}

function seedOnPostgres(pool: pg.Pool): SeedReviews {
  return async (userId, count, now) => {
    // The float8 cast matters: integer division of i by the count would give 0 in every row and
    // put all the answers at the present moment. The largest product, 49 999 × 7919, is about 396
    // million and fits a 32-bit integer.
    await pool.query(
      `INSERT INTO reviews (user_id, question_id, question_slug, is_correct, reviewed_at)
       SELECT $1, 'bench-' || ((i * 7919) % $3), 'bench-' || ((i * 7919) % $3), i % 3 <> 0,
         $4::bigint - floor(i::float8 / $2 * 365 * $5)::bigint
       FROM generate_series(0, $2::int - 1) AS i`,
      [userId, count, QUESTIONS, now, day],
    );
    // Makes the cards directly, one per question, so the number is capped: 50 000 reviews give
    // 3000 cards.
    await pool.query(
      `INSERT INTO cards (user_id, question_id, question_slug, due, stability, difficulty,
         elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
       SELECT $1, 'bench-' || i, 'bench-' || i, $3::bigint + (i % 14) * $4::bigint, 3, 5, 0, 3, 0,
         2, 0, 2, $3::bigint
       FROM generate_series(0, $2::int - 1) AS i ON CONFLICT DO NOTHING`,
      [userId, Math.min(count, QUESTIONS), now, day],
    );
    // Two statements can share one call because it has no parameters.
    await pool.query('ANALYZE reviews; ANALYZE cards');
  };
}

async function seedBank(store: Store) {
  const now = Date.now();
  // The slugs must match those the seeders write, or the reviews would point at no question. Each
  // question gets two concepts picked by different steps: i = 31 gives numbers 31 and 3, since 403
  // wraps at 400.
  for (let i = 0; i < QUESTIONS; i += 1) {
    await store.content.upsertQuestion(
      {
        slug: `bench-${i}`,
        type: 'choice',
        content: `第 ${i} 题\n- [x] 甲\n- [ ] 乙`,
        category: subjects[i % subjects.length],
        concepts: [concepts[i % concepts.length], concepts[(i * 13) % concepts.length]],
        source: 'bench',
      },
      now,
    );
  }
}

/** p50 and p95 of the report and of the statistics, through the routes, for one busy user. */
async function reportTimes(store: Store, dataDir: string, seed: SeedReviews) {
  await seedBank(store);
  const now = Date.now();
  const ids: number[] = [];
  // The first user is the one measured; the code below relies on that position.
  for (const name of ['report-user', 'neighbour-a', 'neighbour-b']) {
    const user = await store.users.create({
      username: name,
      email: `${name}@example.com`,
      passwordHash: 'x',
      now,
    });
    if (!user.ok) throw new Error('bench user exists');
    ids.push(user.user.id);
  }
  await seed(ids[0], REVIEWS, now);
  for (const id of ids.slice(1)) await seed(id, NEIGHBOUR_REVIEWS, now);
  // A real session token, so the timed requests pass through authentication as a client's would.
  const headers = { authorization: `Bearer ${await issueToken(store, ids[0], now)}` };
  // The app gets a close that does nothing, because the caller opened the store and closes it
  // itself.
  const { app } = await listening({ ...store, close: async () => undefined }, dataDir);
  try {
    // Works in two steps: get(url) returns a function, and calling that sends the request. timed
    // needs the function so that it can repeat the call.
    const get = (url: string) => async () => {
      // inject hands the request to the routes within the process, so no network time is measured.
      // A status other than 200 throws, which keeps quick error answers out of the timings.
      const answer = await app.inject({ method: 'GET', url, headers });
      if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode}`);
      return answer;
    };
    const report = (await get('/api/review/report')()).json() as { answered: number };
    // Checked before timing: a report that missed some of the seeded answers would be measured on
    // too little work.
    if (report.answered !== REVIEWS) throw new Error(`report of ${report.answered} answers`);
    const stats = await timed(get('/api/user/stats'), CALLS);
    const reports = await timed(get('/api/review/report'), CALLS);
    return { stats, reports };
  } finally {
    await app.close();
  }
}

/** The review endpoint with the aggregate and without, on one database, alternating rounds. */
async function compareReviews(store: Store, dataDir: string, withoutPeers: StudyStore) {
  await importFolder(store, catalogue);
  const kept: Store = { ...store, close: async () => undefined };
  // Each server has its own users, so their reviews stay apart although both write to one
  // database.
  const peersTokens = await usersWithTokens(store, 'peers');
  const plainTokens = await usersWithTokens(store, 'plain');
  const withPeers = await listening(kept, dataDir);
  // Differs from the other server just in its study store; the content, users and connection are
  // shared.
  const without = await listening({ ...kept, study: withoutPeers }, dataDir);
  const rates = { withPeers: [] as number[], without: [] as number[] };
  try {
    // The plain endpoint goes first in each round, and the medians are taken over the rounds of
    // each side.
    for (let round = 0; round < ROUNDS; round += 1) {
      rates.without.push(await reviewRate(without.url, plainTokens, `p${round}`));
      rates.withPeers.push(await reviewRate(withPeers.url, peersTokens, `a${round}`));
    }
  } finally {
    await without.app.close();
    await withPeers.app.close();
  }
  return { withPeers: median(rates.withPeers), without: median(rates.without) };
}

const rows: string[] = [];
let failed = false;
/**
 * Here p is a fraction: 0.95 stands for the 95th percentile.
 */
const ms = (times: number[], p: number) => `${percentile(times, p).toFixed(2)}`;

function addRow(
  name: string,
  reviews: Awaited<ReturnType<typeof compareReviews>>,
  times: Awaited<ReturnType<typeof reportTimes>>,
) {
  const ratio = reviews.withPeers / reviews.without;
  const p50 = percentile(times.reports, 0.5);
  // A ratio of exactly 0.80 passes, while a report median of exactly 50 ms counts as a miss. Once
  // set, the flag holds for the whole run.
  if (ratio < 0.8 || p50 >= 50) failed = true;
  rows.push(
    [
      name.padEnd(11),
      `${ms(times.reports, 0.5)} / ${ms(times.reports, 0.95)} ms`.padStart(20),
      `${ms(times.stats, 0.5)} ms`.padStart(10),
      `${(p50 / percentile(times.stats, 0.5)).toFixed(1)}×`.padStart(8),
      `${Math.round(reviews.withPeers)}`.padStart(10),
      `${Math.round(reviews.without)}`.padStart(9),
      ratio.toFixed(2).padStart(6),
    ].join(' '),
  );
}

console.log(
  `report: a user with ${REVIEWS} reviews over a year on ${QUESTIONS} questions, beside two of ${NEIGHBOUR_REVIEWS}, ${CALLS} calls; reviews: ${CONNECTIONS} connections, ${USERS} users, median of ${ROUNDS} alternating rounds of ${ROUND_SECONDS} s\n`,
);

/**
 * Built once and handed to both study stores made without the aggregate, so these still have a
 * scheduler for their cards; keepsPeerAnswers is what they switch off.
 */
const scheduler = createCardScheduler(defaultCardSchedule);
const sqliteDir = mkdtempSync(path.join(tmpdir(), 'velnora-report-bench-'));
try {
  const sqlite: SqliteStore = openSqliteStore(sqliteDir);
  try {
    // Runs before reportTimes seeds its users, so the review rates are not measured on top of the
    // 90 000 seeded reviews.
    const reviews = await compareReviews(
      sqlite,
      sqliteDir,
      sqliteStudy(sqlite.db, scheduler, { keepsPeerAnswers: false }),
    );
    addRow('SQLite', reviews, await reportTimes(sqlite, sqliteDir, seedOnSqlite(sqlite.db)));
  } finally {
    await sqlite.close();
  }
} finally {
  // In an outer finally, so the directory goes away even if opening the store fails, and after the
  // store has let go of its files.
  rmSync(sqliteDir, { recursive: true, force: true });
}

const cluster = await startPostgresCluster({ durable: process.env.BENCH_DURABLE !== '0' });
try {
  // Has to be set before the two helpers below are called, since neither is given the cluster's
  // address.
  process.env.TEST_DATABASE_URL = cluster.url;
  await onCluster('CREATE DATABASE study_report');
  const postgres: PostgresStore = await openPostgresStore({
    url: databaseUrl('study_report'),
    poolSize: 10,
  });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-report-bench-'));
  try {
    const reviews = await compareReviews(
      postgres,
      dataDir,
      pgStudy(postgres.pool, scheduler, { keepsPeerAnswers: false }),
    );
    addRow(
      'PostgreSQL',
      reviews,
      await reportTimes(postgres, dataDir, seedOnPostgres(postgres.pool)),
    );
  } finally {
    // Ends the pool while the server is still up; the cluster stops in the outer finally.
    await postgres.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
} finally {
  cluster.stop();
}

console.log(
  'backend       report p50 / p95   stats p50  report/stats  peers r/s  plain r/s  ratio',
);
// Printed after both backends have run, so progress output does not break up the table.
for (const row of rows) console.log(row);
console.log('\ntargets: report p50 under 50 ms; review with the aggregate / without ≥ 0.80');
// A missed target still shows the full table and then gives the process a failing status.
if (failed) {
  console.log('a target was missed');
  process.exitCode = 1;
}
