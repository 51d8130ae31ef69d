/*
 * Stores text entries in one IndexedDB object store, turning its event-based requests and
 * transactions into promises. Each operation awaits the shared database connection and then runs
 * in a transaction of its own. Reads settle with their request, whereas writes and removals settle
 * with the whole transaction.
 */
import type { OfflineStore } from './offline-store-port';

const databaseName = 'fortiva-offline';
const storeName = 'entries';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The browser storage refused the request.'));
  });
}

/**
 * Waits for the commit, because a request can succeed and its transaction still abort, for
 * instance when storage runs out.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The browser storage refused the change.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The browser storage gave up the change.'));
  });
}

/**
 * The browser's IndexedDB: the page storage (localStorage) is small and shared with the preferences, and its
 * synchronous writes of whole pages would stall the screen.
 */
class IndexedDbOfflineStore implements OfflineStore {
  #database: Promise<IDBDatabase> | undefined;

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      // Runs when the browser holds no database of this version yet. The store has no key path, so
      // put must be given the key separately.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The browser storage could not be opened.'));
    });
    // A failed opening (a private window that refuses storage) is tried again on the next call.
    this.#database.catch(() => {
      this.#database = undefined;
    });
    return this.#database;
  }

  async read(key: string): Promise<string | undefined> {
    const database = await this.#open();
    const value: unknown = await settle(database.transaction(storeName, 'readonly').objectStore(storeName).get(key));
    return typeof value === 'string' ? value : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    const transaction = (await this.#open()).transaction(storeName, 'readwrite');
    // Requested without an await after the transaction is opened, since an idle transaction
    // commits itself and then refuses requests.
    transaction.objectStore(storeName).put(value, key);
    await done(transaction);
  }

  async remove(keys: readonly string[]): Promise<void> {
    const transaction = (await this.#open()).transaction(storeName, 'readwrite');
    // One transaction covers all the keys, so either every deletion takes effect or none does; an
    // absent key is no error.
    for (const key of keys) transaction.objectStore(storeName).delete(key);
    await done(transaction);
  }
}

export function openOfflineStore(): OfflineStore {
  return new IndexedDbOfflineStore();
}
