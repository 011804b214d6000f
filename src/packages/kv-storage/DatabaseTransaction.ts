// The writes of one unit of work (one action, one background sync), sent to
// the native side together at `commit` and applied there as one transaction.
import { Logger } from '../logger/index.ts';
import type { Database } from './Database.ts';
import type { KvWriteRequest } from './KvStorageTypes.ts';

const logger = new Logger('KvStorage');

export class DatabaseTransaction {
  readonly database: Database;
  /** Names the transaction in logs and native traces ("Background Sync"). */
  readonly label: string;
  readonly quiet: boolean;
  private readonly requests: KvWriteRequest[] = [];
  private readonly rollbacks: (() => void)[] = [];
  private committed = false;

  constructor(database: Database, label: string, quiet = false) {
    this.database = database;
    this.label = label;
    this.quiet = quiet;
  }

  get size(): number {
    return this.requests.length;
  }

  add(request: KvWriteRequest): void {
    if (this.committed) throw new Error(`transaction "${this.label}" has already been committed`);
    this.requests.push(request);
  }

  /**
   * Runs `undo` if the writes do not land (a failed commit, or the transaction
   * abandoned), so that what a writer remembers of them in memory goes too.
   */
  onRollback(undo: () => void): void {
    if (this.committed) throw new Error(`transaction "${this.label}" has already been committed`);
    this.rollbacks.push(undo);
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
    try {
      await this.database.commit(this.requests, this.quiet ? undefined : this.label);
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
