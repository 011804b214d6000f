import type { Action, ActionHandlerMap } from './ActionTypes.ts';
import { ActionHandlersGraph, type DispatchToken } from './ActionHandlersGraph.ts';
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
}

interface PendingAction {
  readonly action: Action;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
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
 * run, and the action's promise rejects with the failure.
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
      return Promise.reject(new Error('Dispatcher: an action needs a non-empty type'));
    }
    const result = new Promise<void>((resolve, reject) => {
      this.queue.push({ action, resolve, reject });
    });
    if (!this.draining) this.drain();
    return result;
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

  /** Registers a handler table; `onChanged` is told when a handler's result marks its owner changed. */
  register(
    name: string,
    handlers: ActionHandlerMap,
    band: DispatchBand = DispatchBand.Default,
    onChanged?: (action: Action) => void,
  ): DispatchToken {
    return this.graph.register(name, handlers, band, onChanged);
  }

  unregister(token: DispatchToken): void {
    this.graph.unregister(token);
  }

  addDependencies(token: DispatchToken, dependencies: readonly DispatchToken[]): void {
    if (this.dispatching) throw new Error('Dispatcher: dependencies cannot change during a dispatch');
    this.graph.addDependencies(token, dependencies);
  }

  private drain(): void {
    this.draining = true;
    try {
      let next: PendingAction | undefined;
      while ((next = this.queue.shift()) !== undefined) this.handle(next);
    } finally {
      this.draining = false;
    }
  }

  private handle({ action, resolve, reject }: PendingAction): void {
    const { type } = action;
    this.dispatching = true;
    this._currentDispatchActionType = type;
    const finishLog = this.actionLogger.log(action);
    this.recentActions.record(action);
    if (this.options.breadcrumbActionTypes?.has(type) === true) {
      this.options.addBreadcrumb?.({ message: `Dispatching ${type}`, category: 'flux' });
    }
    const started = now();
    let failure: unknown;
    let failed = false;
    const fail = (error: unknown): void => {
      if (!failed) {
        failed = true;
        failure = error;
      }
    };

    try {
      for (const entry of this.graph.getHandlers(type)) {
        if (entry.handler(action) !== false) entry.onChanged?.(action);
      }
      const subscribers = this.subscriptions.get(type);
      if (subscribers != null) {
        for (const callback of [...subscribers]) {
          // A callback removed by an earlier one in this step is skipped.
          if (subscribers.has(callback)) callback(action);
        }
      }
    } catch (error) {
      fail(error);
    }

    try {
      Emitter.emit();
    } catch (error) {
      fail(error);
    }

    this._currentDispatchActionType = null;
    this.dispatching = false;
    const waits = this.waitQueue;
    this.waitQueue = [];
    for (const callback of waits) {
      try {
        callback();
      } catch (error) {
        fail(error);
      }
    }

    const durationMs = now() - started;
    finishLog(failed ? failure : undefined);
    this.options.onActionHandled?.(action, durationMs);
    if (failed) reject(failure);
    else resolve();
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
