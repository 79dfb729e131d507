// Text search over 100 000 generated questions on both backends, in one run: the service's path
// (character postings on both: read directly for one and two characters, walked for longer
// queries, the trigram index where a walk cannot finish) against a plain substring scan of the
// same table on the same backend, for queries of 1 to 6 characters. Every path must give the rows
// of the scan, and both backends the same rows. Then pinyin: the rows of the whole search (without
// excerpts, as above) for the initials of a concept name against the scan of its characters.
import assert from 'node:assert/strict';
import { findText, searchListLimit } from '../server/src/search/textSearch';
import { defaultPoolSize } from '../server/src/config';
import { termPinyin } from '../server/src/store/termPinyin';
import type { SearchIndex } from '../server/src/store/SearchIndex';
import { openPostgresStore } from '../server/src/store/postgres/openPostgresStore';
import { likeContains } from '../server/src/store/queryText';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { startPostgresCluster } from '../server/test/helpers/postgresCluster';
import { databaseUrl, onCluster } from '../server/test/helpers/testStore';
import { type GeneratedQuestion, sampleQueries } from './generateQuestions';
import { questionBank } from './questionBank';
import { elapsedMs, percentile } from './measure';
import { sqlitePlainScan } from './sqliteScan';

const QUESTIONS = 100_000;
/**
 * Lowers A to Z and leaves other letters, such as É, alone. The PostgreSQL scan puts its query
 * through this because it compares against the folded column; an unfolded "DNA" would miss text
 * stored there as "dna".
 */
const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const QUERIES_PER_LENGTH = 30;
/**
 * Thirty queries over four rounds give 120 timings per path, length and backend, which is what the
 * p50 and p99 are taken from.
 */
const ROUNDS = 4;
const LENGTHS = [1, 2, 3, 4, 5, 6];
const PINYIN_CONCEPTS = 30;
/**
 * The least allowed quotient of scan p50 over search p50: a scan at 60 ms demands a search at 3 ms
 * or less.
 */
const TARGET_SPEEDUP = 20;

/**
 * What the measuring loops need from a database, so that the same loops run over both. The two
 * implementations must rank and cut alike, because their rows are compared with each other as well
 * as with their own scans.
 */
interface Backend {
  name: string;
  /** Names `concept` as a concept of question `id`, with the name's pinyin, as an import does. */
  addConcept(id: number, concept: string): Promise<void>;
  index: SearchIndex;
  /** The plain substring scan, ranked and cut exactly as the service ranks and cuts. */
  scan(query: string): Promise<string[]>;
  /**
   * Counts the matches without the limit that cuts scan, so it can be far above the number of rows
   * shown.
   */
  hits(query: string): Promise<number>;
  close(): Promise<void>;
}

/**
 * Inserts no questions: it opens the data directory that questionBank returned, while the
 * PostgreSQL side loads the same bank's questions itself.
 */
async function sqliteBackend(dataDir: string): Promise<Backend> {
  const store = openSqliteStore(dataDir);
  const plain = sqlitePlainScan(store.db);
  return {
    name: 'SQLite',
    // Uses id directly as question_id, so the bank's rows must be numbered from 1 in the order of
    // the questions array. OR IGNORE lets a concept that is already there pass without an error.
    addConcept: async (id, concept) => {
      const keys = termPinyin(concept);
      store.db
        .prepare('INSERT OR IGNORE INTO term_pinyin (term, pinyin, initials) VALUES (?, ?, ?)')
        .run(concept, keys.pinyin, keys.initials);
      store.db
        .prepare(
          'INSERT OR IGNORE INTO question_concepts (question_id, concept, position) VALUES (?, ?, 0)',
        )
        .run(id, concept);
    },
    index: store.search,
    scan: async (q) => plain.scan(q),
    hits: async (q) => plain.hits(q),
    close: () => store.close(),
  };
}

async function postgresBackend(questions: GeneratedQuestion[], url: string): Promise<Backend> {
  // The service's own pool: a pinyin search runs its queries side by side.
  const store = await openPostgresStore({ url, poolSize: defaultPoolSize });
  // The time covers the inserts, the index upkeep they cause and the ANALYZE after them.
  const built = await elapsedMs(async () => {
    // 100 000 questions in steps of 5000 make 20 statements. Every statement has three array
    // parameters however large the batch is, and unnest turns them back into rows by position, so
    // the arrays must keep the same order.
    for (let start = 0; start < questions.length; start += 5000) {
      const batch = questions.slice(start, start + 5000);
      await store.pool.query(
        `INSERT INTO questions (slug, type, content, updated_at)
         SELECT * , 0 FROM unnest($1::text[], $2::text[], $3::text[])`,
        [batch.map((q) => q.slug), batch.map((q) => q.type), batch.map((q) => q.content)],
      );
    }
    // Gives the planner statistics for the rows just loaded; without them it could choose plans
    // for a table it takes to be nearly empty, and the timings would mean little.
    await store.pool.query('ANALYZE questions');
  });
  console.log(
    `PostgreSQL: ${QUESTIONS} questions inserted and indexed in ${(built / 1000).toFixed(1)} s`,
  );
  // The plain scan reads the same folded copy the service does, without its index.
  const scanSql = `SELECT slug FROM questions WHERE content_folded || '' LIKE $1
    ORDER BY strpos(content_folded, $2), length(content), id LIMIT $3`;
  return {
    name: 'PostgreSQL',
    addConcept: async (id, concept) => {
      const keys = termPinyin(concept);
      await store.pool.query(
        'INSERT INTO term_pinyin (term, pinyin, initials) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
        [concept, keys.pinyin, keys.initials],
      );
      // Finds the question by slug, so it does not matter which ids the database handed out: id 1
      // becomes bench-0. If no question has the slug, the SELECT is empty and nothing is inserted.
      await store.pool.query(
        `INSERT INTO question_concepts (question_id, concept, position)
         SELECT id, $2, 0 FROM questions WHERE slug = $1 ON CONFLICT DO NOTHING`,
        [`bench-${id - 1}`, concept],
      );
    },
    index: store.search,
    // The query goes in twice: as a LIKE pattern to filter, and as plain folded text for strpos,
    // which ranks earlier matches first.
    scan: async (q) =>
      (
        await store.pool.query<{ slug: string }>(scanSql, [
          likeContains(fold(q)),
          fold(q),
          searchListLimit,
        ])
      ).rows.map((row) => row.slug),
    // count(*) is a bigint, which the driver returns as a string, hence the conversion.
    hits: async (q) =>
      Number(
        (
          await store.pool.query<{ n: string }>(
            "SELECT count(*) AS n FROM questions WHERE content_folded || '' LIKE $1",
            [likeContains(fold(q))],
          )
        ).rows[0].n,
      ),
    close: () => store.close(),
  };
}

const bank = questionBank(QUESTIONS);
const { questions } = bank;
const cluster = await startPostgresCluster({ durable: true });
/**
 * Declared outside the try so that the finally block can close whatever was opened, even if the
 * second backend fails to start.
 */
const backends: Backend[] = [];
const results: string[] = [];
/**
 * Both flags can go from true to false but not back. They are asserted after the last measurement,
 * so a failing run still prints its whole table.
 */
let allSame = true;
let allFast = true;
try {
  // Must come before onCluster and databaseUrl, which are called without being told the cluster.
  process.env.TEST_DATABASE_URL = cluster.url;
  await onCluster('CREATE DATABASE search_bench');
  // The order of these two pushes counts: rowsOf[0] below is SQLite and rowsOf[1] is PostgreSQL.
  backends.push(await sqliteBackend(bank.dataDir));
  backends.push(await postgresBackend(questions, databaseUrl('search_bench')));
  // Uses the same limit as the scans and keeps the order of the rows, so the two lists can be
  // compared as they are.
  const ours = async (backend: Backend, q: string) =>
    (await backend.index.questions(q, searchListLimit)).map((row) => row.slug);

  console.log(
    '\nbackend     chars  ours p50  ours p99  scan p50  scan p99  scan/ours p50  hits/query  same rows',
  );
  for (const length of LENGTHS) {
    const queries = sampleQueries(questions, length, QUERIES_PER_LENGTH);
    // Indexed by backend, then by query; the innermost array holds the slugs in ranked order.
    const rowsOf: string[][][] = [];
    for (const backend of backends) {
      let same = 0;
      const rows: string[][] = [];
      for (const q of queries) {
        // This untimed pass runs each query once on both paths, so the timed rounds below do not
        // include a first, cold call.
        const found = await ours(backend, q);
        rows.push(found);
        // Comparing the JSON text makes order count: the same slugs ranked differently are a
        // difference.
        if (JSON.stringify(found) === JSON.stringify(await backend.scan(q))) same++;
        else console.log(`  ${backend.name} differs from its scan for ${JSON.stringify(q)}`);
      }
      rowsOf.push(rows);
      allSame &&= same === queries.length;
      let hits = 0;
      for (const q of queries) hits += await backend.hits(q);
      const oursTimes: number[] = [];
      const scanTimes: number[] = [];
      // Search and scan take turns on each query, so a slow spell of the machine falls on both
      // rather than on one side of the quotient.
      for (let round = 0; round < ROUNDS; round++) {
        for (const q of queries) {
          oursTimes.push(await elapsedMs(() => ours(backend, q)));
          scanTimes.push(await elapsedMs(() => backend.scan(q)));
        }
      }
      // This percentile takes 50 for the median; the one in reviewLoad, used by the other
      // benchmarks, takes 0.5.
      const p50 = percentile(oursTimes, 50);
      allFast &&= percentile(scanTimes, 50) / p50 >= TARGET_SPEEDUP;
      results.push(
        [
          backend.name.padEnd(11),
          String(length).padStart(5),
          `${p50.toFixed(2)} ms`.padStart(9),
          `${percentile(oursTimes, 99).toFixed(2)} ms`.padStart(9),
          `${percentile(scanTimes, 50).toFixed(2)} ms`.padStart(9),
          `${percentile(scanTimes, 99).toFixed(2)} ms`.padStart(9),
          `${(percentile(scanTimes, 50) / p50).toFixed(1)}×`.padStart(14),
          String(Math.round(hits / queries.length)).padStart(11),
          `${same}/${queries.length}`.padStart(10),
        ].join(' '),
      );
      console.log(results[results.length - 1]);
    }
    // Checks query by query across the backends. Agreeing with its own scan is not enough, since
    // the two scans are written in different SQL and could themselves disagree.
    const across = rowsOf[0].filter(
      (rows, i) => JSON.stringify(rows) === JSON.stringify(rowsOf[1][i]),
    );
    console.log(
      `            ${length} characters: SQLite and PostgreSQL give the same rows for ${across.length}/${queries.length}`,
    );
    allSame &&= across.length === queries.length;
  }

  // Pinyin: concept names cut from the bank's text, each named by the question it came from.
  const concepts = sampleQueries(questions, 4, PINYIN_CONCEPTS, 99).filter((q) =>
    /^\p{Script=Han}+$/u.test(q),
  );
  for (const backend of backends) {
    for (const concept of concepts) {
      // Takes the first question whose content holds the concept and turns its zero-based position
      // into an id counted from 1, as addConcept expects.
      const id = questions.findIndex((q) => q.content.includes(concept)) + 1;
      await backend.addConcept(id, concept);
    }
    // Counted against concepts.length, not PINYIN_CONCEPTS, because samples with anything but Han
    // characters were filtered out.
    let found = 0;
    for (const concept of concepts) {
      const result = await findText(backend.index, termPinyin(concept).initials);
      // Different names can share the same initials, so the concept may stand anywhere among the
      // results.
      if (result.concepts.some((c) => c.name === concept)) found++;
    }
    const oursTimes: number[] = [];
    const scanTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const concept of concepts) {
        // The conversion to initials is inside the timed call and counts towards the search.
        oursTimes.push(
          await elapsedMs(() => findText(backend.index, termPinyin(concept).initials)),
        );
        // Scans for the characters, not the initials, since the initials do not stand in the
        // question text.
        scanTimes.push(await elapsedMs(() => backend.scan(concept)));
      }
    }
    const ratio = percentile(scanTimes, 50) / percentile(oursTimes, 50);
    allFast &&= ratio >= TARGET_SPEEDUP;
    console.log(
      [
        backend.name.padEnd(11),
        'pinyin',
        `${percentile(oursTimes, 50).toFixed(2)} ms`.padStart(8),
        `${percentile(oursTimes, 99).toFixed(2)} ms`.padStart(9),
        `${percentile(scanTimes, 50).toFixed(2)} ms`.padStart(9),
        `${percentile(scanTimes, 99).toFixed(2)} ms`.padStart(9),
        `${ratio.toFixed(1)}×`.padStart(14),
        ''.padStart(11),
        `${found}/${concepts.length} found`.padStart(10),
      ].join(' '),
    );
    allSame &&= found === concepts.length;
  }
  assert.ok(allSame, 'every path must give the rows of the plain scan, on both backends');
  assert.ok(allFast, `every row must be at least ${TARGET_SPEEDUP}× faster than the scan at p50`);
} finally {
  // The stores close before the cluster stops, so the pool is not cut off from a running server.
  for (const backend of backends) await backend.close();
  cluster.stop();
}
