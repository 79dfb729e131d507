/*
 * Checks that reset mails are sent apart from the request that asks for them and survive a
 * restart. The first test compares answer times for known and unknown addresses, since a
 * difference would reveal who has an account. The second lets one service fail to send, closes it,
 * and starts another on the same data. Both wait for the queue to become idle before looking at
 * what was sent.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import type { Mail, Mailer } from '../../src/mail/Mailer.js';
import { type TestStore, openTestStore } from '../helpers/testStore.js';
import { newAccount, register, temporaryDir, testApp } from '../helpers/testApp.js';

/**
 * Far above what the tests send, so no request is refused for its rate.
 */
const roomy = { max: 10_000, windowMs: 60 * 60 * 1000 };
const limits = { forgotPerAddress: roomy, registerPerAddress: roomy };

/** A mailer that takes `delayMs` per mail, as an SMTP server far away does, and keeps them. */
function recordingMailer(delayMs = 0): Mailer & { sent: Mail[] } {
  const sent: Mail[] = [];
  return {
    sent,
    description: 'test',
    async send(mail) {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      // A mail is kept only after the delay, so it counts once sending has finished, not when it
      // starts.
      sent.push(mail);
    },
  };
}

const failingMailer: Mailer = {
  description: 'down',
  send: async () => {
    throw new Error('connection refused');
  },
};

/**
 * Sorts a copy by number; of 7 values, 7 >> 1 = 3 picks the fourth smallest, so one slow run does
 * not decide the result.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe('reset mails', () => {
  it('a registered and an unknown address are answered in the same time with a slow mailer', async () => {
    // The delay lies above the 100 ms bound below, so an answer that waited for its mail would
    // fail.
    const mailer = recordingMailer(150);
    const service = await testApp({ mailer, limits });
    try {
      const forgot = async (email: string) => {
        const start = performance.now();
        const answer = await service.app.inject({
          method: 'POST',
          url: routes.forgotPassword,
          payload: { email },
        });
        assert.equal(answer.statusCode, 200);
        return performance.now() - start;
      };
      const registered: number[] = [];
      const unknown: number[] = [];
      // Known and unknown addresses take turns, so a warm-up or a busy machine affects both alike.
      for (let i = 0; i < 7; i++) {
        const account = newAccount('timing');
        assert.equal((await register(service.app, account)).statusCode, 200);
        registered.push(await forgot(account.email));
        unknown.push(await forgot(`nobody-${i}-${account.email}`));
      }
      await service.app.mailQueue.idle();
      assert.equal(mailer.sent.length, 7, 'the registered addresses got their codes');
      const [known, stranger] = [median(registered), median(unknown)];
      assert.ok(known < 100, `a registered address took ${known.toFixed(1)} ms`);
      // The floor of 2 ms keeps the bound at 6 ms or more; with a median of 0.5 ms, plain noise
      // could otherwise break it.
      assert.ok(
        known < 3 * Math.max(stranger, 2),
        `registered ${known.toFixed(1)} ms, unknown ${stranger.toFixed(1)} ms`,
      );
    } finally {
      await service.close();
    }
  });

  describe('across a restart', () => {
    let data: TestStore;
    const { dir, remove } = temporaryDir();
    before(async () => {
      data = await openTestStore(dir);
    });
    after(async () => {
      await data.store.close();
      remove();
    });

    it('a mail that failed is logged, kept, and sent by the next process', async () => {
      let clock = Date.parse('2030-04-01T08:00:00Z');
      const log = new PassThrough();
      let logText = '';
      log.on('data', (chunk) => (logText += chunk.toString()));
      const account = newAccount('restart');
      const first = await testApp({
        store: await data.reopen(),
        mailer: failingMailer,
        now: () => clock,
        logLevel: 'error',
        logStream: log,
        limits,
      });
      assert.equal((await register(first.app, account)).statusCode, 200);
      const asked = await first.app.inject({
        method: 'POST',
        url: routes.forgotPassword,
        payload: { email: account.email },
      });
      assert.equal(asked.statusCode, 200);
      // The queue must come to rest even though sending failed, or this wait would not end.
      await first.app.mailQueue.idle();
      await first.close();
      assert.match(logText, /password reset mail could not be sent/);
      assert.doesNotMatch(logText, new RegExp(account.email), 'the address is not logged');

      clock += 5 * 60 * 1000;
      const mailer = recordingMailer();
      const second = await testApp({ store: await data.reopen(), mailer, now: () => clock });
      try {
        // The second service gets no request, so whatever it sends can only come from what the
        // first one kept.
        await second.app.ready();
        await second.app.mailQueue.idle();
        assert.deepEqual(
          mailer.sent.map((mail) => mail.to),
          [account.email],
        );
        assert.match(mailer.sent[0].text, /\b\d{6}\b/);
      } finally {
        await second.close();
      }
    });
  });
});
