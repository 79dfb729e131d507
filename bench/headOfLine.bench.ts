// Head-of-line blocking: the latency of /api/health while 10 clients search 2-character queries
// on the 100 000-question bank, with the searches on the main thread (SEARCH_THREADS=0) and in
// the service's default pool of search threads. The health probe runs in a thread of its own so
// that the load generator never delays it.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import autocannon from 'autocannon';
import { routes } from 'contract';
import { defaultSearchThreads } from '../server/src/config';
import { startTestService } from '../scripts/testService.mjs';
import { sampleQueries } from './generateQuestions';
import { percentile } from './measure';
import { questionBank } from './questionBank';

const CLIENTS = 10;
const SECONDS = 10;
const TARGET_P99_MS = 10;
const captchaAnswer = 'bench-captcha';

// Sequential GETs of one URL on a kept-alive connection; posts the latencies when told to stop.
const probe = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const times = [];
let running = true;
parentPort.on('message', () => { running = false; });
function once() {
  if (!running) return parentPort.postMessage(times);
  const start = performance.now();
  http.get(workerData.url, { agent }, (res) => {
    res.resume();
    res.on('end', () => {
      times.push(performance.now() - start);
      setTimeout(once, 5);
    });
  });
}
once();`;

/**
 * Registers the account and then logs in for a bearer token. The captcha request comes first
 * because its cookies must accompany the answer, which the service is started with in
 * TEST_CAPTCHA_ANSWER.
 */
async function signIn(baseUrl: string): Promise<Record<string, string>> {
  const captcha = await fetch(`${baseUrl}${routes.captcha}`);
  // Keeps only the name=value part of each Set-Cookie header, since attributes such as Path don't
  // belong in a Cookie header: "a=1; Path=/" becomes "a=1".
  const cookie = captcha.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const account = { username: 'bench', password: 'bench-password-1', email: 'bench@example.com' };
  const json = { 'content-type': 'application/json' };
  await fetch(`${baseUrl}${routes.register}`, {
    method: 'POST',
    headers: { ...json, cookie },
    body: JSON.stringify({ ...account, captcha: captchaAnswer }),
  });
  const login = await fetch(`${baseUrl}${routes.login}`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ username: account.username, password: account.password }),
  });
  const { token } = (await login.json()) as { token: string };
  return { authorization: `Bearer ${token}` };
}

/**
 * Built once and copied for each run, so both thread settings start from the same data.
 */
const bank = questionBank(100_000);
/**
 * Sampled once with the fixed default seed, so both runs draw from the same 30 queries.
 */
const queries = sampleQueries(bank.questions, 2, 30);
let failed = false;
console.log(`/api/health while ${CLIENTS} clients search 2-character queries for ${SECONDS} s\n`);
console.log('search threads  health p50  health p99  health req  searches/s');
for (const threads of [0, defaultSearchThreads]) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-head-of-line-'));
  // The service gets its own copy, so the account registered in one run is not there in the next,
  // and the copy can be deleted afterwards.
  cpSync(bank.dataDir, dataDir, { recursive: true });
  const service = await startTestService({
    withWeb: false,
    env: {
      DATA_DIR: dataDir,
      SEARCH_THREADS: String(threads),
      SEED_DEMO: 'false',
      TEST_CAPTCHA_ANSWER: captchaAnswer,
    },
  });
  try {
    const headers = await signIn(service.baseUrl);
    // Left without an await on purpose: the load has to keep running while the probe measures, and
    // its result is collected further down.
    const searches = autocannon({
      url: service.baseUrl,
      connections: CLIENTS,
      duration: SECONDS,
      headers,
      requests: [
        {
          method: 'GET',
          // Called for each request, so every search picks a query at random instead of repeating
          // one path.
          setupRequest: (request) => ({
            ...request,
            path: `${routes.search}?q=${encodeURIComponent(queries[Math.floor(Math.random() * queries.length)])}`,
          }),
        },
      ],
    });
    // The probe starts once the searches are under way and stops before they end.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // `eval` makes the worker run the string as its source instead of taking it for a file name.
    const worker = new Worker(probe, {
      eval: true,
      workerData: { url: `${service.baseUrl}${routes.health}` },
    });
    // With the one-second head start, the probe is told to stop about 9 s into the 10 s load, so
    // its samples all fall under load.
    await new Promise((resolve) => setTimeout(resolve, (SECONDS - 2) * 1000));
    // The listener is attached before the stop message goes out, so the reply can't be missed. The
    // probe sees the flag only at its next turn, after the request in flight has finished and been
    // counted.
    const times = await new Promise<number[]>((resolve) => {
      worker.once('message', resolve);
      worker.postMessage('stop');
    });
    // The probe's own message listener would otherwise keep its thread alive.
    await worker.terminate();
    const result = await searches;
    const p99 = percentile(times, 99);
    // Only the run with the default pool decides the outcome; the run with 0 threads is printed
    // for comparison.
    if (threads === defaultSearchThreads && p99 >= TARGET_P99_MS) failed = true;
    console.log(
      [
        String(threads).padStart(14),
        `${percentile(times, 50).toFixed(2)} ms`.padStart(11),
        `${p99.toFixed(2)} ms`.padStart(11),
        String(times.length).padStart(11),
        result.requests.average.toFixed(0).padStart(11),
      ].join(' '),
    );
  } finally {
    // The service is stopped before its data directory is removed, and both happen even when the
    // run throws.
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
console.log(
  `\ntarget: p99 under ${TARGET_P99_MS} ms with the default ${defaultSearchThreads} threads`,
);
// Setting the exit code, rather than exiting at once, lets the process end by itself after the
// output is written.
if (failed) process.exitCode = 1;
