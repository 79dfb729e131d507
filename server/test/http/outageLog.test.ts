/*
 * Checks that a database outage with many failed requests leaves only a few log lines. The tests
 * drive the log with a clock set by hand, a ping that fails while isDown is true, and a recorder
 * in place of the logger. The probe runs in real time, so a test pauses after a recovery to let it
 * be noticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createOutageLog } from '../../src/http/outageLog.js';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both levels share one recorder, so the tests see the order and content of lines but not their
 * level.
 */
function recordingLog() {
  const lines: Array<{ message: string; fields: Record<string, unknown> }> = [];
  const record = (fields: object, message: string) =>
    lines.push({ message, fields: fields as Record<string, unknown> });
  return { lines, log: { warn: record, error: record } };
}

describe('the outage log', () => {
  it('writes one line at the start, one count a minute, and one at the end', async () => {
    let clock = 0;
    let isDown = true;
    const { lines, log } = recordingLog();
    const outage = createOutageLog({
      log,
      now: () => clock,
      ping: async () => {
        if (isDown) throw new Error('down');
      },
      probeEveryMs: 5,
    });
    const failure = new Error('connect ECONNREFUSED');
    for (let i = 0; i < 1000; i++) outage.failed(failure);
    // Past the minute, the next failure writes the count: 1000 earlier ones and itself make 1001.
    // The other 499 stay silent and show up in the final 1500.
    clock += 61_000;
    for (let i = 0; i < 500; i++) outage.failed(failure);
    // The outage ends at 61,000 + 10,000 = 71,000 ms on this clock.
    clock += 10_000;
    isDown = false;
    await pause(50);
    outage.close();
    assert.deepEqual(lines, [
      { message: 'database unavailable', fields: { reason: 'connect ECONNREFUSED' } },
      {
        message: 'database still unavailable',
        fields: { failedRequests: 1001, failedSinceStart: 1001 },
      },
      { message: 'database available again', fields: { failedRequests: 1500, outageMs: 71_000 } },
    ]);
  });

  it('starts over when the database goes away again', async () => {
    let isDown = true;
    const { lines, log } = recordingLog();
    const outage = createOutageLog({
      log,
      now: () => 0,
      ping: async () => {
        if (isDown) throw new Error('down');
      },
      probeEveryMs: 5,
    });
    outage.failed(new Error('a'));
    isDown = false;
    await pause(30);
    isDown = true;
    outage.failed(new Error('b'));
    isDown = false;
    await pause(30);
    outage.close();
    assert.deepEqual(
      lines.map((line) => line.message),
      [
        'database unavailable',
        'database available again',
        'database unavailable',
        'database available again',
      ],
    );
  });
});
