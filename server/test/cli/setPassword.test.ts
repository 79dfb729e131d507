import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import { runCommand } from '../helpers/runCommand.js';
import { type TestApp, fixturesDir, login, signedIn, testApp } from '../helpers/testApp.js';

let service: TestApp;
before(async () => {
  service = await testApp({ contentDir: path.join(fixturesDir, 'catalogue') });
});
after(() => service.close());

const run = (args: string[], input?: string) =>
  runCommand('setPassword.ts', args, service.commandEnv, input);
const signInStatus = async (username: string, password: string) =>
  (await login(service.app, username, password)).statusCode;

describe('npm run set-password', () => {
  it('sets the password read from stdin and signs the user out everywhere', async () => {
    const student = await signedIn(service.app);
    const other = await signedIn(service.app);
    const me = (headers: Record<string, string>) =>
      service.app.inject({ method: 'GET', url: routes.user, headers });

    const set = run([student.account.username], '新的密码-long-enough\nignored second line\n');

    assert.equal(set.status, 0, set.stderr);
    assert.equal(
      set.stdout.trim(),
      `new password set for ${student.account.username}; revoked 1 token(s)`,
    );
    assert.doesNotMatch(set.stdout + set.stderr, /新的密码/, 'the password is never printed');
    assert.equal((await me(student.headers)).statusCode, 401);
    assert.equal((await me(other.headers)).statusCode, 200, 'other users stay signed in');
    assert.equal(await signInStatus(student.account.username, student.account.password), 401);
    assert.equal(await signInStatus(student.account.username, '新的密码-long-enough'), 200);
  });

  const refused: Array<[string, string, RegExp]> = [
    ['a password that is too short', 'short\n', /密码长度需为 8 到 128 个字符/],
    ['a password with blanks at its ends', ' padded password \n', /密码首尾不能有空格/],
    ['nothing on stdin', '', /密码长度需为/],
  ];
  for (const [what, input, message] of refused) {
    it(`refuses ${what} and keeps the old password and sessions`, async () => {
      const student = await signedIn(service.app);
      const set = run([student.account.username], input);
      assert.equal(set.status, 1);
      assert.match(set.stderr, message);
      assert.match(set.stderr, /is unchanged/);
      assert.equal(await signInStatus(student.account.username, student.account.password), 200);
      const me = await service.app.inject({
        method: 'GET',
        url: routes.user,
        headers: student.headers,
      });
      assert.equal(me.statusCode, 200);
    });
  }

  it('refuses an unknown user and a missing name', () => {
    const unknown = run(['nobody-at-all'], 'a-good-password\n');
    assert.equal(unknown.status, 1);
    assert.match(unknown.stderr, /no user "nobody-at-all"/);
    assert.equal(run([], 'a-good-password\n').status, 2);
  });
});
