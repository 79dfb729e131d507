/*
 * Checks two limiters: one that lets a fixed number of async tasks run while others queue, and one
 * that counts places per key. The tasks hang on promises the tests settle by hand, so each test
 * can release one, let the event loop turn and see what started. BusyError is the expected refusal
 * both for a full queue and for a wait that ran out.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { BusyError, createLimit, createPerKeyLimit } from '../../src/ocr/concurrencyLimit.js';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after pending promise callbacks have drained, so a freed slot has had its
 * chance to start the next task.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('createLimit', () => {
  it('runs at most two tasks at a time and starts the waiting ones in order', async () => {
    const limit = createLimit({ maxActive: 2, maxQueued: 10, maxWaitMs: 60_000 });
    const gates = [deferred(), deferred(), deferred(), deferred()];
    const started: number[] = [];
    const runs = gates.map((gate, i) =>
      limit(async () => {
        started.push(i);
        await gate.promise;
        return i;
      }),
    );
    // Attached before any gate is rejected, so the failure of run 0 already has a handler and is
    // not reported as unhandled.
    const outcomes = Promise.allSettled(runs);
    await settle();
    assert.deepEqual(started, [0, 1]);
    gates[1].resolve();
    await settle();
    assert.deepEqual(started, [0, 1, 2]);
    gates[0].reject(new Error('engine failed'));
    await settle();
    assert.deepEqual(started, [0, 1, 2, 3], 'a failed task frees its slot too');
    gates[2].resolve();
    gates[3].resolve();
    const results = await outcomes;
    assert.deepEqual(
      results.map((r) => r.status),
      ['rejected', 'fulfilled', 'fulfilled', 'fulfilled'],
    );
  });

  it('gives up on a task that waited too long, and never runs it', async (t) => {
    // Only setTimeout is faked: settle() below still needs the real setImmediate.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const limit = createLimit({ maxActive: 1, maxQueued: 10, maxWaitMs: 1000 });
    const gate = deferred();
    const first = limit(() => gate.promise);
    const late = mock.fn(async () => 'late');
    const waiting = limit(late);
    t.mock.timers.tick(1000);
    await assert.rejects(waiting, BusyError);
    // Freeing the only slot now would start the late task if it were still queued.
    gate.resolve();
    await first;
    await settle();
    assert.equal(late.mock.callCount(), 0);
  });

  it('refuses at once when the queue is full', async () => {
    const limit = createLimit({ maxActive: 1, maxQueued: 1, maxWaitMs: 60_000 });
    const gate = deferred();
    // One running and one queued task use up both allowances, so a third call must fail while this
    // one is still held.
    const running = limit(() => gate.promise);
    const queued = limit(async () => 'queued');
    await assert.rejects(
      limit(async () => 'third'),
      BusyError,
    );
    gate.resolve();
    await running;
    assert.equal(await queued, 'queued');
  });
});

describe('createPerKeyLimit', () => {
  it('lets each key have at most max in flight, and a release frees its place once', () => {
    const limit = createPerKeyLimit(2);
    const [a1, a2] = [limit.enter('a'), limit.enter('a')];
    assert.ok(a1 && a2);
    assert.equal(limit.enter('a'), undefined);
    assert.ok(limit.enter('b'), 'another key has places of its own');
    // Two places are taken, so this release leaves one. If the repeated call counted as well, none
    // would be taken and both later enters would succeed.
    a1();
    a1();
    assert.ok(limit.enter('a'));
    assert.equal(limit.enter('a'), undefined, 'a second release of the same place frees nothing');
  });
});
