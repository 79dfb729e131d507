/*
 * Checks each request limit by using up its allowance and expecting the next call to be refused
 * with 429. The service reads its time from a variable here, so windows pass by adding to it
 * instead of waiting. All tests share one service and its counters; each therefore starts by
 * moving the clock an hour on, well past the ten-minute windows, and must run in sequence.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { type TestApp, login, newAccount, register, testApp } from '../helpers/testApp.js';

const minute = 60 * 1000;
/**
 * Only ever moved forward. The service gets a function that reads it, so each change takes effect
 * at the next request.
 */
let clock = Date.parse('2030-03-01T08:00:00Z');
let service: TestApp;
/**
 * Small allowances keep the loops short. The sign-in limits differ, 3 per pair, 6 per address and
 * 100 per account, so a test can reach one without touching the next.
 */
const window = { max: 3, windowMs: 10 * minute };

before(async () => {
  service = await testApp({
    now: () => clock,
    limits: {
      loginFailuresPerPair: window,
      loginFailuresPerAddress: { max: 6, windowMs: 10 * minute },
      loginFailuresPerAccount: { max: 100, windowMs: 10 * minute },
      captchaPerAddress: window,
      registerPerAddress: { max: 8, windowMs: 10 * minute },
      forgotPerAddress: window,
      resetPerAddress: window,
    },
  });
});
after(() => service.close());

/**
 * Retry-After must be whole seconds from 1 up to the window length, 600 for ten minutes; a 0 would
 * invite an immediate retry.
 */
function assertLimited(answer: LightMyRequestResponse, windowMs = 10 * minute) {
  assert.equal(answer.statusCode, 429);
  assert.equal(answer.json().error, '请求过于频繁，请稍后再试');
  const retryAfter = Number(answer.headers['retry-after']);
  assert.ok(
    Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= windowMs / 1000,
    `Retry-After: ${answer.headers['retry-after']}`,
  );
}

const loginFrom = (remoteAddress: string, username: string, password: string) =>
  login(service.app, username, password, remoteAddress);

describe('rate limits', () => {
  it('sign-in failures are limited per account and address; the owner elsewhere still signs in', async () => {
    clock += 60 * minute;
    const account = newAccount();
    await register(service.app, account);
    for (let i = 0; i < 3; i += 1) await login(service.app, account.username, 'wrong-password');
    // Three failures fill the pair's allowance, so even the right password is refused now.
    assertLimited(await login(service.app, account.username, account.password));
    // A leading space and capitals must lead to the same counter, or respelling the name would
    // give a fresh allowance.
    assertLimited(await login(service.app, ` ${account.username.toUpperCase()}`, account.password));
    const owner = await loginFrom('10.3.3.3', account.username, account.password);
    assert.equal(owner.statusCode, 200);
    // Exactly one window later the failures no longer count.
    clock += 10 * minute;
    assert.equal((await login(service.app, account.username, account.password)).statusCode, 200);
  });

  it('counts only failures: right passwords never use up an allowance', async () => {
    clock += 60 * minute;
    const account = newAccount();
    await register(service.app, account);
    // Twelve sign-ins exceed both the 3 per pair and the 6 per address, so counting successes
    // would fail this loop.
    for (let i = 0; i < 12; i += 1) {
      const answer = await loginFrom('10.4.4.4', account.username, account.password);
      assert.equal(answer.statusCode, 200, `sign-in ${i + 1}`);
    }
  });

  it('a sign-in forgets the failures of its account from its address', async () => {
    clock += 60 * minute;
    const account = newAccount();
    await register(service.app, account);
    // Two failures per round make four in all, over the limit of 3. The second round gets 401
    // throughout only if the sign-in between them cleared the count; the address total stays under
    // 6.
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < 2; i += 1) {
        assert.equal((await loginFrom('10.5.5.5', account.username, 'typo')).statusCode, 401);
      }
      assert.equal(
        (await loginFrom('10.5.5.5', account.username, account.password)).statusCode,
        200,
      );
    }
  });

  it('sign-in is limited per address across accounts', async () => {
    clock += 60 * minute;
    // A new name each time keeps every pair at one failure, leaving the address limit of 6 as the
    // one that stops the seventh try.
    for (let i = 0; i < 6; i += 1) await login(service.app, `someone-${i}`, 'wrong-password');
    assertLimited(await login(service.app, 'yet-another', 'wrong-password'));
    const fromElsewhere = await service.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      remoteAddress: '10.9.8.7',
      payload: { username: 'yet-another', password: 'wrong-password' },
    });
    // The same name from another address gets the ordinary refusal, so the block belongs to the
    // address.
    assert.equal(fromElsewhere.statusCode, 401);
  });

  it('captchas are limited per address', async () => {
    clock += 60 * minute;
    for (let i = 0; i < 3; i += 1) {
      const ok = await service.app.inject({ method: 'GET', url: '/api/auth/captcha' });
      assert.equal(ok.statusCode, 200);
    }
    assertLimited(await service.app.inject({ method: 'GET', url: '/api/auth/captcha' }));
  });

  it('registrations are limited per address', async () => {
    clock += 60 * minute;
    const attempt = () =>
      service.app.inject({
        method: 'POST',
        url: '/api/register',
        remoteAddress: '10.1.1.1',
        payload: { ...newAccount(), captcha: 'x' },
      });
    // These attempts fail on their captcha with 400 but are counted all the same.
    for (let i = 0; i < 8; i += 1) assert.equal((await attempt()).statusCode, 400);
    assertLimited(await attempt());
  });

  it('password-reset requests are limited per address', async () => {
    clock += 60 * minute;
    // Each request names another email, so only the sender's address can link them. An unknown
    // email still gets 200.
    const ask = (i: number) =>
      service.app.inject({
        method: 'POST',
        url: '/api/auth/forgot-password',
        payload: { email: `person${i}@example.com` },
      });
    for (let i = 0; i < 3; i += 1) assert.equal((await ask(i)).statusCode, 200);
    assertLimited(await ask(99));
  });

  it('password resets are limited per address, before the code is looked at', async () => {
    clock += 60 * minute;
    const attempt = () =>
      service.app.inject({
        method: 'POST',
        url: '/api/auth/reset-password',
        remoteAddress: '10.2.2.2',
        payload: {
          email: 'someone@example.com',
          code: '123456',
          newPassword: 'reset-new-password',
        },
      });
    for (let i = 0; i < 3; i += 1) assert.equal((await attempt()).statusCode, 400);
    // The request is the same as the three before; 429 in place of 400 shows that the limit is
    // applied first.
    assertLimited(await attempt());
  });
});
