// Text search over 100 000 generated questions: the service's index (character postings, the
// trigram index for rare long queries) against a plain LIKE scan of the same table, ranked and cut
// alike, in the same run, for queries of 1, 2, 3, 4 and 6 characters. Both must give the same rows.
import assert from 'node:assert/strict';
import { searchListLimit } from '../server/src/search/textSearch';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { sampleQueries } from './generateQuestions';
import { elapsedMs, percentile } from './measure';
import { questionBank } from './questionBank';
import { sqlitePlainScan } from './sqliteScan';

const QUESTIONS = 100_000;
const QUERIES_PER_LENGTH = 30;
const ROUNDS = 4;
const LENGTHS = [1, 2, 3, 4, 6];
const TARGET_SPEEDUP = 20;

const bank = questionBank(QUESTIONS);
const { questions } = bank;
const store = openSqliteStore(bank.dataDir);
try {
  const index = store.search;
  const plain = sqlitePlainScan(store.db);
  // Keeps the slugs in rank order, so comparing two answers checks the ranking as well as which
  // rows were found.
  const ours = async (q: string) =>
    (await index.questions(q, searchListLimit)).map((row) => row.slug);
  const baseline = plain.scan;

  console.log(
    '\nchars  ours p50  ours p99  scan p50  scan p99  speed-up p50  hits/query  same rows',
  );
  let allSame = true;
  let allFast = true;
  for (const length of LENGTHS) {
    const queries = sampleQueries(questions, length, QUERIES_PER_LENGTH);
    let same = 0;
    // This untimed pass compares the JSON text of both lists, so the same slugs in another order
    // count as a difference. It also runs each query once on both paths before timing begins.
    for (const q of queries) {
      const equal = JSON.stringify(await ours(q)) === JSON.stringify(baseline(q));
      if (equal) same++;
      else console.log(`  differs for ${JSON.stringify(q)}`);
    }
    // A false result sticks, yet the loop goes on, so the table is printed for all lengths before
    // the asserts below can throw.
    allSame &&= same === queries.length;
    // Counts all matching rows, not cut at searchListLimit, so the average can exceed the number
    // of rows a search returns.
    const hits = queries.reduce((sum, q) => sum + plain.hits(q), 0);

    const oursTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each query is timed on one path and then the other, so a slow spell of the machine falls
      // on both sets of samples.
      for (const q of queries) {
        oursTimes.push(await elapsedMs(() => ours(q)));
        baselineTimes.push(await elapsedMs(() => baseline(q)));
      }
    }
    // Ratio of the two medians: 40 ms for the scan against 2 ms for the index gives 20, which just
    // meets TARGET_SPEEDUP.
    const speedUp = percentile(baselineTimes, 50) / percentile(oursTimes, 50);
    allFast &&= speedUp >= TARGET_SPEEDUP;
    console.log(
      [
        String(length).padStart(5),
        `${percentile(oursTimes, 50).toFixed(2)} ms`.padStart(9),
        `${percentile(oursTimes, 99).toFixed(2)} ms`.padStart(9),
        `${percentile(baselineTimes, 50).toFixed(2)} ms`.padStart(9),
        `${percentile(baselineTimes, 99).toFixed(2)} ms`.padStart(9),
        `${speedUp.toFixed(0)}×`.padStart(13),
        String(Math.round(hits / queries.length)).padStart(11),
        `${same}/${queries.length}`.padStart(10),
      ].join(' '),
    );
  }
  assert.ok(allSame, 'the service path and the plain scan must give the same rows');
  assert.ok(
    allFast,
    `every length must be at least ${TARGET_SPEEDUP}× faster than the scan at p50`,
  );
} finally {
  await store.close();
}
