import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { buildApp } from '../../src/app.js';
import { runCommand } from '../helpers/runCommand.js';
import { login, newAccount, register, testConfig } from '../helpers/testApp.js';
import { testData } from '../helpers/testStore.js';

const data = await testData();
after(() => data.remove());
const run = (args: string[]) => runCommand('revokeTokens.ts', args, data.env);

describe('npm run revoke-tokens', () => {
  it('signs a user out everywhere', async () => {
    const app = await buildApp({ config: testConfig(data.dir, { database: data.database }) });
    try {
      const account = newAccount();
      await register(app, account);
      const { token } = (await login(app, account.username, account.password)).json();
      const me = () =>
        app.inject({
          method: 'GET',
          url: '/api/mobile/user',
          headers: { authorization: `Bearer ${token}` },
        });
      assert.equal((await me()).statusCode, 200);
      const revoked = run([account.username]);
      assert.equal(revoked.status, 0, revoked.stderr);
      assert.match(revoked.stdout, /revoked 1 token/);
      assert.equal((await me()).statusCode, 401);
      assert.equal(run(['nobody']).status, 1);
    } finally {
      await app.close();
    }
  });
});
