import type { DocumentStore } from './types';

const DB_NAME = 'velloro';
const STORE = 'documents';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The device store could not be opened'));
    request.onblocked = () => reject(new Error('The device store is in use by an older copy of the app'));
  }).catch((e: unknown) => {
    // Private modes may refuse now and allow later; the next read tries again.
    opened = undefined;
    throw e;
  });
  return opened;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        // Resolved once the transaction is durable, not when the request alone succeeds.
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error ?? request.error ?? new Error('The device store failed'));
        tx.onabort = () => reject(tx.error ?? new Error('The device store refused the change'));
      }),
  );
}

/** The browser's IndexedDB: kept with the site's data, unlike the page's memory. */
export const indexedDbDocuments = {
  async read(key: string) {
    const value = await run<unknown>('readonly', (s) => s.get(key));
    return typeof value === 'string' ? value : undefined;
  },
  async write(key: string, text: string) {
    await run('readwrite', (s) => s.put(text, key));
  },
} satisfies DocumentStore;
