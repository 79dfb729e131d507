import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildApp } from '../../src/app.js';
import {
  fixturesDir,
  login,
  register,
  newAccount,
  temporaryDir,
  testConfig,
} from '../helpers/testApp.js';

const serverDir = path.resolve(import.meta.dirname, '../..');
const data = temporaryDir();
after(() => data.remove());

function run(script: string, args: string[]) {
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(serverDir, 'src/cli', script), ...args],
    {
      env: { ...process.env, DATA_DIR: data.dir },
      encoding: 'utf8',
    },
  );
}

describe('command-line tools', () => {
  it('import reports what it did, and nothing changes the second time', () => {
    const folder = path.join(fixturesDir, 'catalogue');
    const first = run('importContent.ts', [folder]);
    assert.equal(first.status, 0, first.stderr);
    assert.match(first.stdout, /notes: 5 new, 0 updated, 0 unchanged/);
    assert.match(first.stdout, /questions: 6 new/);
    const second = run('importContent.ts', [folder]);
    assert.match(second.stdout, /questions: 0 new, 0 updated, 6 unchanged/);
  });

  it('import exits non-zero and lists the problems of a bad folder', () => {
    const bad = run('importContent.ts', [path.join(fixturesDir, 'import-bad')]);
    assert.equal(bad.status, 1);
    assert.match(bad.stderr, /questions\.yaml:6: /);
    assert.match(bad.stderr, /nothing was imported/);
  });

  it('revokeTokens signs a user out everywhere', async () => {
    const app = await buildApp({ config: testConfig(data.dir) });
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
      const revoked = run('revokeTokens.ts', [account.username]);
      assert.equal(revoked.status, 0, revoked.stderr);
      assert.match(revoked.stdout, /revoked 1 token/);
      assert.equal((await me()).statusCode, 401);
      assert.equal(run('revokeTokens.ts', ['nobody']).status, 1);
    } finally {
      await app.close();
    }
  });
});
