// The service's routes against bare Fastify returning the same body, 50 connections, bounded
// runs alternated in one session: a question, the user, the concepts list, search with 2, 3, 4 and
// 6 characters (demo bank) and the static index page. The service runs built, logging at info.
import { routes } from 'contract';
import { startTestService } from '../scripts/testService.mjs';
import { median, requestsPerSecond, startBareServer } from './loadTest';

const CONNECTIONS = 50;
const SECONDS = 3;
const ROUNDS = 3;
const demoPassword = 'bench-demo-password';

/**
 * The login below uses this password, so the service gets it in its environment.
 */
const service = await startTestService({ env: { DEMO_PASSWORD: demoPassword } });
/**
 * Set by a route below its target; the loop goes on, so the remaining routes are still measured.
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
  // The question route needs a real slug, so a search supplies one; it must find at least one
  // question.
  const found = await fetch(`${service.baseUrl}${search('胰岛素')}`, { headers });
  const { questions } = (await found.json()) as { questions: { slug: string }[] };
  const questionPath = routes.question.replace(':slug', encodeURIComponent(questions[0].slug));

  // target is the lowest accepted share of the bare server's requests per second.
  const cases: { name: string; path: string; target: number }[] = [
    { name: 'question', path: questionPath, target: 0.6 },
    { name: 'user', path: routes.user, target: 0.6 },
    { name: 'concepts list', path: routes.concepts, target: 0.4 },
    { name: 'search, 2 characters', path: search('心肌'), target: 0.25 },
    { name: 'search, 3 characters', path: search('胰岛素'), target: 0.25 },
    { name: 'search, 4 characters', path: search('心肌梗死'), target: 0.25 },
    { name: 'search, 6 characters', path: search('急性心肌梗死'), target: 0.25 },
    { name: 'static index', path: '/', target: 0.5 },
  ];

  console.log(`${CONNECTIONS} connections, ${ROUNDS} × ${SECONDS} s each, alternated\n`);
  console.log('route                  ours req/s  bare req/s  ratio  target');
  for (const { name, path, target } of cases) {
    // One answer is fetched up front, and its bytes and content type go to the bare server, so
    // both sides send the same body.
    const answer = await fetch(`${service.baseUrl}${path}`, { headers });
    const body = Buffer.from(await answer.arrayBuffer());
    const bare = await startBareServer(body, answer.headers.get('content-type') ?? 'text/plain');
    try {
      const ours: number[] = [];
      const baseline: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const load = { paths: [path], connections: CONNECTIONS, seconds: SECONDS };
        // Both servers are measured in every round, so a drift in the machine's speed touches both
        // medians. The token is sent to the service alone.
        baseline.push(await requestsPerSecond({ ...load, url: bare.url }));
        ours.push(await requestsPerSecond({ ...load, url: service.baseUrl, headers }));
      }
      const ratio = median(ours) / median(baseline);
      // A ratio equal to the target passes: 6,000 against 10,000 requests per second is 0.60 and
      // meets 0.6, while 5,900 gives 0.59 and misses.
      if (ratio < target) failed = true;
      console.log(
        [
          name.padEnd(22),
          median(ours).toFixed(0).padStart(10),
          median(baseline).toFixed(0).padStart(11),
          ratio.toFixed(2).padStart(6),
          `≥ ${target}${ratio < target ? '  missed' : ''}`.padStart(8),
        ].join(' '),
      );
    } finally {
      // Runs even after an error, and before the next route starts a bare server of its own.
      bare.stop();
    }
  }
} finally {
  await service.stop();
}
// Setting exitCode, rather than exiting here, lets the process end by itself with its output
// written.
if (failed) process.exitCode = 1;
