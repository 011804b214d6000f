import type { Action, ActionHandlerMap } from './ActionTypes.ts';
import type { ChangeSink, DispatchToken } from './ActionHandlersGraph.ts';
import type { Dispatcher } from './Dispatcher.ts';
import { DispatchBand } from './DispatchBand.ts';
import { Emitter, type EmittingStore } from './Emitter.ts';
import { StoreRegistry } from './StoreRegistry.ts';

const NO_FAILURE = Symbol('no failure');
const NO_NODES: readonly EmittingStore[] = [];

export type ChangeListener = () => void;
export type ConditionalChangeListener = () => boolean;

/**
 * Calls each listener of `listeners`; the set may change while they run (a
 * listener removing itself or another), so a copy is iterated and removed
 * ones are skipped. Returns the first failure, the others still being called.
 */
function notifyListeners(listeners: Set<() => unknown>, dropOnFalse: boolean, failure: unknown): unknown {
  if (listeners.size === 0) return failure;
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue;
    try {
      if (listener() === false && dropOnFalse) listeners.delete(listener);
    } catch (error) {
      if (failure === NO_FAILURE) failure = error;
    }
  }
  return failure;
}

/** Told when a store is made and each time a store announces a change (developer tools). */
export interface StoreObserver {
  created(storeName: string): void;
  changed(storeName: string): void;
}

let storeObserver: StoreObserver | null = null;

/** Installs the one observer of every store's making and changes, or removes it with null. */
export function setStoreObserver(observer: StoreObserver | null): void {
  storeObserver = observer;
}

interface SyncEntry {
  readonly node: StoreChanges;
  readonly fn: () => boolean | void;
}

/**
 * A store's listeners and change bookkeeping. Every store has one of these,
 * all of one class: the emitter touches them for every changed store on every
 * action, and hundreds of store classes would otherwise make each of those
 * property reads a lookup over hundreds of shapes.
 */
class StoreChanges implements EmittingStore, ChangeSink {
  _emitQueued = false;
  _emitPass = 0;
  version = 0;
  storeName = '';
  readonly changeListeners = new Set<ChangeListener>();
  readonly conditionalListeners = new Set<ConditionalChangeListener>();
  readonly reactListeners = new Set<ChangeListener>();
  readonly syncers: SyncEntry[] = [];
  /** The store's own reaction to its announcement (persisting), when it has one. */
  onAnnounce: (() => void) | null = null;

  hasListeners(): boolean {
    return this.changeListeners.size + this.conditionalListeners.size + this.reactListeners.size > 0;
  }

  /**
   * The store changed. A store nobody hears (no listener, no store syncing
   * with it, nothing of its own to do on announcing) only counts the change
   * now; the others announce it in the emitter's next pass.
   */
  markChanged(): void {
    if (this.onAnnounce === null && this.syncers.length === 0 && !this.hasListeners()) {
      this.version++;
      if (storeObserver !== null) storeObserver.changed(this.storeName);
      return;
    }
    Emitter.markChanged(this);
  }

  /** Called by the emitter: tells every listener, then gives the syncing stores that changed. */
  _announceChange(): readonly EmittingStore[] {
    this.version++;
    if (storeObserver !== null) storeObserver.changed(this.storeName);
    if (this.onAnnounce !== null) this.onAnnounce();
    // Most stores have nobody listening most of the time.
    if (this.syncers.length === 0 && !this.hasListeners()) return NO_NODES;
    let failure: unknown = NO_FAILURE;
    failure = notifyListeners(this.changeListeners, false, failure);
    failure = notifyListeners(this.conditionalListeners, true, failure);
    failure = notifyListeners(this.reactListeners, false, failure);
    let changedSyncers: StoreChanges[] | null = null;
    for (const { node, fn } of this.syncers) {
      let result: boolean | void = false;
      try {
        result = fn();
      } catch (error) {
        if (failure === NO_FAILURE) failure = error;
      }
      if (result !== false) (changedSyncers ??= []).push(node);
    }
    if (failure !== NO_FAILURE) {
      // The rest of the pass still runs; the failure surfaces after it.
      const error = failure;
      Emitter.runAfterPass(() => {
        throw error;
      });
    }
    return changedSyncers ?? NO_NODES;
  }
}

/**
 * Base of every store. A store changes only in its action handlers (or its
 * own callbacks, followed by `emitChange`) and announces each change once.
 */
export class Store {
  static displayName?: string;

  readonly _dispatcher: Dispatcher;
  readonly _dispatchToken: DispatchToken;
  private readonly changes = new StoreChanges();
  _isInitialized = false;

  constructor(dispatcher: Dispatcher, handlers?: ActionHandlerMap | null, band: DispatchBand = DispatchBand.Default) {
    this._dispatcher = dispatcher;
    const changes = this.changes;
    if (this._onAnnounce !== Store.prototype._onAnnounce) changes.onAnnounce = () => this._onAnnounce();
    const name = this.getName();
    changes.storeName = name;
    this._dispatchToken = dispatcher.register(name, handlers ?? {}, band, changes);
    StoreRegistry.add(this);
    if (storeObserver !== null) storeObserver.created(name);
  }

  /** Declares dependencies and reads saved state; called once by the library-wide `initialize()`. */
  initialize(..._args: unknown[]): void {}

  /** Runs `initialize` once; persisted stores pass their saved state. */
  initializeIfNeeded(): void {
    if (this._isInitialized) return;
    this._isInitialized = true;
    this.initialize();
  }

  getName(): string {
    const ctor = this.constructor as typeof Store;
    if (Object.prototype.hasOwnProperty.call(ctor, 'displayName') && ctor.displayName) return ctor.displayName;
    return ctor.name.replace(/Class$/, '') || 'Store';
  }

  /** This store's handlers run after those of `stores`, for every action. */
  waitFor(...stores: Store[]): void {
    this._dispatcher.addDependencies(
      this._dispatchToken,
      stores.map((s) => s._dispatchToken),
    );
  }

  /** When one of `stores` changes, `fn` runs; unless it returns false, this store changes too. */
  syncWith(stores: Store[], fn: () => boolean | void): void {
    this.waitFor(...stores);
    for (const store of stores) store.changes.syncers.push({ node: this.changes, fn });
  }

  emitChange(): void {
    this.changes.markChanged();
    Emitter.emit();
  }

  /** Counts announced changes; screen subscriptions compare it to skip needless work. */
  getChangeVersion(): number {
    return this.changes.version;
  }

  addChangeListener(listener: ChangeListener): void {
    this.changes.changeListeners.add(listener);
  }

  removeChangeListener(listener: ChangeListener): void {
    this.changes.changeListeners.delete(listener);
  }

  /**
   * Keeps `listener` while it returns true and drops it the first time it
   * returns false. With `checkNow` (the default) it is asked once at once, so
   * a condition that already holds is seen without waiting for a change.
   */
  addConditionalChangeListener(listener: ConditionalChangeListener, checkNow = true): void {
    if (checkNow && listener() === false) return;
    this.changes.conditionalListeners.add(listener);
  }

  removeConditionalChangeListener(listener: ConditionalChangeListener): void {
    this.changes.conditionalListeners.delete(listener);
  }

  addReactChangeListener(listener: ChangeListener): void {
    this.changes.reactListeners.add(listener);
  }

  removeReactChangeListener(listener: ChangeListener): void {
    this.changes.reactListeners.delete(listener);
  }

  hasChangeListeners(): boolean {
    return this.changes.hasListeners();
  }

  /** Hook for subclasses that act on their own announcement (persisting). */
  protected _onAnnounce(): void {}
}

export type { Action };
