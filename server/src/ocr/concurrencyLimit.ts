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

export type Limited = <T>(task: () => Promise<T>) => Promise<T>;

/** Runs at most `maxActive` tasks at a time; the others wait in order, each for a limited time. */
export function createLimit({ maxActive, maxQueued, maxWaitMs }: LimitOptions): Limited {
  let active = 0;
  const waiting: Array<{ start: () => void }> = [];

  const release = () => {
    active--;
    const next = waiting.shift();
    if (next) next.start();
  };

  return <T>(task: () => Promise<T>) =>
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
}
