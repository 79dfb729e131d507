/*
 * Runs the forgotten-password flow from end to end: asks for a code, reads it from the mail files
 * in the outbox, sends it back with a new password and looks at logins and sessions afterwards.
 * The service takes its time from a `clock` variable that the tests push forward, so waiting times
 * and expiry are checked without sleeping. Service, clock and outbox are shared by all tests,
 * which is why each one signs in a new account and picks mails by address. The last group pins
 * down the exact shape of the answers.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { outboxDir } from '../../src/mail/createMailer.js';
import { codeRefused } from '../../src/routes/passwordResetRoutes.js';
import { type TestApp, login, signedIn, testApp } from '../helpers/testApp.js';

const minute = 60 * 1000;
let clock = Date.parse('2030-03-01T08:00:00Z');
let service: TestApp;

before(async () => {
  // The function reads the variable at each call, so a later `clock +=` is seen by the running
  // service.
  service = await testApp({ now: () => clock });
});
after(() => service.close());
beforeEach(() => {
  // Two days is longer than the one-day limit on codes, so what an earlier test used up no longer
  // counts.
  clock += 2 * 24 * 60 * minute;
});

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

/**
 * Mails leave through a queue, so this waits for it to be idle before it reads the folder. The
 * result is sorted by file name, oldest first: callers take the first entry or `at(-1)` for the
 * newest.
 */
async function mailsTo(address: string): Promise<OutboxMail[]> {
  await service.app.mailQueue.idle();
  const dir = outboxDir(service.dataDir);
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((file) => file.endsWith('.json'));
  } catch {
    // A folder that cannot be listed, such as one not created yet, counts as no mail.
    return [];
  }
  return files
    .sort()
    .map((file) => JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as OutboxMail)
    .filter((mail) => mail.to === address);
}

/**
 * The word boundaries demand a run of exactly six digits. Chinese characters are not word
 * characters for `\b`, so a code standing right beside one would match too.
 */
function codeIn(mail: OutboxMail): string {
  const code = /\b(\d{6})\b/.exec(mail.text)?.[1];
  assert.ok(code, 'the mail holds a 6-digit code');
  return code;
}

const forgot = (email: string, remoteAddress = '127.0.0.1') =>
  service.app.inject({
    method: 'POST',
    url: '/api/auth/forgot-password',
    payload: { email },
    remoteAddress,
  });
const reset = (email: string, code: string, newPassword: string, remoteAddress = '127.0.0.1') =>
  service.app.inject({
    method: 'POST',
    url: '/api/auth/reset-password',
    payload: { email, code, newPassword },
    remoteAddress,
  });

describe('forgot and reset password', () => {
  it('mails a code to the outbox; the code sets a new password and ends every session', async () => {
    const { account, token } = await signedIn(service.app);
    // Asked for in capitals and with blanks around it, while the mail is looked up under the
    // registered spelling: the route has to normalise the address.
    const asked = await forgot(` ${account.email.toUpperCase()} `);
    assert.equal(asked.statusCode, 200);
    assert.ok(asked.json().message);
    const [mail] = await mailsTo(account.email);
    assert.ok(mail, 'one mail in the outbox');
    assert.match(mail.text, /您的密码重置验证码是 \d{6}，2 小时内有效。/);
    assert.match(
      mail.text,
      /请在应用的「忘记密码」页面选择「已有验证码？去重置密码」并输入验证码。/,
      'the mail names the way to the screen that takes the code',
    );

    const done = await reset(account.email, codeIn(mail), 'reset-new-password');
    assert.equal(done.statusCode, 200, done.body);
    assert.equal(
      (await login(service.app, account.username, 'reset-new-password')).statusCode,
      200,
    );
    assert.equal((await login(service.app, account.username, account.password)).statusCode, 401);
    // This token was issued before the reset, so a 401 shows that the change of password ended the
    // session.
    const old = await service.app.inject({
      method: 'GET',
      url: '/api/mobile/user',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(old.statusCode, 401);

    const again = await reset(account.email, codeIn(mail), 'another-password');
    assert.equal(again.statusCode, 400, 'a code works once');
  });

  it('answers an unknown address exactly like a registered one, and mails nothing', async () => {
    const { account } = await signedIn(service.app);
    const known = await forgot(account.email);
    const unknown = await forgot('nobody@example.com');
    assert.equal(unknown.statusCode, known.statusCode);
    // Status and body must both match, or the answer would tell which addresses have an account.
    assert.deepEqual(unknown.json(), known.json());
    assert.equal((await mailsTo('nobody@example.com')).length, 0);
  });

  it('sends at most 2 codes a day, 2 minutes apart, per address', async () => {
    const { account } = await signedIn(service.app);
    assert.equal((await forgot(account.email)).statusCode, 200);
    clock += minute;
    const tooSoon = await forgot(account.email);
    assert.equal(tooSoon.statusCode, 429);
    assert.match(tooSoon.json().error, /2 分钟/);
    assert.equal(tooSoon.headers['retry-after'], '60', 'a minute of the two is left');
    // Three minutes after the first code now, past the two-minute gap, so the second and last code
    // of the day goes out.
    clock += 2 * minute;
    assert.equal((await forgot(account.email)).statusCode, 200);
    // Ten minutes clear the gap between codes, so the next refusal can only come from the daily
    // count, which its different text confirms.
    clock += 10 * minute;
    const third = await forgot(account.email);
    assert.equal(third.statusCode, 429);
    assert.match(third.json().error, /上限/);
    // The first code of the day was sent 13 minutes ago: the day ends 23 h 47 min later.
    assert.equal(third.headers['retry-after'], String((24 * 60 - 13) * 60));
    // The two refused requests mailed nothing.
    assert.equal((await mailsTo(account.email)).length, 2);
    clock += 24 * 60 * minute;
    assert.equal((await forgot(account.email)).statusCode, 200, 'a day later it works again');
  });

  it("a stranger's requests and wrong tries leave the owner a fresh code from an address of their own", async () => {
    const { account } = await signedIn(service.app);
    const stranger = '10.40.0.1';
    // Each round takes one code and spends its five tries. The three minutes clear the two-minute
    // gap, so two rounds use up the stranger's codes for the day.
    for (let round = 0; round < 2; round++) {
      assert.equal((await forgot(account.email, stranger)).statusCode, 200);
      for (let i = 0; i < 5; i++) await reset(account.email, '000000', 'stolen-password', stranger);
      clock += 3 * minute;
    }
    assert.equal((await forgot(account.email, stranger)).statusCode, 429, 'the stranger is done');
    // This is the third code for the same account within six minutes. It is sent because the count
    // goes by the sender's address together with the mail address, not by the mail address alone.
    const owner = await forgot(account.email, '10.40.0.2');
    assert.equal(owner.statusCode, 200, owner.body);
    const code = codeIn((await mailsTo(account.email)).at(-1)!);
    assert.equal(
      (await reset(account.email, code, 'owner-new-password', '10.40.0.2')).statusCode,
      200,
    );
  });

  it('refuses a wrong code, an expired code and, after 5 wrong tries, the right one', async () => {
    const { account } = await signedIn(service.app);
    await forgot(account.email);
    const code = codeIn((await mailsTo(account.email)).at(-1)!);
    // The real code could happen to be the usual wrong guess, so that one value is swapped for
    // another.
    const wrong = code === '000000' ? '000001' : '000000';

    const refused = await reset(account.email, wrong, 'reset-new-password');
    assert.equal(refused.statusCode, 400);
    // The limit of tries is named in every refusal: a right code refused after them must not
    // read as a typo, and a text of its own would tell that the address has an account.
    assert.equal(refused.json().error, codeRefused);
    assert.match(codeRefused, /5 次/);
    // Together with the refused try above these make five wrong ones, which uses the code up
    // before the right one is sent.
    for (let i = 0; i < 4; i += 1) await reset(account.email, wrong, 'reset-new-password');
    const usedUp = await reset(account.email, code, 'reset-new-password');
    assert.equal(usedUp.statusCode, 400);
    assert.equal(usedUp.json().error, codeRefused);
    // An address without an account gets the very same body as a code that is used up.
    const unknown = await reset('nobody@example.com', code, 'reset-new-password');
    assert.deepEqual(unknown.json(), usedUp.json());

    // Past the two-minute gap, so a second code is mailed. It has no wrong tries against it, which
    // leaves age as the only reason to refuse it below.
    clock += 3 * minute;
    await forgot(account.email);
    const second = codeIn((await mailsTo(account.email)).at(-1)!);
    // One millisecond past the two hours that a code is valid.
    clock += 2 * 60 * minute + 1;
    assert.equal((await reset(account.email, second, 'reset-new-password')).statusCode, 400);
  });

  it('applies the password rules to the new password', async () => {
    const { account } = await signedIn(service.app);
    await forgot(account.email);
    const answer = await reset(
      account.email,
      codeIn((await mailsTo(account.email)).at(-1)!),
      'short',
    );
    assert.equal(answer.statusCode, 400);
    assert.match(answer.json().error, /8 到 128/);
  });
});

describe('the reset answer', () => {
  // No code is requested in these cases. That the two password rows still get the password texts
  // shows that those rules are checked before the code is.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    [
      'a wrong code',
      { code: 'wrong!', newPassword: 'reset-new-password' },
      new RegExp(`^${codeRefused}$`),
    ],
    ['a short password', { code: '123456', newPassword: 'short' }, /8 到 128/],
    ['blanks around the password', { code: '123456', newPassword: ' reset-new-pw ' }, /首尾/],
    ['a missing code', { newPassword: 'reset-new-password' }, /缺少 body\.code/],
    ['an unknown field', { code: '1', newPassword: 'x', extra: 1 }, /不认识的字段/],
  ];
  for (const [name, fields, error] of refusals) {
    it(`for ${name} is a 400 with one \`error\` text`, async () => {
      const { account } = await signedIn(service.app);
      const answer = await service.app.inject({
        method: 'POST',
        url: '/api/auth/reset-password',
        payload: { email: account.email, ...fields },
      });
      assert.equal(answer.statusCode, 400);
      // Exactly one key: a second field, such as a status or a validation detail, would fail here.
      assert.deepEqual(Object.keys(answer.json()), ['error']);
      assert.match(answer.json().error, error);
    });
  }

  it('for a right code is one `message` text', async () => {
    const { account } = await signedIn(service.app);
    await forgot(account.email);
    // Blanks around the code are dropped just as those around the address are, so a pasted code
    // with a space still works.
    const answer = await reset(
      ` ${account.email.toUpperCase()} `,
      ` ${codeIn((await mailsTo(account.email)).at(-1)!)} `,
      'reset-new-password',
    );
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { message: '密码已重置，请使用新密码登录' });
  });
});
