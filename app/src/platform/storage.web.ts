/*
 * Keeps files as records of one IndexedDB object store. Reads and writes share a lazily opened
 * connection, and each call runs a transaction of its own and waits for it to complete.
 */
import type { FileStorage } from './storagePort';

const dbName = 'pelorin-files';
const storeName = 'files';

/**
 * Holds the opening in progress or finished, so parallel first calls share one request.
 */
let opened: Promise<IDBDatabase> | undefined;

function openFiles(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    // Runs when the database is first created, as the version stays 1; without the store no
    // transaction could be opened.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  // a refused opening is tried again next time
  opened.catch(() => (opened = undefined));
  return opened;
}

function done<T>(request: IDBRequest<T>, tx: IDBTransaction): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Waiting for the transaction, not just the request, means a write is committed once its
    // promise resolves.
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// The browser build keeps its files in IndexedDB, one record per file name.
export const webFileStorage: FileStorage = {
  async read(name) {
    const db = await openFiles();
    // The request follows without an await in between, because an idle transaction commits itself.
    const tx = db.transaction(storeName, 'readonly');
    const value: unknown = await done(tx.objectStore(storeName).get(name), tx);
    // A name without a record yields undefined, which becomes null here.
    return value instanceof Uint8Array ? value : null;
  },
  async write(name, bytes) {
    const db = await openFiles();
    const tx = db.transaction(storeName, 'readwrite');
    await done(tx.objectStore(storeName).put(bytes, name), tx);
  },
};
