import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Store } from '../../src/store/Store.js';
import { type TestApp, fixturesDir, signedIn, testApp, temporaryDir } from '../helpers/testApp.js';
import { execSql, openTestStore, selectRows, testBackend } from '../helpers/testStore.js';

let service: TestApp;
let store: Store;
const scratch = temporaryDir();

before(async () => {
  store = (await openTestStore(scratch.dir)).store;
  service = await testApp({ store, contentDir: path.join(fixturesDir, 'catalogue') });
});
after(async () => {
  await service.close();
  scratch.remove();
});

// A newer process may add columns while this one runs: the statements it keeps prepared must
// not depend on the tables' whole column lists.
describe(`reviews while a newer process adds columns (${testBackend()})`, () => {
  it('are still signed in, read and stored', async () => {
    const { headers } = await signedIn(service.app);
    const review = (questionId: string) =>
      service.app.inject({
        method: 'POST',
        url: '/api/review',
        headers,
        payload: { questionId, result: 'wrong' },
      });
    // More reviews than the pool has connections, so that each connection prepares its own.
    const reviewAll = async () => {
      for (let i = 0; i < 12; i += 1) {
        const answer = await review(i % 2 ? 'q-mi' : 'q-angina');
        assert.equal(answer.statusCode, 200, answer.body);
      }
    };
    await reviewAll();
    for (const table of ['questions', 'cards', 'users', 'tokens', 'mistakes', 'reviews']) {
      await execSql(store, `ALTER TABLE ${table} ADD COLUMN added_later TEXT`);
    }
    await reviewAll();
    const [{ n }] = (await selectRows(store, 'SELECT count(*) AS n FROM reviews')) as {
      n: number | string;
    }[];
    assert.equal(Number(n), 24);
  });
});
