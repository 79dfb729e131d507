/*
 * Follows a user from the captcha through registration and login to reading the own user record
 * with the token, and then checks the ways this is refused. The app takes its time from the
 * `clock` variable, so the expiry of a token is tested by moving that variable on by days.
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

const day = 24 * 60 * 60 * 1000;
/**
 * Shared by the tests of this file. The last one moves it by 88 days, so a token from an earlier
 * test would be expired after it.
 */
let clock = Date.parse('2030-03-01T08:00:00Z');
let service: TestApp;

before(async () => {
  service = await testApp({ now: () => clock });
});
after(() => service.close());

describe('the sign-in path', () => {
  it('captcha cookie, registration, login and the user record work end to end', async () => {
    const { app } = service;
    const captcha = await app.inject({ method: 'GET', url: '/api/auth/captcha' });
    assert.equal(captcha.statusCode, 200);
    assert.match(captcha.json().svg, /^<svg/);
    const cookie = captcha.cookies.find((c) => c.name === 'captcha');
    assert.ok(cookie, 'captcha cookie set');
    // Scripts in a page can't read an httpOnly cookie.
    assert.equal(cookie.httpOnly, true);

    const account = newAccount();
    const registered = await app.inject({
      method: 'POST',
      url: '/api/register',
      headers: { cookie: cookieHeader(captcha) },
      payload: { ...account, captcha: testCaptchaAnswer },
    });
    assert.equal(registered.statusCode, 200, registered.body);

    const signedIn = await login(app, account.username, account.password);
    assert.equal(signedIn.statusCode, 200);
    const { token, user } = signedIn.json();
    // 43 characters of URL-safe base64 without padding are what 32 bytes encode to.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    // The id is copied from the answer, so its value is not tested here. The comparison is exact,
    // so a further field, such as a password hash, would fail it.
    assert.deepEqual(user, {
      id: user.id,
      name: account.username,
      username: account.username,
      role: 'user',
      learningMode: 'traditional',
    });

    const me = await app.inject({
      method: 'GET',
      url: '/api/mobile/user',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(me.statusCode, 200);
    assert.deepEqual(me.json(), user);
  });

  it('registration without the captcha cookie is refused', async () => {
    // The captcha answer is right, but without the cookie there is no captcha it could belong to.
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/register',
      payload: { ...newAccount(), captcha: testCaptchaAnswer },
    });
    assert.equal(answer.statusCode, 400);
    assert.match(answer.json().error, /验证码/);
  });

  it('a wrong password and an unknown user get the same answer', async () => {
    const account = newAccount();
    await register(service.app, account);
    const wrongPassword = await login(service.app, account.username, 'not-the-password');
    const unknownUser = await login(service.app, 'nobody-here', 'not-the-password');
    assert.equal(wrongPassword.statusCode, 401);
    assert.equal(unknownUser.statusCode, wrongPassword.statusCode);
    // Status and body are the same in both cases, so a sign-in does not tell whether a user name
    // exists.
    assert.deepEqual(wrongPassword.json(), unknownUser.json());
    assert.equal(wrongPassword.json().error, '用户名或密码错误');
  });

  it('the user record is refused without a token, with an unknown one and with a revoked one', async () => {
    const { app } = service;
    const account = newAccount();
    await register(app, account);
    const token = (await login(app, account.username, account.password)).json().token as string;
    // Without an argument the header is left out altogether instead of being sent empty.
    const me = (authorization?: string) =>
      app.inject({
        method: 'GET',
        url: '/api/mobile/user',
        headers: authorization ? { authorization } : {},
      });

    assert.equal((await me()).statusCode, 401);
    assert.equal((await me('Bearer not-a-token')).statusCode, 401);
    // A valid token under another scheme counts as no sign-in.
    assert.equal((await me(`Basic ${token}`)).statusCode, 401);
    // Shows that the token works up to this point, so the 401 further down can only come from the
    // revocation.
    assert.equal((await me(`Bearer ${token}`)).statusCode, 200);

    // Revoked from outside, as an operator (or a browser test) would do it.
    const direct = await service.reopenStore();
    const user = (await direct.users.findByUsername(account.username))!;
    await direct.tokens.revokeAllOf(user.id);
    await direct.close();
    // The tokens were revoked through a second handle on the store, so the running app has to find
    // out by checking the token on this request.
    const revoked = await me(`Bearer ${token}`);
    assert.equal(revoked.statusCode, 401);
    assert.equal(revoked.json().error, '请先登录');
  });

  it('a token expires 30 days after its last use, and each use renews it', async () => {
    const { app } = service;
    const account = newAccount();
    await register(app, account);
    const token = (await login(app, account.username, account.password)).json().token as string;
    const me = () =>
      app.inject({
        method: 'GET',
        url: '/api/mobile/user',
        headers: { authorization: `Bearer ${token}` },
      });

    clock += 29 * day;
    assert.equal((await me()).statusCode, 200, 'still valid after 29 days');
    // Now 58 days after the login. Without the renewal by the request on day 29 the token would
    // have expired on day 30.
    clock += 29 * day;
    assert.equal((await me()).statusCode, 200, 'renewed by the use 29 days ago');
    // Counted from the last use, not from the login: 30 days and one second.
    clock += 30 * day + 1000;
    assert.equal((await me()).statusCode, 401, 'expired after 30 unused days');
  });
});
