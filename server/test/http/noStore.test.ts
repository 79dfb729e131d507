/*
 * Checks that answers to personal requests forbid caching, whether the request succeeds or is
 * refused, and that the health check sends no such header. One service and one signed-in account
 * serve all the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import { type TestApp, login, signedIn, testApp } from '../helpers/testApp.js';

let service: TestApp;
let headers: Record<string, string>;
let account: { username: string; password: string };
before(async () => {
  service = await testApp();
  ({ headers, account } = await signedIn(service.app));
});
after(() => service.close());

describe('answers that hold personal data', () => {
  // Each request is wrapped in a function because this table is built while the tests are
  // declared, before the hook has set service, headers and account.
  const cases: [string, () => Promise<{ headers: Record<string, unknown> }>][] = [
    ['the user', () => service.app.inject({ method: 'GET', url: routes.user, headers })],
    ['the mistakes', () => service.app.inject({ method: 'GET', url: routes.mistakes, headers })],
    ['the statistics', () => service.app.inject({ method: 'GET', url: routes.userStats, headers })],
    [
      'a review',
      () =>
        service.app.inject({
          method: 'POST',
          url: routes.review,
          headers,
          payload: { questionId: 'nothing-here', isCorrect: false },
        }),
    ],
    ['a sign-in', () => login(service.app, account.username, account.password)],
    ['a refused sign-in', () => login(service.app, account.username, 'wrong-password')],
    [
      'a reset request',
      () =>
        service.app.inject({
          method: 'POST',
          url: routes.forgotPassword,
          payload: { email: 'someone@example.com' },
        }),
    ],
    ['the captcha', () => service.app.inject({ method: 'GET', url: routes.captcha })],
    ['a 401', () => service.app.inject({ method: 'GET', url: routes.user })],
  ];
  for (const [what, send] of cases) {
    it(`${what} is sent with Cache-Control: no-store`, async () => {
      // The status is left unchecked, so the review of an unknown question counts whatever its
      // outcome.
      assert.equal((await send()).headers['cache-control'], 'no-store');
    });
  }

  // The counterpart to the table: a header set on every answer alike would pass the cases above
  // and fail here.
  it('the health check may be cached as usual', async () => {
    const answer = await service.app.inject({ method: 'GET', url: routes.health });
    assert.equal(answer.headers['cache-control'], undefined);
  });
});
