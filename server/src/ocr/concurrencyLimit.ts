import { ServiceError } from '../serviceError.js';

/** No free slot came up within the waiting time, or the queue was full. */
export class BusyError extends ServiceError {
  constructor() {
    super('busy');
  }
}

export interface LimitOptions {
  maxActive: number;
  maxQueued: number;
  maxWaitMs: number;
}

export interface Limited {
  <T>(task: () => Promise<T>): Promise<T>;
  /** True when a task given now would be refused: every place to run or wait is taken. */
  isFull(): boolean;
}

/** Runs at most `maxActive` tasks at a time; the others wait in order, each for a limited time. */
export function createLimit({ maxActive, maxQueued, maxWaitMs }: LimitOptions): Limited {
  let active = 0;
  const waiting: Array<{ start: () => void }> = [];

  const release = () => {
    active--;
    const next = waiting.shift();
    if (next) next.start();
  };

  const limited = <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const run = () => {
        active++;
        task().then(resolve, reject).finally(release);
      };
      if (active < maxActive) return run();
      if (waiting.length >= maxQueued) return reject(new BusyError());
      const entry = {
        start: () => {
          clearTimeout(timer);
          run();
        },
      };
      const timer = setTimeout(() => {
        waiting.splice(waiting.indexOf(entry), 1);
        reject(new BusyError());
      }, maxWaitMs);
      waiting.push(entry);
    });
  return Object.assign(limited, {
    isFull: () => active >= maxActive && waiting.length >= maxQueued,
  });
}

/** Counts what each key has in flight; `enter` refuses a key that already has `max`. */
export function createPerKeyLimit(max: number) {
  const counts = new Map<string, number>();
  return {
    /** The release, or undefined when the key has `max` in flight. */
    enter(key: string): (() => void) | undefined {
      const count = counts.get(key) ?? 0;
      if (count >= max) return undefined;
      counts.set(key, count + 1);
      let isReleased = false;
      return () => {
        if (isReleased) return;
        isReleased = true;
        const left = (counts.get(key) ?? 1) - 1;
        if (left === 0) counts.delete(key);
        else counts.set(key, left);
      };
    },
  };
}
