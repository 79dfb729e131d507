/*
 * Checks which registrations the app accepts and what it answers to the others. Two small helpers
 * fetch a captcha cookie and post a registration with it, for the tests that need control over the
 * captcha itself; the remaining tests go through the shared `register` helper. The captcha's
 * lifetime is tested by moving the `clock` variable, which the app reads as its time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type TestApp,
  cookieHeader,
  login,
  newAccount,
  register,
  testApp,
  testCaptchaAnswer,
} from '../helpers/testApp.js';

let clock = Date.parse('2030-03-01T08:00:00Z');
let service: TestApp;

before(async () => {
  service = await testApp({ now: () => clock });
});
after(() => service.close());

async function registerWith(cookie: string, body: Record<string, string>) {
  return service.app.inject({
    method: 'POST',
    url: '/api/register',
    headers: { cookie },
    payload: body,
  });
}

/**
 * Gives the cookie as a request header value. The same value has to go along with the answer,
 * since it ties the registration to this captcha.
 */
async function freshCaptcha() {
  return cookieHeader(await service.app.inject({ method: 'GET', url: '/api/auth/captcha' }));
}

describe('registration', () => {
  it('one captcha allows one attempt', async () => {
    const cookie = await freshCaptcha();
    const first = await registerWith(cookie, { ...newAccount(), captcha: 'wrong' });
    assert.equal(first.statusCode, 400);
    // Right answer, same cookie, new account: the wrong try before has used up the captcha, so
    // guessing on against one captcha is not possible.
    const again = await registerWith(cookie, { ...newAccount(), captcha: testCaptchaAnswer });
    assert.equal(again.statusCode, 400, 'the used captcha no longer counts');
  });

  it('a captcha expires after 5 minutes', async () => {
    const cookie = await freshCaptcha();
    // 300,001 ms, one past the five minutes. The answer sent is right, so only the age can get it
    // refused.
    clock += 5 * 60 * 1000 + 1;
    const late = await registerWith(cookie, { ...newAccount(), captcha: testCaptchaAnswer });
    assert.equal(late.statusCode, 400);
    assert.match(late.json().error, /验证码/);
  });

  it('stores the user name trimmed, so that the trimmed sign-in finds it', async () => {
    const account = newAccount();
    // Two blanks in front and one behind; the login below uses the bare name.
    const answer = await register(service.app, { ...account, username: `  ${account.username} ` });
    assert.equal(answer.statusCode, 200, answer.body);
    assert.equal((await login(service.app, account.username, account.password)).statusCode, 200);
  });

  // 'short12' has 7 characters and the second entry 129, one outside the range at each end. A tab
  // at the edge counts as a blank too.
  const refusedPasswords: [string, string][] = [
    ['short12', '8 到 128'],
    ['x'.repeat(129), '8 到 128'],
    [' leading-blank', '首尾'],
    ['trailing-blank ', '首尾'],
    ['\ttabbed-password', '首尾'],
  ];
  for (const [password, message] of refusedPasswords) {
    // `JSON.stringify` makes the blanks and the tab visible in the title, and the cut keeps the
    // 129 characters out of it.
    it(`refuses the password ${JSON.stringify(password.slice(0, 20))} with a clear error`, async () => {
      const answer = await register(service.app, { ...newAccount(), password });
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().error, new RegExp(message));
    });
  }

  it('accepts a password of 8 characters and one of 128, blanks inside included', async () => {
    // Both ends of the range. 128 times '长' is 384 bytes in UTF-8, so the limit has to count
    // characters, not bytes.
    for (const password of ['eight ch', '长'.repeat(128)]) {
      const answer = await register(service.app, { ...newAccount(), password });
      assert.equal(answer.statusCode, 200, answer.body);
    }
  });

  it('refuses a taken user name (in any letter case) and a taken e-mail address', async () => {
    const account = newAccount();
    await register(service.app, account);
    // Everything but the name is new, so the conflict can only come from the name. The e-mail case
    // below is built the same way round.
    const sameName = await register(service.app, {
      ...newAccount(),
      username: account.username.toUpperCase(),
    });
    assert.equal(sameName.statusCode, 409);
    assert.equal(sameName.json().error, '用户名已被占用');
    const sameEmail = await register(service.app, { ...newAccount(), email: account.email });
    assert.equal(sameEmail.statusCode, 409);
    assert.equal(sameEmail.json().error, '该邮箱已注册');
  });

  it('refuses a blank user name and a malformed e-mail address', async () => {
    const blankName = await register(service.app, { ...newAccount(), username: '   ' });
    assert.equal(blankName.statusCode, 400);
    const badEmail = await register(service.app, { ...newAccount(), email: 'no-at-sign' });
    assert.equal(badEmail.statusCode, 400);
    assert.equal(badEmail.json().error, '邮箱格式不正确');
  });
});
