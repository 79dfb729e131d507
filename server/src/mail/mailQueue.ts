import type { LineLog } from '../logOptions.js';
import type { MailQueueStore, PendingMail } from '../store/Store.js';
import { isDatabaseUnavailable } from '../store/databaseErrors.js';

export interface MailQueue {
  /** Sends what is due soon, without waiting for it. */
  kick(): void;
  /** Sends what is due now and resolves when nothing due is left: for tests and shutdown. */
  idle(): Promise<void>;
  /** Sends what an earlier process left, then looks again every `pollMs`. */
  start(): void;
  stop(): Promise<void>;
}

export interface MailQueueOptions {
  mails: MailQueueStore;
  deliver: (mail: PendingMail) => Promise<void>;
  log: LineLog;
  now: () => number;
  pollMs?: number;
}

const leaseMs = 60_000;
const batch = 20;
export const maxSendAttempts = 5;
const firstRetryMs = 30_000;

/** The pending mails of the store, sent one after another by this process. */
export function createMailQueue({
  mails,
  deliver,
  log,
  now,
  pollMs = 5000,
}: MailQueueOptions): MailQueue {
  let running: Promise<void> | undefined;
  let isAgain = false;
  let isStopped = false;
  let timer: NodeJS.Timeout | undefined;

  const sendOne = async (mail: PendingMail) => {
    try {
      await deliver(mail);
      await mails.remove(mail.id);
    } catch (error) {
      const attempts = mail.attempts + 1;
      if (attempts >= maxSendAttempts) {
        log.error({ err: error, attempts }, 'password reset mail could not be sent: given up');
        await mails.remove(mail.id);
        return;
      }
      log.error({ err: error, attempts }, 'password reset mail could not be sent: will retry');
      await mails.retryAt(mail.id, now() + firstRetryMs * 2 ** (attempts - 1));
    }
  };

  const sendDue = async () => {
    for (;;) {
      const due = await mails.claimDue(now(), leaseMs, batch);
      for (const mail of due) await sendOne(mail);
      if (due.length < batch || isStopped) return;
    }
  };

  const run = (): Promise<void> => {
    if (running) {
      isAgain = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          isAgain = false;
          await sendDue();
        } while (isAgain && !isStopped);
      } catch (error) {
        // The mails stay and the next look sends them; an outage has a log of its own.
        if (!isDatabaseUnavailable(error))
          log.warn({ err: error }, 'pending mails could not be read');
      } finally {
        running = undefined;
      }
    })();
    return running;
  };

  return {
    kick: () => {
      if (!isStopped) void run();
    },
    idle: async () => {
      await running;
      await run();
    },
    start() {
      isStopped = false;
      void run();
      timer = setInterval(() => void run(), pollMs);
      timer.unref();
    },
    async stop() {
      isStopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
