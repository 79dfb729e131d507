// Text search over 100 000 generated questions: the service's path (FTS5 trigram index for three
// characters and more, a LIKE scan below that) against a plain LIKE scan of the same table, in
// the same run, for 2-, 3- and 6-character queries. Both must give the same rows.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { likeContains } from '../server/src/store/queryText';
import { searchListLimit } from '../server/src/search/textSearch';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { generateQuestions, sampleQueries } from './generateQuestions';

const QUESTIONS = 100_000;
const QUERIES_PER_LENGTH = 30;
const ROUNDS = 4;
const LENGTHS = [2, 3, 6];

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const dir = mkdtempSync(path.join(tmpdir(), 'velnora-search-bench-'));
const store = openSqliteStore(dir);
try {
  const questions = generateQuestions(QUESTIONS);
  const insert = store.db.prepare(
    'INSERT INTO questions (slug, type, content, updated_at) VALUES (@slug, @type, @content, 0)',
  );
  const built = await time(() =>
    store.db.transaction(() => questions.forEach((q) => insert.run(q)))(),
  );
  console.log(`${QUESTIONS} questions inserted and indexed in ${(built / 1000).toFixed(1)} s`);

  const index = store.search;
  // The plain substring scan, ranked and cut exactly as the service ranks and cuts.
  const plainScan = store.db.prepare<unknown[], { slug: string }>(`
    SELECT slug FROM questions WHERE content LIKE @like ESCAPE '\\'
    ORDER BY instr(lower(content), lower(@q)), length(content), id LIMIT @limit`);
  const countPlain = store.db
    .prepare<unknown[], number>(
      "SELECT count(*) FROM questions WHERE content LIKE @like ESCAPE '\\'",
    )
    .pluck();
  const ours = async (q: string) =>
    (await index.questions(q, searchListLimit)).map((row) => row.slug);
  const baseline = (q: string) =>
    plainScan.all({ q, like: likeContains(q), limit: searchListLimit }).map((row) => row.slug);

  console.log(
    '\nchars  path      ours p50  ours p99  LIKE p50  LIKE p99  ratio p50  hits/query  same rows',
  );
  let allSame = true;
  for (const length of LENGTHS) {
    const queries = sampleQueries(questions, length, QUERIES_PER_LENGTH);
    let same = 0;
    for (const q of queries) {
      const equal = JSON.stringify(await ours(q)) === JSON.stringify(baseline(q));
      if (equal) same++;
      else console.log(`  differs for ${JSON.stringify(q)}`);
    }
    allSame &&= same === queries.length;
    const hits = queries.reduce((sum, q) => sum + countPlain.get({ like: likeContains(q) })!, 0);

    const oursTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const q of queries) {
        oursTimes.push(await time(() => ours(q)));
        baselineTimes.push(await time(() => baseline(q)));
      }
    }
    const p50 = percentile(oursTimes, 50);
    const basePath = length < 3 ? 'LIKE' : 'FTS5';
    console.log(
      [
        String(length).padStart(5),
        basePath.padEnd(8),
        `${p50.toFixed(2)} ms`.padStart(9),
        `${percentile(oursTimes, 99).toFixed(2)} ms`.padStart(9),
        `${percentile(baselineTimes, 50).toFixed(2)} ms`.padStart(9),
        `${percentile(baselineTimes, 99).toFixed(2)} ms`.padStart(9),
        `${(p50 / percentile(baselineTimes, 50)).toFixed(3)}`.padStart(10),
        String(Math.round(hits / queries.length)).padStart(11),
        `${same}/${queries.length}`.padStart(10),
      ].join(' '),
    );
  }
  assert.ok(allSame, 'the service path and the plain scan must give the same rows');
} finally {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
}
