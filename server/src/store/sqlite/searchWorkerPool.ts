import { createWorkerRpc } from '../../threads/workerRpc.js';
import type { SearchIndex } from '../SearchIndex.js';

export interface PooledSearchIndex extends SearchIndex {
  close(): Promise<void>;
}

/** The search index answered by `threads` worker threads, each reading `file` on its own connection. */
export function createSearchWorkerPool(file: string, threads: number): PooledSearchIndex {
  // A thread that died is replaced at once, so one bad moment does not shrink the pool for good.
  const pool = Array.from({ length: threads }, () =>
    createWorkerRpc<SearchIndex>(import.meta.url, 'searchWorker', { workerData: { file } }),
  );
  // The least busy thread takes the call.
  const thread = () =>
    pool.reduce((best, next) => (next.pendingCount() < best.pendingCount() ? next : best));

  return {
    questions: (query, limit) => thread().call('questions', query, limit),
    concepts: (query, limit) => thread().call('concepts', query, limit),
    notes: (query, limit) => thread().call('notes', query, limit),
    questionsNaming: (concepts, limit) => thread().call('questionsNaming', concepts, limit),
    questionsSharingTrigrams: (trigrams, limit) =>
      thread().call('questionsSharingTrigrams', trigrams, limit),
    questionsContainingAny: (fragments, limit) =>
      thread().call('questionsContainingAny', fragments, limit),
    async close() {
      await Promise.all(pool.map((rpc) => rpc.close()));
    },
  };
}
