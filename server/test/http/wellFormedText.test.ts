/*
 * Checks that text which cannot be stored or compared faithfully is refused with 400: lone
 * surrogates, NUL characters and bodies nested thousands of levels deep. Tables pair a route with
 * a payload that has one bad spot, in a value, a list or a member name. The tests share one
 * service and the headers of one signed-in account, and a last surrogate test proves that valid
 * emoji still pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import {
  type TestApp,
  cookieHeader,
  login,
  newAccount,
  register,
  signedIn,
  testApp,
  testCaptchaAnswer,
} from '../helpers/testApp.js';

const invalidText = '用户名或密码包含无效字符';
const nulText = '请求内容不能包含空字符（NUL）';
let service: TestApp;
let headers: Record<string, string>;

before(async () => {
  service = await testApp();
  headers = (await signedIn(service.app)).headers;
});
after(() => service.close());

describe('text that is not well-formed Unicode', () => {
  it('cannot register a password that another lone surrogate would open', async () => {
    // UTF-8 encoding replaces a lone surrogate with U+FFFD, so this password and the one tried at
    // the sign-in below would become the same bytes, and a hash of those bytes could not tell them
    // apart.
    const account = { ...newAccount(), password: 'Pass\ud800word-1' };
    const registered = await register(service.app, account);
    assert.equal(registered.statusCode, 400, registered.body);
    assert.deepEqual(registered.json(), { error: invalidText });
    assert.equal((await login(service.app, account.username, 'Pass\udc00word-1')).statusCode, 400);
  });

  it('cannot register a user name holding a lone surrogate', async () => {
    const registered = await register(service.app, { ...newAccount(), username: 'name\udfff' });
    assert.equal(registered.statusCode, 400);
    assert.deepEqual(registered.json(), { error: invalidText });
  });

  // These routes act for a signed-in user, so without the shared headers a refusal could be about
  // the sign-in and not the text.
  const signedInCases: [string, string, unknown][] = [
    [
      'an old password',
      routes.changePassword,
      { oldPassword: 'a\ud800', newPassword: 'b'.repeat(9) },
    ],
    [
      'a new password',
      routes.changePassword,
      { oldPassword: 'a', newPassword: `${'b'.repeat(9)}\udc00` },
    ],
    ['a new user name', routes.changeUsername, { username: '\ud83dname' }],
    ['a scored answer', routes.aiScore, { question: '问题', answer: '答', userAnswer: '答\ud800' }],
    ['a concept in a list', routes.freeAssembly, { conceptSlugs: ['心肌梗死', '\udc00'] }],
    ['a member name', routes.freeAssembly, { conceptSlugs: [], '\ud800': 1 }],
  ];
  const publicCases: [string, string, unknown][] = [
    ['a sign-in name', routes.login, { username: 'someone\ud800', password: 'password-1' }],
    ['a sign-in password', routes.login, { username: 'someone', password: 'password-\udc00' }],
    ['a reset address', routes.forgotPassword, { email: 'a\ud800@example.com' }],
    [
      'a reset password',
      routes.resetPassword,
      { email: 'a@example.com', code: '123456', newPassword: `new-password-\ud800` },
    ],
  ];
  // The public routes get the sign-in headers too, which lets one loop serve both tables.
  for (const [what, url, payload] of [...signedInCases, ...publicCases]) {
    it(`refuses ${what} with 400 and one error text`, async () => {
      const answer = await service.app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      assert.equal(answer.statusCode, 400, answer.body);
      assert.deepEqual(answer.json(), { error: invalidText });
    });
  }

  it('takes well-formed text beyond the basic plane, emoji included', async () => {
    const account = { ...newAccount(), password: 'Pass😀word-1' };
    const captcha = await service.app.inject({ method: 'GET', url: routes.captcha });
    // The captcha is bound to a cookie, so registering needs the cookie of the request just before
    // along with the answer.
    const registered = await service.app.inject({
      method: 'POST',
      url: routes.register,
      headers: { cookie: cookieHeader(captcha) },
      payload: { ...account, captcha: testCaptchaAnswer },
    });
    assert.equal(registered.statusCode, 200, registered.body);
    // Signing in again shows that the emoji password is accepted both when it is set and when it
    // is compared.
    assert.equal((await login(service.app, account.username, account.password)).statusCode, 200);
  });
});

describe('the NUL character', () => {
  // In the reset code the escape takes exactly four hex digits, so the text is 12, NUL, 3456. A
  // NUL has an error text of its own, distinct from the one for surrogates.
  const cases: [string, string, unknown][] = [
    ['a sign-in name', routes.login, { username: 'some\u0000one', password: 'password-1' }],
    [
      'a register address',
      routes.register,
      { ...newAccount(), email: 'a\u0000@example.com', captcha: 'x' },
    ],
    ['a reset address', routes.forgotPassword, { email: 'a\u0000b@example.com' }],
    [
      'a reset code',
      routes.resetPassword,
      { email: 'a@example.com', code: '12\u00003456', newPassword: 'new-password-1' },
    ],
    ['a new user name', routes.changeUsername, { username: 'na\u0000me' }],
    ['a member name', routes.freeAssembly, { conceptSlugs: [], 'a\u0000': 1 }],
  ];
  for (const [what, url, payload] of cases) {
    it(`refuses ${what} with 400 and one error text`, async () => {
      const answer = await service.app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      assert.equal(answer.statusCode, 400, answer.body);
      assert.deepEqual(answer.json(), { error: nulText });
    });
  }

  // Here NUL appears only once %00 is decoded, in a path and in a query, so a check of bodies
  // alone would miss it.
  for (const [what, url] of [
    ['a note file name', '/files/notes/a%00b.md'],
    ['a query value', `${routes.mistakes}?category=a%00b`],
  ]) {
    it(`refuses ${what} with 400`, async () => {
      const answer = await service.app.inject({ method: 'GET', url, headers });
      assert.equal(answer.statusCode, 400, answer.body);
      assert.deepEqual(answer.json(), { error: nulText });
    });
  }

  // The typed answer is the one the tests normally pass with, which leaves the cookie as the
  // reason for the refusal.
  it('refuses a captcha cookie holding NUL as a wrong captcha', async () => {
    const answer = await service.app.inject({
      method: 'POST',
      url: routes.register,
      headers: { cookie: 'captcha=ab%00cd' },
      payload: { ...newAccount(), captcha: testCaptchaAnswer },
    });
    assert.equal(answer.statusCode, 400, answer.body);
  });
});

describe('deeply nested bodies', () => {
  // The body is joined as text, so the test itself never builds or serializes the nested value. A
  // parser or check that recursed without a limit could exhaust the stack and answer 500 instead.
  for (const depth of [8_000, 30_000]) {
    it(`refuses ${depth} levels of arrays with 400 before signing in`, async () => {
      const answer = await service.app.inject({
        method: 'POST',
        url: routes.login,
        headers: { 'content-type': 'application/json' },
        payload: `{"username":${'['.repeat(depth)}${']'.repeat(depth)},"password":"x"}`,
      });
      assert.equal(answer.statusCode, 400, answer.body);
    });
  }
});
