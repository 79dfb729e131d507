// Review writes: POST /api/review from 200 concurrent clients against 1, 2 and 4 service
// processes on one PostgreSQL database, and against one process on SQLite, in the same run.
// Every acknowledged review must be in the database afterwards, and no request may fail.
import assert from 'node:assert/strict';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { type TestService, startTestService } from '../scripts/testService.mjs';
import { issueToken } from '../server/src/auth/sessions';
import { importFolder } from '../server/src/content/importFolder';
import type { Store } from '../server/src/store/Store';
import { openPostgresStore } from '../server/src/store/postgres/openPostgresStore';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { startPostgresCluster } from '../server/test/helpers/postgresCluster';
import { databaseUrl, onCluster } from '../server/test/helpers/testStore';
import { type ProbeReport, formatProbe, startProbe } from './writeProbe';

/**
 * Measures how fast reviews are written and checks that the stored count equals the acknowledged
 * one. For each setup, runOn fills a fresh database through prepare, starts the service processes,
 * lets drive load them from worker threads, then counts the reviews through the store opened here.
 * That store and the services must therefore use the same database. PostgreSQL runs with 1, 2 and
 * 4 processes, each time in a new database, before SQLite runs once; the rates and probe reports
 * are kept for the closing summary.
 */
const CLIENTS = 200;
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 6000);
/**
 * Reviews answered during the warm-up are left out of the rate and the latencies, but they still
 * count as acknowledged because they are stored too.
 */
const WARM_MS = 1000;
const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? 4);
const catalogue = path.resolve(import.meta.dirname, '../server/test/fixtures/catalogue');
const questionIds = ['q-mi', 'q-angina', 'q-group_sub_1'];

// Each load thread keeps its share of the clients busy: a client sends its next review as soon as
// the last one is answered, to the processes in turn.
const loadThread = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { targets, tokens, questionIds, runMs, warmMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: tokens.length });
let counted = 0, failed = 0, measured = 0, measuring = false, stopped = false;
const latencies = [];
function post(target, token, body) {
  return new Promise((resolve) => {
    const request = http.request(target + '/api/review', { method: 'POST', agent,
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token,
        'content-length': Buffer.byteLength(body) } }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode));
    });
    request.on('error', () => resolve(0));
    request.end(body);
  });
}
async function client(index) {
  let n = index;
  while (!stopped) {
    const target = targets[n % targets.length];
    const body = JSON.stringify({ questionId: questionIds[n % questionIds.length], result: n % 2 ? 'wrong' : 'correct' });
    n += 1;
    const start = performance.now();
    const wasMeasuring = measuring;
    const status = await post(target, tokens[index], body);
    if (status === 200) {
      counted += 1;
      if (wasMeasuring && measuring) { measured += 1; latencies.push(performance.now() - start); }
    }
    else failed += 1;
  }
}
setTimeout(() => { measuring = true; }, warmMs);
setTimeout(() => { measuring = false; stopped = true; }, warmMs + runMs);
Promise.all(tokens.map((_, i) => client(i))).then(() => {
  latencies.sort((a, b) => a - b);
  parentPort.postMessage({ done: true, counted, failed, measured, latencies });
});
`;

/**
 * The rate, p50 and p99 cover only requests that both began and ended inside the measured window.
 * The acknowledged and failed counts cover the whole run, including the warm-up and the requests
 * still open when the window closed.
 */
interface RunResult {
  perSecond: number;
  acknowledged: number;
  failed: number;
  p50: number;
  p99: number;
}

async function drive(targets: string[], tokens: string[]): Promise<RunResult> {
  // Deals the tokens out in turn: with 200 clients and 4 threads, thread 0 gets tokens 0, 4, 8 and
  // so on, 50 in all. Each token belongs to one client, so no two clients share a user.
  const shares = Array.from({ length: LOAD_THREADS }, (_, i) =>
    tokens.filter((_, j) => j % LOAD_THREADS === i),
  );
  type Share = { counted: number; failed: number; measured: number; latencies: number[] };
  const runShare = (share: string[]) =>
    new Promise<Share>((resolve, reject) => {
      // With `eval` the string itself is run as the worker's script, so it sees nothing of this
      // module and must get all its input through workerData.
      const worker = new Worker(loadThread, {
        eval: true,
        workerData: { targets, tokens: share, questionIds, runMs: RUN_MS, warmMs: WARM_MS },
      });
      worker.on('message', (message) => {
        if (message.done) resolve(message);
      });
      // Without this, a thread that crashed would leave its promise pending and the run would
      // never finish.
      worker.on('error', reject);
    });
  const results = await Promise.all(shares.map(runShare));
  // Each thread sorts only its own latencies, so the joined list must be sorted again before
  // percentiles are picked by index.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const at = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))];
  // With the default 6 s window, 12 000 measured reviews give 2000 per second. The divisor leaves
  // out the warm-up, as the measured count does.
  return {
    perSecond: results.reduce((sum, r) => sum + r.measured, 0) / (RUN_MS / 1000),
    acknowledged: results.reduce((sum, r) => sum + r.counted, 0),
    failed: results.reduce((sum, r) => sum + r.failed, 0),
    p50: at(0.5),
    p99: at(0.99),
  };
}

/** Imports the bank and gives one signed-in token per client, straight through the store. */
async function prepare(store: Store): Promise<string[]> {
  await importFolder(store, catalogue);
  const tokens: string[] = [];
  for (let i = 0; i < CLIENTS; i += 1) {
    const created = await store.users.create({
      username: `bench${i}`,
      email: `bench${i}@example.com`,
      passwordHash: 'not-a-login',
      now: Date.now(),
    });
    // The names bench0 to bench199 are the same in every run, so the store must not hold them yet.
    if (!created.ok) throw new Error('bench user exists');
    tokens.push(await issueToken(store, created.user.id, Date.now()));
  }
  return tokens;
}

/**
 * Finds the users again by the names that prepare gave them, so it must run after prepare on the
 * same store. The bounds are as wide as they can be, because the total is compared with every
 * acknowledged review, whatever its time.
 */
async function countReviews(store: Store): Promise<number> {
  let total = 0;
  for (let i = 0; i < CLIENTS; i += 1) {
    const user = await store.users.findByUsername(`bench${i}`);
    total += await store.study.countReviews(user!.id, 0, Number.MAX_SAFE_INTEGER);
  }
  return total;
}

/**
 * The bank and users are in place before a service starts, and the probe starts only once the
 * process ids are known. `env` must lead the services to the database behind `store`, or the final
 * count would not match.
 */
async function runOn(
  name: string,
  env: Record<string, string>,
  processes: number,
  store: Store,
  probe?: (pids: number[]) => { stop(writes: number): Promise<ProbeReport> },
): Promise<RunResult> {
  const tokens = await prepare(store);
  // Filled as each service comes up, so if a later one fails to start, the finally block still
  // stops the earlier ones.
  const services: TestService[] = [];
  try {
    for (let i = 0; i < processes; i += 1) {
      services.push(
        await startTestService({
          env: { ...env, LOG_LEVEL: 'warn', SEED_DEMO: 'false' },
          withWeb: false,
        }),
      );
    }
    const probing = probe?.(services.map((s) => s.pid));
    const result = await drive(
      services.map((s) => s.baseUrl),
      tokens,
    );
    // Stopped before the reviews are counted, so that the counting queries come after the probed
    // period.
    const report = await probing?.stop(result.acknowledged);
    // By now drive has waited for the last open request of each client, so no review is still on
    // its way.
    const stored = await countReviews(store);
    // Printed before the checks below, so the figures can be read even when a check fails.
    console.log(
      [
        name.padEnd(22),
        `${Math.round(result.perSecond)}`.padStart(8),
        `${result.p50.toFixed(1)} ms`.padStart(9),
        `${result.p99.toFixed(1)} ms`.padStart(9),
        `${result.failed}`.padStart(7),
        `${stored}/${result.acknowledged}`.padStart(14),
      ].join(' '),
    );
    if (report) reports.push(formatProbe(name, report));
    // A failure is any status other than 200, or a connection error, which the load thread records
    // as status 0.
    assert.equal(result.failed, 0, `${name}: no request may fail`);
    // Equality works both ways: a lost review makes the stored count too low, and one stored
    // without a 200 answer makes it too high.
    assert.equal(stored, result.acknowledged, `${name}: every acknowledged review is stored`);
    return result;
  } finally {
    await Promise.all(services.map((s) => s.stop()));
  }
}

console.log(
  `${CLIENTS} clients, ${RUN_MS / 1000} s measured after ${WARM_MS / 1000} s of warm-up\n`,
);
console.log('backend                 req/s       p50       p99  errors  stored/acked');
// BENCH_DURABLE=0 stops flushing commits to disk, to see how much of the time the flushes take.
const cluster = await startPostgresCluster({ durable: process.env.BENCH_DURABLE !== '0' });
const rates: Record<string, number> = {};
/**
 * runOn adds to this list, so it must be initialised before the first run below.
 */
const reports: string[] = [];
try {
  // Set before the calls to onCluster and databaseUrl, which are given only a statement or a name
  // and not the cluster's address.
  process.env.TEST_DATABASE_URL = cluster.url;
  for (const processes of [1, 2, 4]) {
    const name = `reviews_${processes}`;
    // A new database for each process count keeps the user names free and starts the review count
    // at zero.
    await onCluster(`CREATE DATABASE ${name}`);
    const url = databaseUrl(name);
    const store = await openPostgresStore({ url, poolSize: 4 });
    try {
      const result = await runOn(
        `PostgreSQL × ${processes}`,
        { DATABASE_URL: url },
        processes,
        store,
        (pids) => startProbe(store.pool, name, pids),
      );
      rates[`pg${processes}`] = result.perSecond;
    } finally {
      // Closes this script's own connections before the outer finally block stops the cluster.
      await store.close();
    }
  }
} finally {
  cluster.stop();
}
/**
 * A new folder serves the same purpose here as a new database does above: no users or reviews from
 * an earlier run.
 */
const sqliteDir = (await import('node:fs')).mkdtempSync(
  path.join((await import('node:os')).tmpdir(), 'velnora-review-bench-'),
);
const sqlite = openSqliteStore(sqliteDir);
try {
  const result = await runOn('SQLite × 1', { DATA_DIR: sqliteDir, DATABASE_URL: '' }, 1, sqlite);
  rates.sqlite = result.perSecond;
} finally {
  await sqlite.close();
}
// Rates of 1000 with one process and 2600 with four print as 2.60. The target is only shown, and a
// lower ratio does not fail the run.
console.log(
  `\n2 processes / 1: ${(rates.pg2 / rates.pg1).toFixed(2)}   4 processes / 1: ${(rates.pg4 / rates.pg1).toFixed(2)} (target ≥ 2.5)   PostgreSQL × 1 / SQLite × 1: ${(rates.pg1 / rates.sqlite).toFixed(2)}`,
);
console.log(
  '\nWhile PostgreSQL ran (sessions of the database: running on CPU, waiting by event, idle):',
);
// Held back until now so that the reports do not break up the table of results.
for (const report of reports) console.log(report);
