import type { Action, ActionHandlerMap } from './ActionTypes.ts';
import { ActionHandlersGraph, type ChangeSink, type DispatchToken } from './ActionHandlersGraph.ts';
import { ActionLogger } from './ActionLogger.ts';
import { DispatchBand } from './DispatchBand.ts';
import { Emitter } from './Emitter.ts';
import { RecentActionsLog } from './RecentActionsLog.ts';

export type ActionSubscriber = (action: Action) => void;

export interface Breadcrumb {
  message: string;
  category?: string;
  data?: Record<string, unknown>;
}

export interface DispatcherOptions {
  /** Receives a breadcrumb for each action of `breadcrumbActionTypes`. */
  addBreadcrumb?: (breadcrumb: Breadcrumb) => void;
  breadcrumbActionTypes?: ReadonlySet<string>;
  /** Told of every action handled, with its handling time (developer tools). */
  onActionHandled?: (action: Action, durationMs: number) => void;
  /**
   * Told once of every action whose handling failed, with the failure (the
   * crash reporter). Called whether or not anyone awaits the dispatch.
   */
  onError?: (error: unknown, action: Action) => void;
}

interface PendingAction {
  readonly action: Action;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

const NO_FAILURE: unique symbol = Symbol('no failure');
type Outcome = unknown;

const RESOLVED: Promise<void> = Promise.resolve();
const ignore = (): void => {};

/**
 * A rejected promise that is already marked handled: a caller may drop it
 * (the failure has gone to `onError`) without an unhandled rejection, and a
 * caller that awaits it still sees the failure.
 */
function rejected(error: unknown): Promise<void> {
  const promise = Promise.reject(error as Error);
  promise.catch(ignore);
  return promise;
}

/**
 * The app-wide action dispatcher.
 *
 * One action is handled at a time. `dispatch` while idle handles the action
 * synchronously before it returns; an action dispatched while another is being
 * handled (from a handler, a subscriber, a change listener or a `wait`
 * callback) joins a FIFO queue and is handled once the current action and its
 * `wait` callbacks are done. The returned promise settles when the action has
 * been handled; promises settle in dispatch order.
 *
 * When a handler throws, the remaining handlers and subscribers of that action
 * are skipped (their stores may be half updated, so going on would compound the
 * fault), stores already changed still announce, the `wait` callbacks still
 * run, `onError` is told, and the action's promise rejects with the failure.
 */
export class Dispatcher {
  _currentDispatchActionType: string | null = null;

  readonly actionLogger: ActionLogger;
  readonly recentActions = new RecentActionsLog();
  private readonly graph = new ActionHandlersGraph();
  private readonly subscriptions = new Map<string, Set<ActionSubscriber>>();
  private readonly options: DispatcherOptions;
  private readonly queue: PendingAction[] = [];
  private waitQueue: (() => void)[] = [];
  private dispatching = false;
  private draining = false;

  constructor(actionLogger: ActionLogger = new ActionLogger(), options: DispatcherOptions = {}) {
    this.actionLogger = actionLogger;
    this.options = options;
  }

  dispatch(action: Action): Promise<void> {
    if (action == null || typeof action.type !== 'string' || action.type === '') {
      return rejected(new Error('Dispatcher.dispatch(...): An action needs a non-empty type'));
    }
    if (!this.draining) {
      const outcome = this.run(action);
      return outcome === NO_FAILURE ? RESOLVED : rejected(outcome);
    }
    let pending!: PendingAction;
    const result = new Promise<void>((resolve, reject) => {
      pending = { action, resolve, reject };
    });
    result.catch(ignore);
    this.queue.push(pending);
    return result;
  }

  /**
   * Handles the action before it returns and throws what a handler threw
   * (`onError` is told as for `dispatch`). Only while no action is being
   * handled (`canDispatchSync()`): inside a dispatch the action would have to
   * wait its turn, so that is refused.
   */
  dispatchSync(action: Action): void {
    if (action == null || typeof action.type !== 'string' || action.type === '') {
      throw new Error('Dispatcher.dispatchSync(...): An action needs a non-empty type');
    }
    if (this.draining) {
      throw new Error(`Dispatcher.dispatchSync(...): Cannot dispatch ${action.type} in the middle of a dispatch`);
    }
    const outcome = this.run(action);
    if (outcome !== NO_FAILURE) throw outcome;
  }

  /** No action is being handled and none is waiting: `dispatchSync` may be called. */
  canDispatchSync(): boolean {
    return !this.draining;
  }

  isDispatching(): boolean {
    return this.dispatching;
  }

  /** Runs `callback` once the current action has been fully handled, or now when idle. */
  wait(callback: () => void): void {
    if (this.dispatching) this.waitQueue.push(callback);
    else callback();
  }

  subscribe(type: string, callback: ActionSubscriber): void {
    if (typeof callback !== 'function') throw new Error(`Dispatcher.subscribe(...): The callback for ${type} is not a function`);
    let set = this.subscriptions.get(type);
    if (set == null) {
      set = new Set();
      this.subscriptions.set(type, set);
    }
    set.add(callback);
  }

  unsubscribe(type: string, callback: ActionSubscriber): void {
    const set = this.subscriptions.get(type);
    if (set == null) return;
    set.delete(callback);
    if (set.size === 0) this.subscriptions.delete(type);
  }

  /** Registers a handler table; `changes` is told when a handler's result marks its owner changed. */
  register(name: string, handlers: ActionHandlerMap, band: DispatchBand = DispatchBand.Default, changes?: ChangeSink): DispatchToken {
    return this.graph.register(name, handlers, band, changes);
  }

  unregister(token: DispatchToken): void {
    this.graph.unregister(token);
  }

  addDependencies(token: DispatchToken, dependencies: readonly DispatchToken[]): void {
    if (this.dispatching) throw new Error('Dispatcher.addDependencies(...): Cannot change dependencies in the middle of a dispatch');
    this.graph.addDependencies(token, dependencies);
  }

  /** Handles `action`, then every action queued meanwhile; gives `action`'s own outcome. */
  private run(action: Action): Outcome {
    this.draining = true;
    try {
      const outcome = this.handle(action);
      let next: PendingAction | undefined;
      while ((next = this.queue.shift()) !== undefined) {
        const queued = this.handle(next.action);
        if (queued === NO_FAILURE) next.resolve();
        else next.reject(queued);
      }
      return outcome;
    } finally {
      this.draining = false;
    }
  }

  private handle(action: Action): Outcome {
    const type = action.type;
    this.dispatching = true;
    this._currentDispatchActionType = type;
    const logEntry = this.actionLogger.log(action);
    this.recentActions.record(action);
    const { options } = this;
    if (options.breadcrumbActionTypes !== undefined && options.breadcrumbActionTypes.has(type)) {
      options.addBreadcrumb?.({ message: `Dispatching ${type}`, category: 'flux' });
    }
    const started = now();
    let failure: Outcome = NO_FAILURE;

    try {
      const handlers = this.graph.getHandlers(type);
      for (let i = 0; i < handlers.length; i++) {
        const entry = handlers[i]!;
        if (entry.handler(action) !== false && entry.changes !== undefined) entry.changes.markChanged();
      }
      const subscribers = this.subscriptions.get(type);
      if (subscribers !== undefined) {
        for (const callback of [...subscribers]) {
          // A callback removed by an earlier one in this step is skipped.
          if (subscribers.has(callback)) callback(action);
        }
      }
    } catch (error) {
      failure = error;
    }

    try {
      Emitter.emit();
    } catch (error) {
      if (failure === NO_FAILURE) failure = error;
    }

    this._currentDispatchActionType = null;
    this.dispatching = false;
    if (this.waitQueue.length > 0) {
      const waits = this.waitQueue;
      this.waitQueue = [];
      for (const callback of waits) {
        try {
          callback();
        } catch (error) {
          if (failure === NO_FAILURE) failure = error;
        }
      }
    }

    const durationMs = now() - started;
    this.actionLogger.finish(logEntry, durationMs, failure !== NO_FAILURE, failure);
    options.onActionHandled?.(action, durationMs);
    if (failure !== NO_FAILURE && options.onError !== undefined) {
      try {
        options.onError(failure, action);
      } catch {
        // The error hook must not turn one failure into two.
      }
    }
    return failure;
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
