// Where the browser's key-value databases are kept between page loads: one
// IndexedDB object store holding each database's snapshot under its user id,
// and snapshots that could not be read under "unreadable:<id>:<time>", kept
// for people to look at and never loaded again (so are journals that could
// not be read, under "unreadable-journal:<id>:<time>").
import type { KvSnapshotStore } from './SqliteWasmKvStorage.ts';

export const KV_SNAPSHOT_DATABASE = 'quorral-kv-storage';
export const KV_SNAPSHOT_OBJECT_STORE = 'snapshots';
const DATABASE_VERSION = 1;
const USER_ID = /^\d+$/;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction was aborted'));
  });
}

export class IndexedDbKvSnapshots implements KvSnapshotStore {
  private constructor(private readonly db: IDBDatabase) {}

  /** Opens (creating when needed) the snapshot database of this origin (or another of that name). */
  static async open(factory: IDBFactory = globalThis.indexedDB, name = KV_SNAPSHOT_DATABASE): Promise<IndexedDbKvSnapshots> {
    if (factory == null) throw new Error('this browser offers no IndexedDB');
    const request = factory.open(name, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(KV_SNAPSHOT_OBJECT_STORE)) request.result.createObjectStore(KV_SNAPSHOT_OBJECT_STORE);
    };
    request.onblocked = () => console.warn('[KvStorage] waiting for another tab of this client to let go of the saved databases');
    return new IndexedDbKvSnapshots(await settle(request));
  }

  /** Every database's snapshot by user id, as stored (checked when the database is opened). */
  async loadAll(): Promise<Map<string, unknown>> {
    const store = this.db.transaction(KV_SNAPSHOT_OBJECT_STORE, 'readonly').objectStore(KV_SNAPSHOT_OBJECT_STORE);
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
    const snapshots = new Map<string, unknown>();
    keys.forEach((key, i) => {
      if (typeof key === 'string' && USER_ID.test(key)) snapshots.set(key, values[i]);
    });
    return snapshots;
  }

  /** The user ids that have a snapshot. */
  async names(): Promise<string[]> {
    const store = this.db.transaction(KV_SNAPSHOT_OBJECT_STORE, 'readonly').objectStore(KV_SNAPSHOT_OBJECT_STORE);
    const keys = await settle(store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string' && USER_ID.test(key));
  }

  get(name: string): Promise<unknown> {
    return settle(this.db.transaction(KV_SNAPSHOT_OBJECT_STORE, 'readonly').objectStore(KV_SNAPSHOT_OBJECT_STORE).get(name));
  }

  keep(asideKey: string, value: unknown): Promise<void> {
    return this.change((store) => store.put(value, asideKey));
  }

  put(name: string, bytes: Uint8Array): Promise<void> {
    return this.change((store) => store.put(bytes, name));
  }

  delete(name: string): Promise<void> {
    return this.change((store) => store.delete(name));
  }

  setAside(name: string, asideKey: string, value: unknown): Promise<void> {
    return this.change((store) => {
      store.put(value, asideKey);
      store.delete(name);
    });
  }

  close(): void {
    this.db.close();
  }

  private change(body: (store: IDBObjectStore) => void): Promise<void> {
    let transaction: IDBTransaction;
    try {
      transaction = this.db.transaction(KV_SNAPSHOT_OBJECT_STORE, 'readwrite');
      body(transaction.objectStore(KV_SNAPSHOT_OBJECT_STORE));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return committed(transaction);
  }
}
