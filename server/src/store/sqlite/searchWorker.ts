// A search thread: its own read-only connection answers the search index's calls, so that a long
// scan never holds up the requests on the main thread. WAL lets it read beside the writer.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { createSqliteSearchIndex } from './sqliteSearchIndex.js';
import type { SearchCall, SearchReply } from './searchWorkerProtocol.js';

const { file } = workerData as { file: string };
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const index = createSqliteSearchIndex(db);

parentPort!.on('message', async ({ id, method, args }: SearchCall) => {
  let reply: SearchReply;
  try {
    const call = index[method] as (...values: unknown[]) => Promise<unknown>;
    reply = { id, result: await call(...args) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(reply);
});
