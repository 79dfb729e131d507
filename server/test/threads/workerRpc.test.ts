/*
 * Tests the call layer over a real worker thread, with a fixture module whose methods echo, throw,
 * hang or end the thread. Each test starts its own connection and closes it, so a dead or stuck
 * thread does not carry over to the next. Together they check that answers reach the right caller,
 * that a failure reaches exactly the calls it concerns, and that no call stays pending after a
 * thread's death or a close.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type WorkerRpcOptions, createWorkerRpc } from '../../src/threads/workerRpc.js';

interface TestCalls {
  echo(value: unknown, delayMs?: number): Promise<unknown>;
  threadId(): number;
  refuse(): Promise<never>;
  hang(): Promise<never>;
  die(): never;
}

const workerUrl = new URL('../fixtures/threads/rpcWorker.ts', import.meta.url).href;
const rpcOf = (options: WorkerRpcOptions = {}) =>
  createWorkerRpc<TestCalls>(workerUrl, 'rpcWorker', options);

describe('calls to a worker thread', () => {
  it('route each answer to its own call, whatever order they come back in', async () => {
    const rpc = rpcOf();
    try {
      const values = Array.from({ length: 30 }, (_, i) => ({ i }));
      // The delays run 2, 1, 0, 6, 5 and so on, so later calls often finish before earlier ones.
      // Matching answers by order of arrival would mix them up.
      const answers = await Promise.all(values.map((v, i) => rpc.call('echo', v, (30 - i) % 7)));
      assert.deepEqual(answers, values);
      assert.equal(rpc.pendingCount(), 0);
    } finally {
      await rpc.close();
    }
  });

  it("reject only the call whose method threw, with the thread's message", async () => {
    const rpc = rpcOf();
    try {
      // Both calls are sent before either is awaited, and allSettled keeps the second result even
      // though the first is rejected.
      const [refused, answered] = await Promise.allSettled([
        rpc.call('refuse'),
        rpc.call('echo', 'still here'),
      ]);
      assert.equal(refused.status, 'rejected');
      assert.match(String((refused as PromiseRejectedResult).reason), /refused here/);
      assert.deepEqual(answered, { status: 'fulfilled', value: 'still here' });
    } finally {
      await rpc.close();
    }
  });

  for (const isLazy of [false, true]) {
    it(`fail every pending call when the thread dies, then answer from a new one (${isLazy ? 'lazy' : 'at once'})`, async () => {
      const stops: Error[] = [];
      const rpc = rpcOf({ isLazy, onStop: (error) => stops.push(error) });
      try {
        const first = await rpc.call('threadId');
        // This call never gets an answer of its own, so it can end only through the death of the
        // thread below.
        const held = rpc.call('hang');
        await assert.rejects(rpc.call('die'), /stopped with code 3/);
        await assert.rejects(held, /stopped with code 3/);
        // Two calls failed, but the stop is reported once for the thread and not once for each
        // call.
        assert.equal(stops.length, 1);
        const second = await rpc.call('threadId');
        // A different thread id proves that a new thread answered.
        assert.notEqual(second, first);
        assert.equal(await rpc.call('echo', 'again'), 'again');
      } finally {
        await rpc.close();
      }
    });
  }

  it('refuse calls once closed, and fail the ones still held', async () => {
    const rpc = rpcOf();
    await rpc.call('threadId');
    // The rejection is expected before close() is called, so a handler is already attached when it
    // comes.
    const held = assert.rejects(rpc.call('hang'), /closed/);
    await rpc.close();
    await held;
    // A call made after closing must be rejected, not start a new thread or wait for good.
    await assert.rejects(rpc.call('echo', 1), /closed/);
  });
});
