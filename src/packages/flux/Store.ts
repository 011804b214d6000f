import type { Action, ActionHandlerMap } from './ActionTypes.ts';
import type { DispatchToken } from './ActionHandlersGraph.ts';
import type { Dispatcher } from './Dispatcher.ts';
import { DispatchBand } from './DispatchBand.ts';
import { Emitter, type EmittingStore } from './Emitter.ts';
import { StoreRegistry } from './StoreRegistry.ts';

const NO_FAILURE = Symbol('no failure');
const NO_STORES: readonly Store[] = [];

export type ChangeListener = () => void;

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
export type ConditionalChangeListener = () => boolean;

interface SyncEntry {
  readonly store: Store;
  readonly fn: () => boolean | void;
}

/**
 * Base of every store. A store changes only in its action handlers (or its
 * own callbacks, followed by `emitChange`) and announces each change once.
 */
export class Store implements EmittingStore {
  static displayName?: string;

  readonly _dispatcher: Dispatcher;
  readonly _dispatchToken: DispatchToken;
  private readonly changeListeners = new Set<ChangeListener>();
  private readonly conditionalListeners = new Set<ConditionalChangeListener>();
  private readonly reactListeners = new Set<ChangeListener>();
  private readonly syncers: SyncEntry[] = [];
  private changeVersion = 0;
  _isInitialized = false;

  constructor(dispatcher: Dispatcher, handlers?: ActionHandlerMap | null, band: DispatchBand = DispatchBand.Default) {
    this._dispatcher = dispatcher;
    this._dispatchToken = dispatcher.register(this.getName(), handlers ?? {}, band, () => Emitter.markChanged(this));
    StoreRegistry.add(this);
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
    for (const store of stores) store.syncers.push({ store: this, fn });
  }

  emitChange(): void {
    Emitter.markChanged(this);
    Emitter.emit();
  }

  /** Counts announced changes; screen subscriptions compare it to skip needless work. */
  getChangeVersion(): number {
    return this.changeVersion;
  }

  addChangeListener(listener: ChangeListener): void {
    this.changeListeners.add(listener);
  }

  removeChangeListener(listener: ChangeListener): void {
    this.changeListeners.delete(listener);
  }

  /**
   * Keeps `listener` while it returns true and drops it the first time it
   * returns false. With `checkNow` (the default) it is asked once at once, so
   * a condition that already holds is seen without waiting for a change.
   */
  addConditionalChangeListener(listener: ConditionalChangeListener, checkNow = true): void {
    if (checkNow && listener() === false) return;
    this.conditionalListeners.add(listener);
  }

  removeConditionalChangeListener(listener: ConditionalChangeListener): void {
    this.conditionalListeners.delete(listener);
  }

  addReactChangeListener(listener: ChangeListener): void {
    this.reactListeners.add(listener);
  }

  removeReactChangeListener(listener: ChangeListener): void {
    this.reactListeners.delete(listener);
  }

  hasChangeListeners(): boolean {
    return this.changeListeners.size + this.conditionalListeners.size + this.reactListeners.size > 0;
  }

  /** Called by the emitter: tells every listener, then gives the syncing stores that changed. */
  _announceChange(): readonly Store[] {
    this.changeVersion++;
    this._onAnnounce();
    let failure: unknown = NO_FAILURE;
    failure = notifyListeners(this.changeListeners, false, failure);
    failure = notifyListeners(this.conditionalListeners, true, failure);
    failure = notifyListeners(this.reactListeners, false, failure);
    let changedSyncers: Store[] | null = null;
    for (const { store, fn } of this.syncers) {
      let result: boolean | void = false;
      try {
        result = fn();
      } catch (error) {
        if (failure === NO_FAILURE) failure = error;
      }
      if (result !== false) (changedSyncers ??= []).push(store);
    }
    if (failure !== NO_FAILURE) {
      // The rest of the pass still runs; the failure surfaces after it.
      const error = failure;
      Emitter.runAfterPass(() => {
        throw error;
      });
    }
    return changedSyncers ?? NO_STORES;
  }

  /** Hook for subclasses that act on their own announcement (persisting). */
  protected _onAnnounce(): void {}
}

export type { Action };
