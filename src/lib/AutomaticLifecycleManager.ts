// Base of the managers that carry a feature's side effects. A subclass
// declares which actions and store changes it listens to; the base subscribes
// them on the first start and releases them on the last stop.
import type { Store } from '../packages/flux/index.ts';
import Dispatcher from './Dispatcher.ts';
import { Logger } from './Logger.ts';

const logger = new Logger('LifecycleManager');

// Each handler receives the action of its own type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LifecycleActionCallback = (action: any) => void;

/** A handler is the function itself, or a record holding it as `callback`. */
export type LifecycleActionHandler = LifecycleActionCallback | { readonly callback: LifecycleActionCallback };

export type LifecycleActionHandlerMap = { readonly [type: string]: LifecycleActionHandler | undefined };

export type StoreChangeHandler = () => void;

interface Subscriptions {
  readonly actions: [string, LifecycleActionCallback][];
  readonly stores: [Store, StoreChangeHandler][];
}

function callbackOf(handler: LifecycleActionHandler): LifecycleActionCallback {
  return typeof handler === 'function' ? handler : handler.callback;
}

export class AutomaticLifecycleManager {
  /** Starts not yet matched by a stop. */
  initializedCount = 0;
  /** Action type to handler; set by the subclass when it is built. */
  actions: LifecycleActionHandlerMap = {};
  /** Store to change handler, called in insertion order; set by the subclass when it is built. */
  stores: Map<Store, StoreChangeHandler> = new Map();

  // What this run really subscribed, so that the release matches it exactly
  // even if the tables were changed while running.
  private subscriptions: Subscriptions = { actions: [], stores: [] };
  // Changes on every start and stop: a handler that stops (or restarts) the
  // manager while it is starting ends the start that was under way.
  private run = 0;

  initialize(): void {
    this.initializedCount += 1;
    if (this.initializedCount > 1) return;

    const run = ++this.run;
    const subscriptions: Subscriptions = { actions: [], stores: [] };
    this.subscriptions = subscriptions;
    let initialized = false;
    try {
      this._initialize();
      initialized = true;
      if (run !== this.run) return;
      for (const [type, handler] of Object.entries(this.actions)) {
        if (handler == null) continue;
        const callback = callbackOf(handler);
        Dispatcher.subscribe(type, callback);
        subscriptions.actions.push([type, callback]);
      }
      for (const [store, handler] of this.stores) {
        store.addChangeListener(handler);
        subscriptions.stores.push([store, handler]);
        // Start from the store's current state rather than wait for a change.
        handler();
        if (run !== this.run) return;
      }
    } catch (error) {
      // A failed start leaves the manager stopped, holding nothing, so that a
      // later start begins afresh.
      if (run === this.run) {
        this.run++;
        this.initializedCount = 0;
        this.subscriptions = { actions: [], stores: [] };
        if (initialized) {
          try {
            this._terminate();
          } catch (terminateError) {
            logger.error(`${this.constructor.name}: _terminate failed after a failed start`, terminateError);
          }
        }
        release(subscriptions);
      }
      throw error;
    }
  }

  terminate(force = false): void {
    if (this.initializedCount <= 0) return;
    this.initializedCount = force ? 0 : this.initializedCount - 1;
    if (this.initializedCount > 0) return;

    this.run++;
    const subscriptions = this.subscriptions;
    this.subscriptions = { actions: [], stores: [] };
    try {
      this._terminate();
    } finally {
      release(subscriptions);
    }
  }

  protected _initialize(): void {}

  protected _terminate(): void {}
}

function release(subscriptions: Subscriptions): void {
  for (const [type, callback] of subscriptions.actions) Dispatcher.unsubscribe(type, callback);
  for (const [store, handler] of subscriptions.stores) store.removeChangeListener(handler);
}

export default AutomaticLifecycleManager;
