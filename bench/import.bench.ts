// Import of a content folder through the service's own path (read, check, upsert in one
// transaction), on SQLite and on PostgreSQL: the benchmarks' generated questions written as
// question files, each with concepts, an answer and an analysis, beside notes with aliases, so
// that every index the import feeds is built. Afterwards each backend's search must give the rows
// of a plain substring scan of the same table.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { importFolder } from '../server/src/content/importFolder';
import { searchListLimit } from '../server/src/search/textSearch';
import { openPostgresStore } from '../server/src/store/postgres/openPostgresStore';
import { likeContains } from '../server/src/store/queryText';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import type { Store } from '../server/src/store/Store';
import { startPostgresCluster } from '../server/test/helpers/postgresCluster';
import { databaseUrl, onCluster } from '../server/test/helpers/testStore';
import { type GeneratedQuestion, generateQuestions, sampleQueries } from './generateQuestions';
import { NOTES, writeContentFolder } from './contentFolder';
import { elapsedMs } from './measure';
import { sqlitePlainScan } from './sqliteScan';

/**
 * A comma-separated list such as "10000,100000" gives one round of imports per count, each with
 * its own content folder and databases.
 */
const COUNTS = (process.env.BENCH_IMPORT_COUNTS ?? '100000')
  .split(',')
  .map((count) => Number(count));
const TARGET_S_PER_100K = 30;
const QUERIES_PER_LENGTH = 20;
const BACKENDS = (process.env.BENCH_IMPORT_BACKENDS ?? 'sqlite,postgres').split(',');

interface Run {
  backend: string;
  count: number;
  seconds: number;
  same: boolean;
}

/**
 * Only the import itself is timed, not opening the store. The asserts need an empty store: a
 * question that was already there would not count as inserted, and a partly skipped import must
 * not pass as a fast one.
 */
async function timedImport(store: Store, root: string, count: number): Promise<number> {
  let summary: Awaited<ReturnType<typeof importFolder>> | undefined;
  const ms = await elapsedMs(async () => {
    summary = await importFolder(store, root);
  });
  assert.equal(summary!.questions.inserted, count);
  assert.equal(summary!.notes.inserted, NOTES);
  return ms / 1000;
}

// Every query length the search treats differently: postings alone, walks, trigrams.
function queriesOf(questions: GeneratedQuestion[]): string[] {
  // Asks for 20 queries of each of five lengths, 100 in all.
  return [1, 2, 3, 4, 6].flatMap((length) => sampleQueries(questions, length, QUERIES_PER_LENGTH));
}

/**
 * Compares slugs in order, so a different ranking fails as much as a missing row. The scan must
 * therefore apply the same order and the same searchListLimit. It stops at the first query that
 * differs.
 */
async function sameRows(
  store: Store,
  queries: string[],
  scan: (q: string) => Promise<string[]>,
): Promise<boolean> {
  for (const q of queries) {
    const ours = (await store.search.questions(q, searchListLimit)).map((row) => row.slug);
    if (JSON.stringify(ours) !== JSON.stringify(await scan(q))) {
      console.log(`  different rows for "${q}"`);
      return false;
    }
  }
  return true;
}

async function sqliteRun(questions: GeneratedQuestion[], root: string): Promise<Run> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-bench-import-db-'));
  const store = openSqliteStore(dataDir);
  try {
    const seconds = await timedImport(store, root, questions.length);
    const plain = sqlitePlainScan(store.db);
    const same = await sameRows(store, queriesOf(questions), async (q) => plain.scan(q));
    return { backend: 'SQLite', count: questions.length, seconds, same };
  } finally {
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The name goes into the statement unquoted, as a database name cannot be a bound parameter, so it
 * must be a plain identifier and not be in use on the cluster yet.
 */
async function postgresRun(
  questions: GeneratedQuestion[],
  root: string,
  name: string,
): Promise<Run> {
  await onCluster(`CREATE DATABASE ${name}`);
  const store = await openPostgresStore({ url: databaseUrl(name), poolSize: 4 });
  try {
    const seconds = await timedImport(store, root, questions.length);
    // Folds ASCII capitals only; the query has to be folded the way content_folded is, or the scan
    // would miss rows.
    const fold = (q: string) => q.replace(/[A-Z]/g, (c) => c.toLowerCase());
    // Appending an empty string turns the column into an expression, so an index on the column
    // itself does not serve the LIKE. strpos takes the folded query as it is, while LIKE needs the
    // escaped pattern. Ties on position go to the shorter content, then the lower id.
    const scanSql = `SELECT slug FROM questions WHERE content_folded || '' LIKE $1
      ORDER BY strpos(content_folded, $2), length(content), id LIMIT $3`;
    const scan = async (q: string) =>
      (
        await store.pool.query<{ slug: string }>(scanSql, [
          likeContains(fold(q)),
          fold(q),
          searchListLimit,
        ])
      ).rows.map((row) => row.slug);
    const same = await sameRows(store, queriesOf(questions), scan);
    return { backend: 'PostgreSQL', count: questions.length, seconds, same };
  } finally {
    await store.close();
  }
}

const runs: Run[] = [];
const cluster = await startPostgresCluster({ durable: true });
try {
  process.env.TEST_DATABASE_URL = cluster.url;
  for (const count of COUNTS) {
    const questions = generateQuestions(count);
    // Both backends import this one folder, so their times are for identical files.
    const root = writeContentFolder(questions);
    try {
      if (BACKENDS.includes('sqlite')) runs.push(await sqliteRun(questions, root));
      if (BACKENDS.includes('postgres')) {
        runs.push(await postgresRun(questions, root, `import_bench_${count}`));
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }
} finally {
  cluster.stop();
}

console.log(
  `\nbackend     questions  import    per 100 000  target  per question  rows as the scan`,
);
let isMet = true;
for (const { backend, count, seconds, same } of runs) {
  // Scales linearly to the target's size: 50 000 questions in 12 s count as 24 s per 100 000,
  // within the 30 s.
  const per100k = (seconds * 100_000) / count;
  // PostgreSQL has no time limit here; it can fail the benchmark only through different rows.
  const isFast = backend !== 'SQLite' || per100k <= TARGET_S_PER_100K;
  isMet &&= isFast && same;
  console.log(
    `${backend.padEnd(10)}  ${String(count).padStart(9)}  ${seconds.toFixed(1).padStart(6)} s` +
      `  ${per100k.toFixed(1).padStart(9)} s  ${backend === 'SQLite' ? `≤ ${TARGET_S_PER_100K} s` : '      '}` +
      `  ${((seconds * 1000) / count).toFixed(3).padStart(8)} ms  ${same ? 'yes' : 'NO'}` +
      (isFast ? '' : '  (too slow)'),
  );
}
console.log(
  `\nTarget (SQLite ≤ ${TARGET_S_PER_100K} s per 100 000, same rows): ${isMet ? 'met' : 'NOT met'}`,
);
if (!isMet) process.exitCode = 1;
