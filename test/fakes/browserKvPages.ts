// Stand-ins for what pages of one origin share, for the browser database's
// tests in Node: the snapshot store (a map where the page uses IndexedDB),
// localStorage, and Web Locks. A page that goes (an unload, a crash) is cut
// off: its locks are let go as the browser lets them go, and nothing it does
// afterwards reaches the shared storage.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteWasmKvStorage } from '../../shell/web/SqliteWasmKvStorage.ts';
import { loadKvStorageBackend, type KvSnapshotSource } from '../../shell/web/SqliteWasmKvStorageLoad.ts';

export class MapSnapshots implements KvSnapshotSource {
  readonly entries = new Map<string, unknown>();
  readonly puts: string[] = [];
  failing: Error | null = null;

  get(name: string): Promise<unknown> {
    return Promise.resolve(this.entries.get(name));
  }

  put(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failing != null) return Promise.reject(this.failing);
    this.puts.push(name);
    // A copy, as IndexedDB's structured clone makes one.
    this.entries.set(name, bytes.slice());
    return Promise.resolve();
  }

  keep(asideKey: string, value: unknown): Promise<void> {
    this.entries.set(asideKey, value);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }

  setAside(name: string, asideKey: string, value: unknown): Promise<void> {
    this.entries.set(asideKey, value);
    this.entries.delete(name);
    return Promise.resolve();
  }

  /** What a page load would find: the snapshots, not what was set aside. */
  snapshots(): Map<string, unknown> {
    return new Map([...this.entries].filter(([key]) => /^\d+$/.test(key)));
  }

  names(): Promise<string[]> {
    return Promise.resolve([...this.snapshots().keys()]);
  }

  loadAll(): Promise<Map<string, unknown>> {
    return Promise.resolve(this.snapshots());
  }
}

/** localStorage's interface over a map; `quota` (characters of keys and values) makes it refuse as a full one does. */
export class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  quota = Infinity;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    let used = 0;
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used + key.length + value.length > this.quota) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  [name: string]: unknown;
}

interface Waiter {
  page: number;
  grant: () => void;
}

/** Web Locks across the pages of one origin (exclusive locks, `ifAvailable` and `signal`). */
export class LockRegistry {
  private readonly held = new Map<string, number>();
  private readonly queues = new Map<string, Waiter[]>();
  private readonly gonePages = new Set<number>();

  manager(page: number): LockManager {
    const manager = {
      request: (name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) => this.request(page, name, options, callback),
      // A page that went gets no answers: its code no longer runs.
      query: () => (this.gonePages.has(page) ? new Promise(() => {}) : Promise.resolve({ held: [...this.held].map(([name, page]) => ({ name, mode: 'exclusive' as const, clientId: String(page) })), pending: [] })),
    };
    return manager as unknown as LockManager;
  }

  /** The page went: the browser lets its locks go and forgets what it waited for. */
  gone(page: number): void {
    this.gonePages.add(page);
    for (const [name, queue] of this.queues) this.queues.set(name, queue.filter((waiter) => waiter.page !== page));
    for (const [name, holder] of [...this.held]) if (holder === page) this.letGo(name);
  }

  private request(page: number, name: string, options: LockOptions, callback: LockGrantedCallback<unknown>): Promise<unknown> {
    if (this.gonePages.has(page)) return new Promise(() => {});
    return new Promise((resolve, reject) => {
      const grant = () => {
        this.held.set(name, page);
        const result = Promise.resolve().then(() => callback({ name, mode: 'exclusive' }));
        // Held until the callback's promise settles, or the page goes.
        const done = () => {
          if (this.held.get(name) === page) this.letGo(name);
        };
        result.then(done, done);
        resolve(result);
      };
      if (!this.held.has(name)) return grant();
      if (options.ifAvailable === true) {
        resolve(callback(null));
        return;
      }
      const waiter = { page, grant };
      const queue = this.queues.get(name) ?? [];
      queue.push(waiter);
      this.queues.set(name, queue);
      options.signal?.addEventListener('abort', () => {
        this.queues.set(name, (this.queues.get(name) ?? []).filter((w) => w !== waiter));
        reject(new DOMException('the request was aborted', 'AbortError'));
      });
    });
  }

  private letGo(name: string): void {
    this.held.delete(name);
    const next = this.queues.get(name)?.shift();
    next?.grant();
  }
}

/** One page's view of what the origin shares: nothing it does reaches it once it went. */
class PageStorage implements Storage {
  live = true;
  constructor(private readonly shared: MemoryStorage) {}
  get length(): number {
    return this.shared.length;
  }
  key(index: number): string | null {
    return this.shared.key(index);
  }
  getItem(key: string): string | null {
    return this.shared.getItem(key);
  }
  setItem(key: string, value: string): void {
    if (this.live) this.shared.setItem(key, value);
  }
  removeItem(key: string): void {
    if (this.live) this.shared.removeItem(key);
  }
  clear(): void {
    if (this.live) this.shared.clear();
  }
  [name: string]: unknown;
}

function pageStore(shared: MapSnapshots, live: () => boolean): KvSnapshotSource {
  // A write a going page started is dropped, as Chromium drops it: it never settles.
  const unless = <T>(run: () => Promise<T>): Promise<T> => (live() ? run() : new Promise<T>(() => {}));
  return {
    names: () => shared.names(),
    loadAll: () => shared.loadAll(),
    get: (name) => shared.get(name),
    put: (name, bytes) => unless(() => shared.put(name, bytes)),
    keep: (key, value) => unless(() => shared.keep(key, value)),
    delete: (name) => unless(() => shared.delete(name)),
    setAside: (name, key, value) => unless(() => shared.setAside(name, key, value)),
  };
}

export interface OriginPage {
  readonly id: number;
  readonly backend: SqliteWasmKvStorage;
  /** The page goes without a word (a reload, a closed tab, a crash). */
  go(): void;
}

/** The pages of one origin: the snapshots, localStorage and Web Locks they share. */
export class Origin {
  readonly store = new MapSnapshots();
  readonly storage = new MemoryStorage();
  readonly locks = new LockRegistry();
  private pages = 0;

  constructor(private readonly log: (level: 'warn' | 'error', line: string) => void) {}

  async open(options: { locks?: boolean } = {}): Promise<OriginPage> {
    const id = ++this.pages;
    const storage = new PageStorage(this.storage);
    const backend = await loadKvStorageBackend({
      // Each page has a SQLite module of its own, and so its own in-memory files.
      sqlite3: await sqlite3InitModule(),
      store: pageStore(this.store, () => storage.live),
      storage,
      lockManager: options.locks === false ? null : this.locks.manager(id),
      page: `page-${id}`,
      log: this.log,
    });
    return {
      id,
      backend,
      go: () => {
        storage.live = false;
        this.locks.gone(id);
      },
    };
  }

  /** The journals in localStorage, by key. */
  journals(): string[] {
    return [...this.storage.items.keys()].filter((key) => key.startsWith('quorral-kv-journal:')).sort();
  }
}
