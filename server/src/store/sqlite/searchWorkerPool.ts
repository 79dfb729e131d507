import type { Worker } from 'node:worker_threads';
import { newThread } from '../../threads/newThread.js';
import type { SearchIndex } from '../SearchIndex.js';
import type { SearchCall, SearchReply } from './searchWorkerProtocol.js';

export interface PooledSearchIndex extends SearchIndex {
  close(): Promise<void>;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface SearchThread {
  worker: Worker;
  pending: Map<number, Pending>;
}

/** The search index answered by `threads` worker threads, each reading `file` on its own connection. */
export function createSearchWorkerPool(file: string, threads: number): PooledSearchIndex {
  let nextId = 0;
  let isClosed = false;

  function startThread(): SearchThread {
    const thread: SearchThread = {
      worker: newThread(import.meta.url, 'searchWorker', { workerData: { file } }),
      pending: new Map(),
    };
    thread.worker.on('message', (reply: SearchReply) => {
      const waiting = thread.pending.get(reply.id);
      if (!waiting) return;
      thread.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.result);
    });
    const fail = (error: Error) => {
      for (const waiting of thread.pending.values()) waiting.reject(error);
      thread.pending.clear();
      // A thread that died is replaced, so one bad moment does not shrink the pool for good.
      const place = pool.indexOf(thread);
      if (!isClosed && place >= 0) pool[place] = startThread();
    };
    thread.worker.on('error', fail);
    thread.worker.on('exit', (code) => {
      if (!isClosed) fail(new Error(`search thread stopped with code ${code}`));
    });
    return thread;
  }

  const pool = Array.from({ length: threads }, startThread);

  function call<T>(method: keyof SearchIndex, args: unknown[]): Promise<T> {
    if (isClosed) return Promise.reject(new Error('the search index is closed'));
    // The least busy thread takes the call.
    const thread = pool.reduce((best, next) =>
      next.pending.size < best.pending.size ? next : best,
    );
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      thread.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      thread.worker.postMessage({ id, method, args } satisfies SearchCall);
    });
  }

  return {
    questions: (query, limit) => call('questions', [query, limit]),
    concepts: (query, limit) => call('concepts', [query, limit]),
    notes: (query, limit) => call('notes', [query, limit]),
    questionsNaming: (concepts, limit) => call('questionsNaming', [concepts, limit]),
    questionsSharingTrigrams: (trigrams, limit) =>
      call('questionsSharingTrigrams', [trigrams, limit]),
    questionsContainingAny: (fragments, limit) =>
      call('questionsContainingAny', [fragments, limit]),
    async close() {
      isClosed = true;
      await Promise.all(pool.map((thread) => thread.worker.terminate()));
    },
  };
}
