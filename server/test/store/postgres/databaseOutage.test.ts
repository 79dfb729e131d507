/*
 * Pauses a real PostgreSQL cluster under a running app and watches both the answers and the log.
 * Requests go in through `app.inject`, while the log is collected in memory from a stream given to
 * the app. The tests run in order on one app: the second waits for the first one's recovery to be
 * logged before it empties the collected text and starts its own outage.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { routes } from 'contract';
import { openPostgresStore } from '../../../src/store/postgres/openPostgresStore.js';
import { type PostgresCluster, startPostgresCluster } from '../../helpers/postgresCluster.js';
import { signedIn, testApp } from '../../helpers/testApp.js';

// A cluster of its own: the other test files share theirs and must not see it go away.
let cluster: PostgresCluster;
let app: FastifyInstance;
let close: () => Promise<void>;
let headers: { authorization: string };
let logText = '';

// The cluster comes first, then the store on its address, then the app; signing in needs the
// database, so it happens while the cluster is still up.
before(async () => {
  cluster = await startPostgresCluster();
  const store = await openPostgresStore({ url: cluster.url, poolSize: 3 });
  const logStream = new PassThrough();
  // Attached before the app exists, so nothing it logs is missed.
  logStream.on('data', (chunk) => (logText += chunk.toString()));
  const service = await testApp({ store, logLevel: 'warn', logStream });
  app = service.app;
  close = service.close;
  headers = (await signedIn(app)).headers;
});
after(async () => {
  // Optional calls, because `before` may have failed before assigning either; the cleanup then
  // must not hide the first error.
  await close?.();
  cluster?.stop();
});

describe('a process whose database goes away', () => {
  it('answers 503 on health and on requests that need the database, and recovers by itself', async () => {
    const health = () => app.inject({ method: 'GET', url: routes.health });
    const user = () => app.inject({ method: 'GET', url: routes.user, headers });
    assert.deepEqual((await health()).json(), { ok: true, database: 'up', recognizer: 'idle' });

    // The process and its pool stay as they are throughout; only the database goes away.
    cluster.pause();
    const down = await health();
    assert.equal(down.statusCode, 503);
    assert.deepEqual(down.json(), { ok: false, database: 'down', recognizer: 'idle' });
    // The token is valid, so the answer must be 503 and not a 401 that would make the client sign
    // out.
    const refused = await user();
    assert.equal(refused.statusCode, 503);
    assert.deepEqual(refused.json(), { error: '服务暂时不可用，请稍后重试' });

    // Nothing is reopened here: the very next health check must already succeed with the existing
    // store.
    cluster.resume();
    assert.equal((await health()).statusCode, 200);
    assert.equal((await user()).statusCode, 200, 'the same token still signs in');
  });

  it('logs an outage under load in a few lines, without stacks', async () => {
    const user = () => app.inject({ method: 'GET', url: routes.user, headers });
    // Polls up to 100 times at 100 ms, about ten seconds, and then returns without an error; the
    // assertions that follow report a message that did not come.
    const untilLogged = async (text: string) => {
      for (let i = 0; i < 100 && !logText.includes(text); i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    // The outage of the test before ends first.
    await untilLogged('database available again');
    // Drops the lines of the earlier outage, so that exactly two lines can be expected below.
    logText = '';
    cluster.pause();
    // 200 requests against a pool of three connections: most must wait for a connection, and these
    // too have to end in 503.
    const answers = await Promise.all(Array.from({ length: 200 }, user));
    assert.ok(answers.every((answer) => answer.statusCode === 503));
    cluster.resume();
    await untilLogged('database available again');
    // The log holds one JSON object per line. Trimming removes the last line break, which would
    // otherwise yield an empty string that `JSON.parse` rejects.
    const lines = logText
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { msg: string });
    assert.deepEqual(
      lines.map((line) => line.msg),
      ['database unavailable', 'database available again'],
    );
    // The recovery line carries the total, so the 200 failures are counted without a line for
    // each.
    assert.equal((lines[1] as { failedRequests?: number }).failedRequests, 200);
    assert.doesNotMatch(logText, /"stack"/);
    assert.equal((await user()).statusCode, 200);
  });
});
