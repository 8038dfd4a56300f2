/*
 * Keeps one record per picture address, so that eviction can weigh size and age. Each exported
 * call waits for the one shared connection, then works in a transaction of its own.
 */
import type { StoredPicture } from './eviction';

// Sizes and last use of the cached pictures, kept in IndexedDB: the worker may be stopped at any moment, and
// the Cache API records neither.
const DB = 'velloro-picture-ledger';
const STORE = 'pictures';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
}

let opened: Promise<IDBDatabase> | undefined;
function db(): Promise<IDBDatabase> {
  // Calls that arrive while the database is still opening share this promise, so it is opened
  // once.
  opened ??= new Promise((ok, fail) => {
    const r = indexedDB.open(DB, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(STORE, { keyPath: 'url' });
    r.onsuccess = () => ok(r.result);
    r.onerror = () => {
      // A failed open is forgotten, so the next call tries again instead of meeting the same
      // rejection.
      opened = undefined;
      fail(r.error);
    };
  });
  return opened;
}

async function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await db()).transaction(STORE, mode).objectStore(STORE);
}

export async function allPictures(): Promise<StoredPicture[]> {
  return request((await store('readonly')).getAll() as IDBRequest<StoredPicture[]>);
}

export async function putPicture(p: StoredPicture): Promise<void> {
  await request((await store('readwrite')).put(p));
}

export async function touchPicture(url: string, used: number): Promise<void> {
  // Read and write share one transaction, so no other write slips between them; an address without
  // a record stays without one.
  const s = await store('readwrite');
  const found = (await request(s.get(url))) as StoredPicture | undefined;
  if (found) await request(s.put({ ...found, used }));
}

export async function forgetPicture(url: string): Promise<void> {
  await request((await store('readwrite')).delete(url));
}
