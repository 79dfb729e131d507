/*
 * Checks that two service processes keep no private knowledge about accounts, tokens, failed
 * sign-ins or reviews. Content is imported into a fresh database, then both processes start with
 * the same environment. Each test registers an account of its own over HTTP, acts on one process
 * and looks for the effect on the other.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import { type TestService, startTestService } from '../../../../scripts/testService.mjs';
import { runCommand } from '../../helpers/runCommand.js';
import { fixturesDir, testCaptchaAnswer } from '../../helpers/testApp.js';
import { type TestData, testData } from '../../helpers/testStore.js';

// Two service processes on different ports against one PostgreSQL database, as behind a load
// balancer: whatever one process knows, the other must know too.
let data: TestData;
let one: TestService;
let two: TestService;

before(async () => {
  data = await testData();
  // The import has to finish before the services start, and its error output becomes the failure
  // message.
  const imported = runCommand('importContent.ts', [path.join(fixturesDir, 'catalogue')], data.env);
  assert.equal(imported.status, 0, imported.stderr);
  // Both processes get the same data.env and so the same database. The fixed captcha answer is
  // what lets registered() sign up without reading a picture.
  const env = { ...data.env, SEED_DEMO: 'false', TEST_CAPTCHA_ANSWER: testCaptchaAnswer };
  [one, two] = await Promise.all([
    startTestService({ env, withWeb: false }),
    startTestService({ env, withWeb: false }),
  ]);
});
after(async () => {
  // Both services stop before the data is removed, so that none of their connections is still open
  // on the database. The optional calls cover a before hook that failed early.
  await Promise.all([one?.stop(), two?.stop()]);
  await data?.remove();
});

/**
 * Sends one real HTTP request and returns the status, the parsed body and the raw answer, whose
 * headers registered() needs. The JSON content type is sent only along with a body.
 */
async function call(
  service: TestService,
  method: string,
  url: string,
  options: {
    token?: string;
    body?: unknown;
    cookie?: string;
  } = {},
) {
  const answer = await fetch(`${service.baseUrl}${url}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.cookie ? { cookie: options.cookie } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because parsing an empty body as JSON would throw; such a body comes back
  // as undefined.
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined, answer };
}

/**
 * Numbers the accounts, since all tests write to one database and user names and addresses must
 * not collide.
 */
let accounts = 0;
async function registered(service: TestService) {
  accounts += 1;
  const account = {
    username: `multi${accounts}`,
    email: `multi${accounts}@example.com`,
    password: `password-${accounts}-secret`,
  };
  const captcha = await call(service, 'GET', routes.captcha);
  // Keeps just the name=value part, as attributes such as Path do not belong in a request's Cookie
  // header. Sending it back ties the registration to the captcha just issued.
  const cookie = captcha.answer.headers.get('set-cookie')!.split(';')[0];
  const answer = await call(service, 'POST', routes.register, {
    body: { ...account, captcha: testCaptchaAnswer },
    cookie,
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return account;
}

async function tokenFrom(service: TestService, username: string, password: string) {
  const answer = await call(service, 'POST', routes.login, { body: { username, password } });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.token as string;
}

describe('two service processes on one PostgreSQL database', () => {
  it('accept on one the token issued by the other', async () => {
    const account = await registered(one);
    const token = await tokenFrom(one, account.username, account.password);
    const me = await call(two, 'GET', routes.user, { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.username, account.username);
  });

  it('a password change on one revokes the other tokens on both', async () => {
    const account = await registered(two);
    // One token from each process: the first makes the password change and must survive it, the
    // second must be revoked.
    const kept = await tokenFrom(one, account.username, account.password);
    const other = await tokenFrom(two, account.username, account.password);
    const changed = await call(one, 'POST', routes.changePassword, {
      token: kept,
      body: { oldPassword: account.password, newPassword: 'a-new-password-1' },
    });
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    // Both are asked, since a process that remembered valid tokens in its own memory would still
    // accept the revoked one.
    for (const service of [one, two]) {
      assert.equal((await call(service, 'GET', routes.user, { token: other })).status, 401);
      assert.equal((await call(service, 'GET', routes.user, { token: kept })).status, 200);
    }
  });

  it('count the sign-in failures of one against the other', async () => {
    const account = await registered(one);
    let refused;
    // Failures alternate between the processes; the allowance is one for both together.
    for (let attempt = 0; attempt < 20 && !refused; attempt += 1) {
      // Even attempts go to one and odd ones to two, so attempts 0 to 9 bring five failures to
      // each and attempt 10 is refused. If each process counted ten for itself, the first refusal
      // would come at attempt 20, after the loop has ended, and refused would stay undefined.
      const service = attempt % 2 === 0 ? one : two;
      const answer = await call(service, 'POST', routes.login, {
        body: { username: account.username, password: 'wrong-password' },
      });
      if (answer.status === 429) refused = attempt;
      else assert.equal(answer.status, 401);
    }
    assert.equal(refused, 10, 'the eleventh failure in a row is refused, on either process');
    // Once the allowance is spent, even the right password is turned away.
    const onOther = await call(one, 'POST', routes.login, {
      body: { username: account.username, password: account.password },
    });
    assert.equal(onOther.status, 429);
  });

  it('show in the mistakes of one a review posted to the other', async () => {
    const account = await registered(two);
    const token = await tokenFrom(two, account.username, account.password);
    const review = await call(one, 'POST', routes.review, {
      token,
      body: { questionId: 'q-mi', result: 'wrong' },
    });
    assert.equal(review.status, 200, JSON.stringify(review.body));
    // The review went in through one, so two can only know of it from the database.
    const mistakes = await call(two, 'GET', routes.mistakes, { token });
    assert.deepEqual(
      mistakes.body.map((m: { questionId: string }) => m.questionId),
      ['q-mi'],
    );
  });
});
