/*
 * Takes the database away from a running service and gives it back, checking what clients see in
 * each state. The app runs inside the test process on a small connection pool, and the sign-in
 * happens before the outage so that its token can be tried afterwards.
 */
import assert from 'node:assert/strict';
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

before(async () => {
  cluster = await startPostgresCluster();
  const store = await openPostgresStore({ url: cluster.url, poolSize: 3 });
  const service = await testApp({ store });
  app = service.app;
  close = service.close;
  headers = (await signedIn(app)).headers;
});
after(async () => {
  // Both may be unset when before failed part way. The service goes first, while its database is
  // still there.
  await close?.();
  cluster?.stop();
});

describe('a process whose database goes away', () => {
  it('answers 503 on health and on requests that need the database, and recovers by itself', async () => {
    const health = () => app.inject({ method: 'GET', url: routes.health });
    const user = () => app.inject({ method: 'GET', url: routes.user, headers });
    assert.deepEqual((await health()).json(), { ok: true, database: 'up', recognizer: 'idle' });

    cluster.pause();
    const down = await health();
    assert.equal(down.statusCode, 503);
    // Only the database part changes; the recognizer state is reported as before.
    assert.deepEqual(down.json(), { ok: false, database: 'down', recognizer: 'idle' });
    const refused = await user();
    assert.equal(refused.statusCode, 503);
    assert.deepEqual(refused.json(), { error: '服务暂时不可用，请稍后重试' });

    cluster.resume();
    // There is no waiting or retrying here: the first request after the resume has to succeed
    // already.
    assert.equal((await health()).statusCode, 200);
    assert.equal((await user()).statusCode, 200, 'the same token still signs in');
  });
});
