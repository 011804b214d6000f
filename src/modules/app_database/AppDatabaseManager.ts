// Keeps the database in step with the stores: in the "Database" band, each
// action goes with one transaction to every entry that declared its type, and
// the writes of that action are committed together.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DispatchBand, type Action, type Dispatcher } from '../../packages/flux/index.ts';
import { database, DatabaseTransaction } from '../../packages/kv-storage/index.ts';

const logger = new Logger('AppDatabaseManager');

export type EntryHandler = (action: Action, transaction: DatabaseTransaction) => void;

/** What an entry module gives: a handler per action type, and a way to drop what it holds in memory. */
export interface EntryModule {
  readonly actions: Readonly<Record<string, EntryHandler>>;
  resetInMemoryState(): void;
}

export interface EntryDefinition {
  /** The action types the entry answers, known without loading it. */
  readonly actions: readonly string[];
  /** Loads and gives the entry module. */
  readonly require: () => EntryModule;
}

export class Entry {
  readonly parent: AppDatabaseManager;
  readonly definition: EntryDefinition;
  module: EntryModule | undefined = undefined;

  constructor(parent: AppDatabaseManager, definition: EntryDefinition) {
    this.parent = parent;
    this.definition = definition;
  }

  get actions(): readonly string[] {
    return this.definition.actions;
  }

  /** Loads the module once; the first action of its kind pays for it. */
  load(): EntryModule {
    if (this.module == null) {
      this.module = this.definition.require();
      try {
        this.validateInDev();
      } catch (error) {
        this.module = undefined;
        throw error;
      }
    }
    return this.module;
  }

  reset(): void {
    this.module?.resetInMemoryState();
  }

  execute(action: Action, transaction: DatabaseTransaction): void {
    this.load().actions[action.type]?.(action, transaction);
  }

  /**
   * Development builds only: a handler for a type the definition does not
   * declare would never run, because the manager routes by the declared list.
   */
  validateInDev(): void {
    if (!__DEV__ || this.module == null) return;
    const undeclared = Object.keys(this.module.actions).filter((type) => !this.definition.actions.includes(type));
    if (undeclared.length > 0) {
      throw new Error(`Entry.validateInDev(...): the module handles ${undeclared.join(', ')}, which its definition does not declare`);
    }
  }
}

/** Whoever asked for the write ("WRITE_CACHES" or "CLEAR_CACHES" with `promisesToWaitOn`) waits for it and hears of its failure. */
function waitOn(action: Action, write: Promise<void>): void {
  if (Array.isArray(action.promisesToWaitOn)) (action.promisesToWaitOn as Promise<unknown>[]).push(write);
}

export class AppDatabaseManager {
  readonly entries: readonly Entry[];
  private readonly pendingCommits = new Set<Promise<void>>();

  constructor(definitions: readonly EntryDefinition[], dispatcher: Dispatcher = AppDispatcher) {
    this.entries = definitions.map((definition) => new Entry(this, definition));
    const handlers: Record<string, (action: Action) => boolean> = {};
    for (const type of new Set(definitions.flatMap((definition) => definition.actions))) handlers[type] = (action) => this.run(action);
    // The next user's database is another: what entries remember of this one goes.
    const declaredLogout = handlers.LOGOUT;
    handlers.LOGOUT = (action) => {
      declaredLogout?.(action);
      this.reset();
      return false;
    };
    dispatcher.register('AppDatabaseManager', handlers, DispatchBand.Database);
  }

  /** Drops the in-memory state of every loaded entry (their stored data stays). */
  reset(): void {
    for (const entry of this.entries) entry.reset();
  }

  /** Completes once every commit begun so far has settled. */
  async waitForCommits(): Promise<void> {
    await Promise.all([...this.pendingCommits]);
  }

  private run(action: Action): boolean {
    const handle = database();
    if (handle == null) return false;
    const transaction = new DatabaseTransaction(handle, action.type);
    for (const entry of this.entries) {
      if (!entry.actions.includes(action.type)) continue;
      try {
        entry.execute(action, transaction);
      } catch (error) {
        // Half an action's writes would leave the cache inconsistent: none of them go.
        // The stores still take the action.
        logger.error(`writing ${action.type} failed; nothing of it is stored`, error);
        transaction.abandon();
        const failed = Promise.reject(error instanceof Error ? error : new Error(String(error)));
        // Logged above: a dispatch that does not wait must not leave it unhandled.
        failed.catch(() => {});
        waitOn(action, failed);
        return false;
      }
    }
    const committed = transaction.commit();
    const commit = committed
      .catch((error: unknown) => logger.error(`committing ${action.type} failed`, error))
      .finally(() => this.pendingCommits.delete(commit));
    this.pendingCommits.add(commit);
    waitOn(action, committed);
    return false;
  }
}
