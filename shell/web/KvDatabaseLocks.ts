// Which page keeps which of the browser's key-value databases. Every page of
// the client loads a database whole into its own memory, so two pages of one
// user saving snapshots would each overwrite the other's. One page at a time
// owns a database (a Web Lock per database): only it saves snapshots. Every
// page also holds a lock of its own while it lives, so that the others can
// tell a journal still being written from one left by a page that is gone.
export const KV_DATABASE_LOCK_PREFIX = 'quorral-kv-database:';
export const KV_PAGE_LOCK_PREFIX = 'quorral-kv-page:';

export class KvDatabaseLocks {
  readonly page: string;
  /** Held locks by name, each with the call that lets it go. */
  private readonly held = new Map<string, () => void>();
  private readonly waiting = new Map<string, AbortController>();

  constructor(
    private readonly locks: LockManager,
    page: string = crypto.randomUUID(),
  ) {
    this.page = page;
  }

  /** Holds this page's own lock for as long as the page lives. */
  async holdPage(): Promise<void> {
    if (!(await this.hold(KV_PAGE_LOCK_PREFIX + this.page, { ifAvailable: true }))) {
      throw new Error(`KvDatabaseLocks: another page holds the lock of page ${this.page}`);
    }
  }

  /** Whether this page owns the database `name`. */
  owns(name: string): boolean {
    return this.held.has(KV_DATABASE_LOCK_PREFIX + name);
  }

  /** Takes the database `name` if no other page has it; true when this page owns it. */
  async tryTake(name: string): Promise<boolean> {
    return this.owns(name) || (await this.hold(KV_DATABASE_LOCK_PREFIX + name, { ifAvailable: true }));
  }

  /** Takes the database `name` if the page owning it lets it go within `ms` (a page being reloaded is still letting go). */
  async takeWithin(name: string, ms: number): Promise<boolean> {
    return this.owns(name) || (await this.hold(KV_DATABASE_LOCK_PREFIX + name, { signal: AbortSignal.timeout(ms) }));
  }

  /** Whether the page `page` is gone, or goes within `ms`. */
  async pageGone(page: string, ms: number): Promise<boolean> {
    const lock = KV_PAGE_LOCK_PREFIX + page;
    const gone = await this.hold(lock, { signal: AbortSignal.timeout(ms) });
    // Its lock was only a question.
    if (gone) this.let(lock);
    return gone;
  }

  /** Waits for the page owning `name` to let it go; `taken` runs once this page owns it. */
  wait(name: string, taken: () => void): void {
    const lock = KV_DATABASE_LOCK_PREFIX + name;
    if (this.owns(name) || this.waiting.has(lock)) return;
    const abort = new AbortController();
    this.waiting.set(lock, abort);
    this.hold(lock, { signal: abort.signal }).then(
      (got) => {
        this.waiting.delete(lock);
        if (got) taken();
      },
      () => this.waiting.delete(lock),
    );
  }

  /** The pages open now, by their ids. */
  async alivePages(): Promise<Set<string>> {
    const { held = [] } = await this.locks.query();
    const pages = new Set<string>();
    for (const lock of held) if (lock.name?.startsWith(KV_PAGE_LOCK_PREFIX)) pages.add(lock.name.slice(KV_PAGE_LOCK_PREFIX.length));
    return pages;
  }

  /** Lets every database go (the page keeps its own lock), and stops waiting for any. */
  releaseDatabases(): void {
    for (const abort of this.waiting.values()) abort.abort();
    this.waiting.clear();
    for (const lock of [...this.held.keys()]) {
      if (lock.startsWith(KV_DATABASE_LOCK_PREFIX)) this.let(lock);
    }
  }

  private let(lock: string): void {
    const release = this.held.get(lock);
    this.held.delete(lock);
    release?.();
  }

  /** Resolves true once the lock is held (until released here or the page goes), false when it was not given. */
  private hold(lock: string, options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.locks
        .request(lock, options, (granted) => {
          if (granted == null) {
            resolve(false);
            return undefined;
          }
          return new Promise<void>((release) => {
            this.held.set(lock, release);
            resolve(true);
          });
        })
        .catch((error: unknown) => {
          const name = (error as Error)?.name;
          if (name === 'AbortError' || name === 'TimeoutError') resolve(false);
          else reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
  }
}
