// Merges many small gateway actions of one kind into one pending action,
// dispatched when a flush takes it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';

export interface BatcherSocket {
  resetSocketAndClearCacheOnError(args: { error: unknown; action: string }): void;
}

type Merge<V> = (pending: Action | null, value: V) => Action;
type ShouldFlush = (type: string, payload: unknown) => boolean;

export class ActionBatcher<V = unknown> {
  static readonly batchers: ActionBatcher<never>[] = [];

  socket: BatcherSocket | null;
  action: Action | null = null;
  private readonly merge: Merge<V>;
  readonly shouldFlush: ShouldFlush;

  constructor(socket: BatcherSocket | null, merge: Merge<V>, shouldFlush: ShouldFlush) {
    this.socket = socket;
    this.merge = merge;
    this.shouldFlush = shouldFlush;
    ActionBatcher.batchers.push(this);
  }

  add(value: V): void {
    this.action = this.merge(this.action, value);
  }

  flush(): void {
    const action = this.action;
    this.action = null;
    if (action == null) return;
    AppDispatcher.dispatch(action).catch((error: unknown) => {
      this.socket?.resetSocketAndClearCacheOnError({ error, action: action.type });
    });
  }

  /** Flushes, in construction order, every batcher holding an action that `shouldFlush` accepts (all without a type). */
  static flush(type?: string, payload?: unknown): void {
    for (const batcher of ActionBatcher.batchers) {
      if (batcher.action == null) continue;
      if (type == null || batcher.shouldFlush(type, payload)) batcher.flush();
    }
  }
}
