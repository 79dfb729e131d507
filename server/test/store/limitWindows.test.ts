/*
 * Exercises the store's counting windows, where a hit on a key returns its count and the time the
 * window ends. The tests pass `now` themselves, so no test waits for real time to go by. They
 * share one store, and each uses keys of its own to keep the counts independent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Store } from '../../src/store/Store.js';
import { temporaryDir } from '../helpers/testApp.js';
import { openTestStore } from '../helpers/testStore.js';

// The store's limit windows on this run's backend: every count a limit judges comes from here.
const folder = temporaryDir();
let store: Store;
before(async () => {
  store = (await openTestStore(folder.dir)).store;
});
// The store closes before its folder is deleted.
after(async () => {
  await store.close();
  folder.remove();
});

const windowMs = 60_000;
const now = Date.parse('2030-05-01T08:00:00Z');

describe('limit windows', () => {
  // A read followed by a separate write would let two parallel hits see the same count. Sorted,
  // the counts must be 1 to 100 without a gap or a repeat.
  it('give 100 parallel hits on one key the counts 1 to 100, each once', async () => {
    const windows = await Promise.all(
      Array.from({ length: 100 }, () =>
        store.limitWindows.hit([{ key: 'parallel', windowMs }], now),
      ),
    );
    const counts = windows.map(([window]) => window.count).sort((a, b) => a - b);
    assert.deepEqual(
      counts,
      Array.from({ length: 100 }, (_, i) => i + 1),
    );
    // Later hits do not extend the window: its end stays where the first hit put it.
    assert.ok(windows.every(([window]) => window.resetAt === now + windowMs));
  });

  it('count several keys in one hit, each in its own window and in the order asked', async () => {
    await store.limitWindows.hit([{ key: 'b-key', windowMs }], now);
    // `a-key` is new, so its window starts at `now + 1` and lasts 120,000 ms. `b-key` was hit at
    // `now`, so it reaches 2 and keeps its earlier end.
    const [a, b] = await store.limitWindows.hit(
      [
        { key: 'a-key', windowMs: 2 * windowMs },
        { key: 'b-key', windowMs },
      ],
      now + 1,
    );
    assert.deepEqual(a, { count: 1, resetAt: now + 1 + 2 * windowMs });
    assert.deepEqual(b, { count: 2, resetAt: now + windowMs });
  });

  it('start a new window once the old one has ended', async () => {
    await store.limitWindows.hit([{ key: 'ends', windowMs }], now);
    await store.limitWindows.hit([{ key: 'ends', windowMs }], now);
    // The end itself no longer belongs to the window: a hit at exactly `now + windowMs` counts as
    // 1 in a new window.
    const [later] = await store.limitWindows.hit([{ key: 'ends', windowMs }], now + windowMs);
    assert.deepEqual(later, { count: 1, resetAt: now + 2 * windowMs });
  });

  it('take one attempt back, never below zero, and forget a cleared key', async () => {
    const hit = async () => (await store.limitWindows.hit([{ key: 'back', windowMs }], now))[0];
    await hit();
    await hit();
    // Two hits give 2, taking one back leaves 1, and the next hit returns 2.
    await store.limitWindows.takeBack(['back'], now);
    assert.equal((await hit()).count, 2);
    // Three take-backs from 2 give 1, 0 and 0. If the count went to -1, the next hit would return
    // 0 and not 1.
    for (let i = 0; i < 3; i++) await store.limitWindows.takeBack(['back'], now);
    assert.equal((await hit()).count, 1);
    await store.limitWindows.clear(['back']);
    // Without the clearing this hit would return 2.
    assert.equal((await hit()).count, 1);
  });
});
