import { parentPort } from 'node:worker_threads';
import { newThread } from './newThread.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any function's arguments
type Methods<M> = { [K in keyof M]: (...args: any[]) => unknown };

interface Call {
  id: number;
  method: string;
  args: unknown[];
}

type Reply = { id: number; result: unknown } | { id: number; error: string };

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

export interface WorkerRpc<M extends Methods<M>> {
  call<K extends keyof M & string>(
    method: K,
    ...args: Parameters<M[K]>
  ): Promise<Awaited<ReturnType<M[K]>>>;
  /** Calls sent and not answered yet. */
  pendingCount(): number;
  close(): Promise<void>;
}

export interface WorkerRpcOptions {
  workerData?: unknown;
  /** Start the thread with the first call, and after a crash with the next one, not at once. */
  isLazy?: boolean;
  /** An idle thread does not keep the process alive; one at work does. */
  isUnrefWhenIdle?: boolean;
  /** Told when the thread stops by itself, after its pending calls have failed. */
  onStop?: (error: Error) => void;
}

/**
 * Calls to the methods served by the worker module `name` beside `callerUrl` (see newThread), in
 * one thread. A thread that stops fails every call it holds and is replaced: at once, or, when
 * lazy, by the next call.
 */
export function createWorkerRpc<M extends Methods<M>>(
  callerUrl: string,
  name: string,
  options: WorkerRpcOptions = {},
): WorkerRpc<M> {
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let isClosed = false;
  let thread: ReturnType<typeof newThread> | undefined;

  function start() {
    const worker = newThread(callerUrl, name, { workerData: options.workerData });
    if (options.isUnrefWhenIdle) worker.unref();
    worker.on('message', (reply: Reply) => {
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if (options.isUnrefWhenIdle && pending.size === 0) worker.unref();
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.result);
    });
    const stopped = (error: Error) => {
      if (thread !== worker) return;
      thread = undefined;
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
      if (isClosed) return;
      options.onStop?.(error);
      if (!options.isLazy) thread = start();
    };
    worker.on('error', stopped);
    worker.on('exit', (code) => stopped(new Error(`the ${name} thread stopped with code ${code}`)));
    return worker;
  }

  if (!options.isLazy) thread = start();

  return {
    call(method, ...args) {
      if (isClosed) return Promise.reject(new Error(`the ${name} thread is closed`));
      const worker = (thread ??= start());
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        if (options.isUnrefWhenIdle) worker.ref();
        worker.postMessage({ id, method, args } satisfies Call);
      });
    },
    pendingCount: () => pending.size,
    async close() {
      isClosed = true;
      const worker = thread;
      thread = undefined;
      for (const waiting of pending.values())
        waiting.reject(new Error(`the ${name} thread is closed`));
      pending.clear();
      await worker?.terminate();
    },
  };
}

/** Inside a worker module: answers the calls of its WorkerRpc with `methods`. */
export function serveCalls<M extends Methods<M>>(methods: M): void {
  parentPort!.on('message', async ({ id, method, args }: Call) => {
    let reply: Reply;
    try {
      reply = { id, result: await methods[method as keyof M](...args) };
    } catch (error) {
      reply = { id, error: error instanceof Error ? error.message : String(error) };
    }
    parentPort!.postMessage(reply);
  });
}
