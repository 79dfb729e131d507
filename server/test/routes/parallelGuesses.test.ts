/*
 * Fires bursts of logins, reset guesses and code requests through injected requests and compares
 * how many answers of each status come back. One service, started once with limits of its own,
 * serves all the tests, so each test registers a new account and sends its burst from addresses
 * that no other burst uses. Answers are tallied rather than matched by position, because which
 * requests of a burst get in first is left open.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { outboxDir } from '../../src/mail/createMailer.js';
import { type TestApp, login, newAccount, register, testApp } from '../helpers/testApp.js';

// Guesses sent all at once: every one must be counted before it is checked, on either backend,
// or a burst slips past the count that sequential guesses meet.
const minute = 60 * 1000;
/**
 * Far above what these tests send, so the per-address counts never give the 429 and the limits
 * under test decide the outcome.
 */
const roomy = { max: 10_000, windowMs: 15 * minute };
let service: TestApp;

before(async () => {
  service = await testApp({
    limits: {
      loginFailuresPerPair: { max: 10, windowMs: 15 * minute },
      loginFailuresPerAddress: roomy,
      loginFailuresPerAccount: { max: 10, windowMs: 15 * minute },
      forgotPerAddress: roomy,
      resetPerAddress: roomy,
    },
  });
});
after(() => service.close());

const loginFrom = (remoteAddress: string, username: string, password: string) =>
  login(service.app, username, password, remoteAddress);

/**
 * A status that never occurs gets no key, so comparing the whole tally also fails on an unexpected
 * status.
 */
const statusCounts = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((counts, status) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

/**
 * Takes the sorted file names as the order of sending, so the last mail to the address carries the
 * newest code. Call it only once the mail queue is idle, or the mail may not be on disk yet.
 */
function lastCodeMailedTo(dataDir: string, address: string): string {
  const dir = outboxDir(dataDir);
  const mails = readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map(
      (file) =>
        JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { to: string; text: string },
    )
    .filter((mail) => mail.to === address);
  // With no mail at all the empty text matches nothing, so the assertion below reports it instead
  // of a type error here.
  const code = /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
  assert.ok(code, 'a code was mailed');
  return code;
}

describe('parallel guesses', () => {
  it('40 wrong passwords at once from one address: exactly 10 are checked', async () => {
    const account = newAccount();
    assert.equal((await register(service.app, account)).statusCode, 200);
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => loginFrom('10.20.0.1', account.username, `wrong-${i}`)),
    );
    assert.deepEqual(statusCounts(answers.map((a) => a.statusCode)), { 401: 10, 429: 30 });
  });

  it("100 wrong passwords at once from addresses that failed before: the account's ceiling holds", async () => {
    const account = newAccount();
    assert.equal((await register(service.app, account)).statusCode, 200);
    const addresses = Array.from({ length: 5 }, (_, i) => `10.21.0.${i + 1}`);
    // These go one after another: five addresses with one failure each use five of the account's
    // ten.
    for (const address of addresses) {
      assert.equal((await loginFrom(address, account.username, 'first-try')).statusCode, 401);
    }
    // Each address sends 20 of the 100. With one earlier failure a pair could still take nine
    // more, 45 over the five addresses, so only the account's own ceiling explains stopping at
    // five.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        loginFrom(addresses[i % addresses.length], account.username, `wrong-${i}`),
      ),
    );
    // Five failures already counted, five more checked, then the ceiling of 10.
    assert.deepEqual(statusCounts(answers.map((a) => a.statusCode)), { 401: 5, 429: 95 });
    // The account's count is full by now, yet the right password from an address with no failures
    // must still get in.
    const owner = await loginFrom('10.21.1.1', account.username, account.password);
    assert.equal(owner.statusCode, 200, 'the owner from an address without failures');
  });

  it('100 reset guesses at once from 10 addresses: the right code last is past the 5 tries', async () => {
    const account = newAccount();
    assert.equal((await register(service.app, account)).statusCode, 200);
    const asked = await service.app.inject({
      method: 'POST',
      url: '/api/auth/forgot-password',
      payload: { email: account.email },
    });
    assert.equal(asked.statusCode, 200);
    await service.app.mailQueue.idle();
    const code = lastCodeMailedTo(service.dataDir, account.email);
    // For i from 0 to 98 this gives the code plus 1 to plus 99, wrapping at a million, so it never
    // hits the right code. Code 999999 gives 000000 for i = 0, and the padding keeps six digits.
    const wrong = (i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
    const guesses = Array.from({ length: 100 }, (_, i) => (i === 99 ? code : wrong(i)));

    const answers = await Promise.all(
      guesses.map((guess, i) =>
        service.app.inject({
          method: 'POST',
          url: '/api/auth/reset-password',
          remoteAddress: `10.22.0.${(i % 10) + 1}`,
          payload: { email: account.email, code: guess, newPassword: 'taken-over-password' },
        }),
      ),
    );

    // The right code is among these 100, so a single 200 would mean it was checked after the tries
    // had run out.
    assert.deepEqual(statusCounts(answers.map((a) => a.statusCode)), { 400: 100 });
    assert.equal(
      (await login(service.app, account.username, 'taken-over-password')).statusCode,
      401,
    );
    assert.equal((await login(service.app, account.username, account.password)).statusCode, 200);
  });

  it('20 code requests at once from one address: one code is sent', async () => {
    const account = newAccount();
    assert.equal((await register(service.app, account)).statusCode, 200);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        service.app.inject({
          method: 'POST',
          url: '/api/auth/forgot-password',
          remoteAddress: '10.23.0.1',
          payload: { email: account.email },
        }),
      ),
    );
    // The per-address limit would let all 20 through, so the 19 refusals come from the limit on
    // sending codes.
    assert.deepEqual(statusCounts(answers.map((a) => a.statusCode)), { 200: 1, 429: 19 });
  });
});
