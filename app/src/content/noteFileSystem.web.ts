/*
 * Stores note files in IndexedDB behind the same interface as the native file system. Each
 * operation opens the shared database if needed, runs its requests in one transaction and settles
 * only when that transaction ends, so a resolved write has been committed. Folder keys end with a
 * slash and file keys do not, which lets both kinds live in one store.
 */
import type { NoteFileSystem } from './noteFileSystem.types';

// Browsers have no file system for us: files live in one IndexedDB store, keyed by path, with
// folders as entries of their own. A move is one transaction, so it is as atomic as a rename.

const DATABASE_NAME = 'velnora-note-files';
const STORE_NAME = 'files';

type Entry = { kind: 'file'; text: string } | { kind: 'directory' };

/**
 * Holds the pending or open connection, so calls made at the same time share one open request.
 */
let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1);
    // Runs when the database is first created. The store has no key path, so each put must pass
    // the path as its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  }).catch((error: unknown) => {
    database = null; // let a later call try again
    throw error;
  });
  return database;
}

/**
 * The work callback must issue its requests at once or from a request's handler, since an idle
 * transaction commits by itself. Calling done only records the value; the promise waits for
 * completion.
 */
async function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE_NAME, mode);
    let result: T;
    let failure: Error | null = null;
    transaction.oncomplete = () => (failure ? reject(failure) : resolve(result));
    transaction.onerror = () => reject(transaction.error ?? failure);
    // An explicit abort leaves transaction.error null, so the recorded failure comes first.
    transaction.onabort = () => reject(failure ?? transaction.error);
    work(
      transaction.objectStore(STORE_NAME),
      (value) => (result = value),
      (error) => {
        failure = error;
        transaction.abort();
      },
    );
  });
}

function asDirectory(path: string): string {
  return path.endsWith('/') ? path : path + '/';
}

function parentOf(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

const documentDirectory = '/documents/';

export const noteFileSystem: NoteFileSystem = {
  documentDirectory,
  exists: (path) =>
    transact<boolean>('readonly', (store, done) => {
      const request = store.count(IDBKeyRange.only(path));
      const asFolder = store.count(IDBKeyRange.only(asDirectory(path)));
      // Requests in a transaction finish in the order they were made, so the first count is ready
      // here.
      asFolder.onsuccess = () => done(request.result + asFolder.result > 0);
    }),
  makeDirectory: (path) =>
    transact<void>('readwrite', (store, done) => {
      // For /documents/VelnoraNotes/ this stores that key, then /documents/, and stops at the bare
      // slash.
      for (let dir = asDirectory(path); dir.length > 1; dir = parentOf(dir)) {
        store.put({ kind: 'directory' } satisfies Entry, dir);
      }
      done();
    }),
  readText: (path) =>
    transact<string>('readonly', (store, done, fail) => {
      const request = store.get(path);
      request.onsuccess = () => {
        const entry = request.result as Entry | undefined;
        if (entry?.kind === 'file') done(entry.text);
        else fail(new Error(`no such file: ${path}`));
      };
    }),
  writeText: (path, text) =>
    transact<void>('readwrite', (store, done) => {
      store.put({ kind: 'file', text } satisfies Entry, path);
      done();
    }),
  move: (from, to) =>
    transact<void>('readwrite', (store, done, fail) => {
      const request = store.get(from);
      request.onsuccess = () => {
        const entry = request.result as Entry | undefined;
        if (entry?.kind !== 'file') return fail(new Error(`no such file: ${from}`));
        store.put(entry, to);
        store.delete(from);
        done();
      };
    }),
  remove: (path) =>
    transact<void>('readwrite', (store, done) => {
      store.delete(path);
      done();
    }),
  listFiles: (folder) =>
    transact<string[]>('readonly', (store, done) => {
      const prefix = asDirectory(folder);
      // Keys are paths: those of the folder sort together, from the prefix to prefix + U+FFFF.
      const request = store.getAll(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
      // Same range and same key order as the request above, so index i names the same entry in
      // both results.
      const keys = store.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
      keys.onsuccess = () => {
        const entries = request.result as Entry[];
        done(
          keys.result
            .map(String)
            .filter(
              (key, i) => entries[i]?.kind === 'file' && !key.slice(prefix.length).includes('/'),
            )
            .map((key) => key.slice(prefix.length)),
        );
      };
    }),
};
