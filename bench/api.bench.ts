// The service's routes against bare Fastify returning the same body, 50 connections, bounded
// runs alternated in one session: a question, the user, the concepts list, search with 2, 3, 4 and
// 6 characters (demo bank), the static index page and the main script per encoding. The signed-in
// routes also run against a minimal Fastify + better-sqlite3 server with the service's own
// statements on its database (minimalServer.ts). The service runs built, logging at info.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { routes } from 'contract';
import { databaseFileName } from '../server/src/store/sqlite/openSqliteStore.js';
import { startTestService } from '../scripts/testService.mjs';
import { webExportDir } from '../scripts/webExport.mjs';
import { median, requestsPerSecond, startBareServer, startMinimalServer } from './loadTest';

const CONNECTIONS = 50;
const SECONDS = 3;
/**
 * Seven cases run against three servers and four against two, so three rounds make 63 + 24 = 87
 * runs. At 3 seconds each that is 261 seconds of load; raising either constant multiplies it.
 */
const ROUNDS = 3;
const demoPassword = 'bench-demo-password';

const service = await startTestService({ env: { DEMO_PASSWORD: demoPassword } });
/**
 * Set by any missed target but read only after the service has stopped, so one slow route does not
 * keep the remaining cases from being measured and printed.
 */
let failed = false;
try {
  const login = await fetch(`${service.baseUrl}${routes.login}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: demoPassword }),
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const search = (q: string) => `${routes.search}?q=${encodeURIComponent(q)}`;
  // The question's slug comes from a live search instead of being fixed here, so the demo bank
  // must hold at least one match for this term.
  const found = await fetch(`${service.baseUrl}${search('胰岛素')}`, { headers });
  const { questions } = (await found.json()) as { questions: { slug: string }[] };
  const questionPath = routes.question.replace(':slug', encodeURIComponent(questions[0].slug));

  const scriptDir = path.join(webExportDir, '_expo', 'static', 'js', 'web');
  // The middle of the file name is left open. The anchored end keeps the .br and .gz files beside
  // the script, which the encoding cases read, from matching.
  const mainScript = readdirSync(scriptDir).find((name) => /^index-.*\.js$/.test(name));
  const scriptPath = `/_expo/static/js/web/${mainScript}`;
  const scriptFile = path.join(scriptDir, String(mainScript));

  interface Case {
    name: string;
    path: string;
    /** Against bare Fastify with the same bytes. */
    target: number;
    /** Against the minimal server with the same statements, for signed-in routes. */
    minimalTarget?: number;
    /** The encoding asked for and the file whose bytes the bare server sends. */
    encoding?: { accept: string; file: string };
  }
  // Targets are shares of the other server's requests per second: 0.6 asks for at least 60 % of
  // its rate. Cases without minimalTarget skip the minimal server altogether.
  const cases: Case[] = [
    { name: 'question', path: questionPath, target: 0.6, minimalTarget: 0.8 },
    { name: 'user', path: routes.user, target: 0.6, minimalTarget: 0.8 },
    { name: 'concepts list', path: routes.concepts, target: 0.4, minimalTarget: 0.8 },
    { name: 'search, 2 characters', path: search('心肌'), target: 0.25, minimalTarget: 0.6 },
    { name: 'search, 3 characters', path: search('胰岛素'), target: 0.25, minimalTarget: 0.6 },
    { name: 'search, 4 characters', path: search('心肌梗死'), target: 0.25, minimalTarget: 0.6 },
    {
      name: 'search, 6 characters',
      path: search('急性心肌梗死'),
      target: 0.25,
      minimalTarget: 0.6,
    },
    { name: 'static index', path: '/', target: 0.5 },
    ...(
      [
        ['br', `${scriptFile}.br`],
        ['gzip', `${scriptFile}.gz`],
        ['identity', scriptFile],
      ] as const
    ).map(([accept, file]) => ({
      name: `main script, ${accept}`,
      path: scriptPath,
      target: 0.5,
      encoding: { accept, file },
    })),
  ];

  // Opened on the database file of the service that is still running, so both answer from the same
  // rows. It has its own try below because it must stop before the service does.
  const minimal = await startMinimalServer(
    path.join(service.dataDir, databaseFileName),
    service.baseUrl,
  );
  // The verdict uses the unrounded ratio: 0.598 against 0.6 prints as 0.60 and is still marked
  // missed. A missing ratio gives blanks, which keeps the row's shape.
  const cell = (ratio: number | undefined, target: number | undefined) =>
    ratio === undefined || target === undefined
      ? ''.padStart(16)
      : `${ratio.toFixed(2).padStart(5)} ≥ ${target}${ratio < target ? ' missed' : '       '}`;
  console.log(`${CONNECTIONS} connections, ${ROUNDS} × ${SECONDS} s each, alternated\n`);
  console.log(
    'route                  ours req/s  bare req/s  minimal req/s  to bare          to minimal',
  );
  try {
    for (const { name, path: url, target, minimalTarget, encoding } of cases) {
      const requestHeaders = {
        ...headers,
        ...(encoding ? { 'accept-encoding': encoding.accept } : {}),
      };
      const answer = await fetch(`${service.baseUrl}${url}`, { headers });
      const type = answer.headers.get('content-type') ?? 'text/plain';
      // fetch hands back decoded bytes, so for a compressed script the body is read from the file
      // on disk; otherwise the bare server would send the unpacked size and the comparison would
      // favour the service.
      const body = encoding ? readFileSync(encoding.file) : Buffer.from(await answer.arrayBuffer());
      if (minimalTarget !== undefined) {
        // Both answers are compared as parsed JSON, so key order and spacing do not count. A
        // difference ends the benchmark, since a ratio between servers giving different answers
        // would mean nothing.
        const same = await fetch(`${minimal.url}${url}`, { headers });
        if (!isDeepStrictEqual(await same.json(), JSON.parse(body.toString()))) {
          throw new Error(`${name}: the minimal server's answer differs from the service's`);
        }
      }
      const bare = await startBareServer(body, type);
      try {
        const ours: number[] = [];
        const baseline: number[] = [];
        const second: number[] = [];
        // Each round visits every server once, so a machine that slows down or warms up during the
        // session affects all of them, not just the one measured last.
        for (let round = 0; round < ROUNDS; round++) {
          const load = { paths: [url], connections: CONNECTIONS, seconds: SECONDS };
          baseline.push(await requestsPerSecond({ ...load, url: bare.url }));
          if (minimalTarget !== undefined) {
            second.push(await requestsPerSecond({ ...load, url: minimal.url, headers }));
          }
          ours.push(
            await requestsPerSecond({ ...load, url: service.baseUrl, headers: requestHeaders }),
          );
        }
        // Medians keep one disturbed round from deciding. With 6000 requests per second here and
        // 12000 on the bare server the ratio is 0.5: a miss for a target of 0.6, but enough for
        // 0.5, as only a lower ratio fails.
        const toBare = median(ours) / median(baseline);
        const toMinimal = second.length > 0 ? median(ours) / median(second) : undefined;
        if (toBare < target) failed = true;
        if (toMinimal !== undefined && minimalTarget !== undefined && toMinimal < minimalTarget) {
          failed = true;
        }
        console.log(
          [
            name.padEnd(22),
            median(ours).toFixed(0).padStart(10),
            median(baseline).toFixed(0).padStart(11),
            (second.length > 0 ? median(second).toFixed(0) : '').padStart(14),
            ` ${cell(toBare, target)}`,
            cell(toMinimal, minimalTarget),
          ].join(' '),
        );
      } finally {
        bare.stop();
      }
    }
  } finally {
    minimal.stop();
  }
} finally {
  await service.stop();
}
// Setting exitCode instead of calling exit lets pending output finish.
if (failed) process.exitCode = 1;
