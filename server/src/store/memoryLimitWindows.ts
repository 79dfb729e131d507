import type { FailureWindow, LimitWindowStore } from './Store.js';

const sweepEveryMs = 60 * 1000;

/**
 * Limit windows in this process's memory, for a database that one process owns. Every call
 * works without awaiting anything in between, so each is atomic.
 */
export function createMemoryLimitWindows(): LimitWindowStore {
  const windows = new Map<string, FailureWindow>();
  let lastSweep = 0;
  const running = (key: string, now: number) => {
    const window = windows.get(key);
    return window && window.resetAt > now ? window : undefined;
  };
  return {
    async hit(entries, now) {
      if (now - lastSweep > sweepEveryMs) {
        for (const [key, window] of windows) if (window.resetAt <= now) windows.delete(key);
        lastSweep = now;
      }
      return entries.map(({ key, windowMs }) => {
        const window = running(key, now) ?? { count: 0, resetAt: now + windowMs };
        window.count += 1;
        windows.set(key, window);
        return { ...window };
      });
    },
    async takeBack(keys, now) {
      for (const key of keys) {
        const window = running(key, now);
        if (window) window.count = Math.max(0, window.count - 1);
      }
    },
    async clear(keys) {
      for (const key of keys) windows.delete(key);
    },
  };
}
