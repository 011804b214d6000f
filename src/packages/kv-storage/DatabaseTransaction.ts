// The writes of one unit of work (one action, one background sync), sent to
// the native side together at `commit` and applied there as one transaction.
import { Logger } from '../logger/index.ts';
import type { Database, DeferredWriteItem, WriteSource } from './Database.ts';
import type { KvWriteRequest } from './KvStorageTypes.ts';

const logger = new Logger('KvStorage');

export class DatabaseTransaction {
  readonly database: Database;
  /** Names the transaction in logs and native traces ("Background Sync"). */
  readonly label: string;
  readonly quiet: boolean;
  private readonly requests: DeferredWriteItem[] = [];
  private deferred = false;
  private readonly rollbacks: (() => void)[] = [];
  private committed = false;

  constructor(database: Database, label: string, quiet = false) {
    this.database = database;
    this.label = label;
    this.quiet = quiet;
  }

  /** The writes added so far (a deferred source counts as one). */
  get size(): number {
    return this.requests.length;
  }

  add(request: KvWriteRequest): void {
    if (this.committed) throw new Error(`transaction "${this.label}" has already been committed`);
    this.requests.push(request);
  }

  /**
   * Writes built later, in their place among the others: `source` is called
   * again and again past the current task, each time for a few more writes,
   * until it gives null. The whole transaction is then sent as one, after
   * the next frame; the database finishes it first should anything else be
   * asked of it meanwhile. For writes too many to build before the screen is
   * drawn.
   */
  addDeferred(source: WriteSource): void {
    if (this.committed) throw new Error(`transaction "${this.label}" has already been committed`);
    this.requests.push(source);
    this.deferred = true;
  }

  /**
   * Runs `undo` if the writes do not land (a failed commit, or the transaction
   * abandoned), so that what a writer remembers of them in memory goes too.
   */
  onRollback(undo: () => void): void {
    if (this.committed) throw new Error(`transaction "${this.label}" has already been committed`);
    this.rollbacks.push(undo);
  }

  /** The writes that `build` makes through a transaction of its own (for a deferred source), unsent. */
  writesOf(build: (transaction: DatabaseTransaction) => void): KvWriteRequest[] {
    const scratch = new DatabaseTransaction(this.database, this.label, this.quiet);
    build(scratch);
    if (scratch.deferred) throw new Error(`transaction "${this.label}": a deferred source cannot defer writes of its own`);
    return scratch.requests as KvWriteRequest[];
  }

  /** Drops the writes unsent. */
  abandon(): void {
    if (this.committed) throw new Error(`transaction "${this.label}" has already been committed`);
    this.committed = true;
    this.rollBack();
  }

  /** Applies every write, or none of them when one fails. An empty transaction sends nothing. */
  async commit(): Promise<void> {
    if (this.committed) throw new Error(`transaction "${this.label}" has already been committed`);
    this.committed = true;
    if (this.requests.length === 0) return;
    const started = Date.now();
    const tag = this.quiet ? undefined : this.label;
    try {
      if (this.deferred) await this.database.commitDeferred(this.requests, tag);
      else await this.database.commit(this.requests as KvWriteRequest[], tag);
    } catch (error) {
      logger.warn(`transaction "${this.label}" failed; none of its ${this.requests.length} writes were applied`, error);
      this.rollBack();
      throw error;
    }
    if (!this.quiet) logger.verbose(`transaction "${this.label}" committed ${this.requests.length} writes in ${Date.now() - started}ms`);
  }

  private rollBack(): void {
    for (const undo of this.rollbacks.splice(0)) {
      try {
        undo();
      } catch (error) {
        logger.error(`undoing transaction "${this.label}" failed`, error);
      }
    }
  }
}
