// Base of stores whose state can move into the native core. The mode is
// chosen once, when the store is built:
// - local: handlers change the store's own tables;
// - dual read: the same, and after each change the native core's copy of
//   every table is read and compared with ours (differences are reported);
// - libvantile: the native core holds the state; after each action the
//   store's tables are refreshed from it, so reads stay synchronous.
import { Logger } from '../../lib/Logger.ts';
import { DispatchBand, Store, type Action, type Dispatcher } from '../../packages/flux/index.ts';
import {
  BridgedStoreModes,
  FLUX_API,
  KKVDatabase,
  KVDatabase,
  deepEqual,
  ensureValidMode,
  type BridgedStoreMode,
  type LibvantileFluxApi,
  type PartitionState,
} from '../../packages/libvantile/index.ts';
import { runDualReadValidation } from './DualReadValidation.ts';
import { MAX_DUAL_READ_REPORTS_PER_STORE } from './LibvantileConstants.ts';

const logger = new Logger('libvantile');

/** What handlers receive as their second argument. */
export interface LibvantileStateWrapper {
  readonly table: KKVDatabase<unknown>;
  database<V>(name: string): KVDatabase<V>;
}

// Each handler receives the action of its own type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LibvantileActionHandler = (action: any, state: LibvantileStateWrapper) => boolean | void;

export type LibvantileActionHandlerMap = { readonly [type: string]: LibvantileActionHandler | undefined };

export interface LibvantileStoreOptions {
  band?: DispatchBand;
  /** The native flux interface; the one the native core provides unless given. */
  fluxApi?: LibvantileFluxApi | null;
}

export class LibvantileStore extends Store {
  readonly mode: BridgedStoreMode;
  readonly table: KKVDatabase<unknown> = new KKVDatabase();
  private readonly databases = new Map<string, KVDatabase<unknown>>();
  private readonly fluxApi: LibvantileFluxApi | null;
  private readonly wrapper: LibvantileStateWrapper;
  private dualReadReports = 0;

  constructor(dispatcher: Dispatcher, handlers: LibvantileActionHandlerMap, mode: BridgedStoreMode, options: LibvantileStoreOptions = {}) {
    const self: { store?: LibvantileStore } = {};
    const wrapped: Record<string, (action: Action) => boolean | void> = {};
    for (const [type, handler] of Object.entries(handlers)) {
      if (handler != null) wrapped[type] = (action) => self.store!.handleAction(handler, action);
    }
    super(dispatcher, wrapped, options.band ?? DispatchBand.Default);
    self.store = this;
    this.fluxApi = options.fluxApi === undefined ? FLUX_API : options.fluxApi;
    this.mode = ensureValidMode(mode, this.fluxApi != null);
    this.wrapper = {
      table: this.table,
      database: <V>(name: string) => this.getKVDatabase<V>(name),
    };
  }

  /** A key-value view of the partition `name` of this store's table. */
  addKVDatabase<V>(name: string): KVDatabase<V> {
    if (this.databases.has(name)) throw new Error(`${this.getName()} already has a database named ${name}`);
    const database = new KVDatabase<unknown>(this.table, name);
    this.databases.set(name, database);
    return database as KVDatabase<V>;
  }

  get stateWrapper(): LibvantileStateWrapper {
    return this.wrapper;
  }

  private getKVDatabase<V>(name: string): KVDatabase<V> {
    const database = this.databases.get(name);
    if (database == null) throw new Error(`${this.getName()} has no database named ${name}`);
    return database as KVDatabase<V>;
  }

  private handleAction(handler: LibvantileActionHandler, action: Action): boolean | void {
    switch (this.mode) {
      case BridgedStoreModes.LIBVANTILE:
        return this.refreshFromNative();
      case BridgedStoreModes.LOCAL_LIBVANTILE_DUAL_READ: {
        const result = handler(action, this.wrapper);
        if (result !== false) this.validateAgainstNative();
        return result;
      }
      default:
        return handler(action, this.wrapper);
    }
  }

  private readNativePartition(name: string): Map<string, unknown> | null {
    try {
      const records = this.fluxApi?.getPartition(this.getName(), name);
      return new Map(Object.entries(records ?? {}));
    } catch (error) {
      logger.error(`Could not read ${this.getName()}.${name} from the native core`, error);
      return null;
    }
  }

  private validateAgainstNative(): void {
    for (const name of this.databases.keys()) {
      const shadow = this.readNativePartition(name);
      // The shadow copy is only compared: an unreadable one must not fail the action.
      if (shadow == null) continue;
      const mismatches = runDualReadValidation({
        storeName: this.getName(),
        partitionKey: name,
        primary: this.table.getPartition(name),
        shadow: { root: shadow },
        report: this.dualReadReports < MAX_DUAL_READ_REPORTS_PER_STORE,
      });
      if (mismatches.length > 0) this.dualReadReports += 1;
    }
  }

  private refreshFromNative(): boolean {
    let changed = false;
    for (const name of this.databases.keys()) {
      const native = this.readNativePartition(name);
      if (native == null) continue;
      const own: PartitionState<unknown> | undefined = this.table.getPartition(name);
      if (deepEqual(new Map(own?.root ?? []), native)) continue;
      this.table.setPartition(name, native);
      changed = true;
    }
    return changed;
  }
}
