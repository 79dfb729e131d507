// What the review benchmarks share: the service on a port, signed-in users, and the rate of the
// review endpoint under load.
import path from 'node:path';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { issueToken } from '../server/src/auth/sessions';
import { loadConfig } from '../server/src/config';
import type { Store } from '../server/src/store/Store';

/**
 * Builds the pieces of a review benchmark around a store that the caller opens. A run creates
 * users with usersWithTokens, puts the app on a port with listening, and passes the URL and tokens
 * to reviewRate; timed and percentile serve for measuring single calls instead. The caller also
 * closes the app that it gets back.
 */
export const USERS = 200;
export const CONNECTIONS = 32;
export const ROUND_SECONDS = Number(process.env.BENCH_ROUND_SECONDS ?? 3);
export const ROUNDS = 5;
export const catalogue = path.resolve(import.meta.dirname, '../server/test/fixtures/catalogue');
export const questionIds = [
  'q-mi',
  'q-angina',
  'q-group_sub_0',
  'q-group_sub_1',
  'q-aspirin',
  'q-case',
];

export async function listening(
  store: Store,
  dataDir: string,
): Promise<{ app: FastifyInstance; url: string }> {
  const config = { ...loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir, SEED_DEMO: 'false' }) };
  const app = await buildApp({ config, store });
  // Port 0 lets the system pick a free port, so the URL is known only from this result.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url };
}

/** Reviews per second of one round: each request another user and question, a new review id. */
export async function reviewRate(url: string, tokens: string[], round: string): Promise<number> {
  // The count restarts at 0 in each call, so `round` must differ between calls on one store to
  // keep the review ids new.
  let n = 0;
  const result = await autocannon({
    url: `${url}/api/review`,
    connections: CONNECTIONS,
    duration: ROUND_SECONDS,
    requests: [
      {
        method: 'POST',
        // The user changes with each request and the question after a full pass over the users:
        // with 200 tokens, n = 199 is user 199 on q-mi and n = 200 is user 0 on q-angina. Pairs
        // repeat after 1200 requests.
        setupRequest: (request) => {
          n += 1;
          return {
            ...request,
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${tokens[n % tokens.length]}`,
            },
            body: JSON.stringify({
              questionId: questionIds[Math.floor(n / tokens.length) % questionIds.length],
              result: n % 3 === 0 ? 'wrong' : 'correct',
              reviewId: `${round}-${n}`,
            }),
          };
        },
      },
    ],
  });
  // A rate that includes failed requests would mean nothing, so one failure discards the round.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return result.requests.average;
}

export async function usersWithTokens(store: Store, prefix: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < USERS; i += 1) {
    const created = await store.users.create({
      username: `${prefix}${i}`,
      email: `${prefix}${i}@example.com`,
      passwordHash: 'not-a-login',
      now: Date.now(),
    });
    // Names are the prefix plus a number, so each call on a store needs a new prefix.
    if (!created.ok) throw new Error('bench user exists');
    tokens.push(await issueToken(store, created.user.id, Date.now()));
  }
  return tokens;
}

/**
 * Takes ascending values and p as a fraction: of 200 values, 0.5 gives index 100, and 1 is held to
 * index 199.
 */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** Sorted times in milliseconds of `calls` runs, after 20 to warm up. */
export async function timed(work: () => Promise<unknown>, calls: number): Promise<number[]> {
  for (let i = 0; i < 20; i += 1) await work();
  const times: number[] = [];
  for (let i = 0; i < calls; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text.
  return times.sort((a, b) => a - b);
}
