import type { LineLog } from '../logOptions.js';

export interface OutageLog {
  /** A request failed because the database does not answer. */
  failed(error: Error): void;
  close(): void;
}

export interface OutageLogOptions {
  log: LineLog;
  now: () => number;
  /** Resolves once the database answers again. */
  ping: () => Promise<void>;
  reportEveryMs?: number;
  probeEveryMs?: number;
}

/**
 * One line when the database goes away, one line a minute with the count of failed requests
 * while it stays away, and one when it answers again: an outage under load would otherwise
 * write a line with a stack for every request.
 */
export function createOutageLog({
  log,
  now,
  ping,
  reportEveryMs = 60_000,
  probeEveryMs = 1000,
}: OutageLogOptions): OutageLog {
  let outage: { startedAt: number; failed: number; reportedAt: number; sinceReport: number };
  let probe: NodeJS.Timeout | undefined;
  let isClosed = false;

  const reportIfDue = () => {
    if (!probe || now() - outage.reportedAt < reportEveryMs) return;
    log.warn(
      { failedRequests: outage.sinceReport, failedSinceStart: outage.failed },
      'database still unavailable',
    );
    outage.reportedAt = now();
    outage.sinceReport = 0;
  };

  const check = async () => {
    try {
      await ping();
    } catch {
      reportIfDue();
      return;
    }
    if (!probe) return;
    clearInterval(probe);
    probe = undefined;
    log.warn(
      { failedRequests: outage.failed, outageMs: now() - outage.startedAt },
      'database available again',
    );
  };

  return {
    failed(error) {
      if (probe) {
        outage.failed++;
        outage.sinceReport++;
        reportIfDue();
        return;
      }
      if (isClosed) return;
      const time = now();
      outage = { startedAt: time, failed: 1, reportedAt: time, sinceReport: 1 };
      log.error({ reason: error.message }, 'database unavailable');
      probe = setInterval(() => void check(), probeEveryMs);
      probe.unref();
    },
    close() {
      isClosed = true;
      clearInterval(probe);
      probe = undefined;
    },
  };
}
