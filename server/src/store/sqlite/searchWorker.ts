// A search thread: its own read-only connection answers the search index's calls, so that a long
// scan never holds up the requests on the main thread. WAL lets it read beside the writer.
import { workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { serveCalls } from '../../threads/workerRpc.js';
import { createSqliteSearchIndex } from './sqliteSearchIndex.js';

const { file } = workerData as { file: string };
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
serveCalls({ ...createSqliteSearchIndex(db) });
