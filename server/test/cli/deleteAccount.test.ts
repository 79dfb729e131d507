import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import { runCommand } from '../helpers/runCommand.js';
import { type TestApp, fixturesDir, signedIn, testApp } from '../helpers/testApp.js';

let service: TestApp;
before(async () => {
  service = await testApp({ contentDir: path.join(fixturesDir, 'catalogue') });
});
after(() => service.close());

const run = (args: string[]) => runCommand('deleteAccount.ts', args, service.commandEnv);

async function studentWithData() {
  const student = await signedIn(service.app);
  const inject = (method: 'GET' | 'POST', url: string, payload?: object) =>
    service.app.inject({ method, url, headers: student.headers, payload });
  await inject('POST', routes.review, { questionId: 'q-mi', result: 'wrong' });
  await inject('POST', routes.review, { questionId: 'q-group_sub_1', result: 'wrong' });
  await inject('POST', routes.review, { questionId: 'q-angina', result: 'correct' });
  await service.app.inject({
    method: 'POST',
    url: routes.forgotPassword,
    payload: { email: student.account.email },
  });
  return { ...student, inject };
}

describe('npm run delete-account', () => {
  it('removes the user, tokens, reviews, mistakes and reset codes, and says what it removed', async () => {
    const closing = await studentWithData();
    const staying = await studentWithData();
    await service.app.mailQueue.idle();
    const outbox = () => readdirSync(path.join(service.dataDir, 'outbox'));
    assert.equal(outbox().length, 2, 'a reset code was mailed to each');

    const deleted = run([closing.account.username]);

    assert.equal(deleted.status, 0, deleted.stderr);
    assert.equal(
      deleted.stdout.trim(),
      `deleted ${closing.account.username}: 1 user, 1 token(s), 3 review(s), 2 mistake(s), 1 reset code(s), 1 reset request(s), 1 mail(s)`,
    );
    const left = outbox().map(
      (file) => JSON.parse(readFileSync(path.join(service.dataDir, 'outbox', file), 'utf8')).to,
    );
    assert.deepEqual(left, [staying.account.email], "the closed account's mail is gone");
    assert.equal((await closing.inject('GET', routes.user)).statusCode, 401);
    const login = await service.app.inject({
      method: 'POST',
      url: routes.login,
      payload: { username: closing.account.username, password: closing.account.password },
    });
    assert.equal(login.statusCode, 401);

    const mistakes = await staying.inject('GET', routes.mistakes);
    assert.equal(mistakes.statusCode, 200);
    assert.equal(mistakes.json().length, 2, 'the other account keeps its mistakes');
  });

  it('refuses an unknown user and a missing name without touching anything', () => {
    const unknown = run(['nobody-at-all']);
    assert.equal(unknown.status, 1);
    assert.match(unknown.stderr, /no user "nobody-at-all"/);
    assert.equal(run([]).status, 2);
  });
});
