// Merges many small gateway actions of one kind into one pending action. The
// dispatch queue's one dispatch site takes pending actions out and dispatches
// them: before an entry that `shouldFlush` accepts, where a mapper asks for
// it, and at the end of every run.
import type { Action } from '../../packages/flux/index.ts';

type Merge<V> = (pending: Action | null, value: V) => Action;
type ShouldFlush = (type: string, payload: unknown) => boolean;

/** A mapper's output: `value` goes into `batcher` instead of out as an action. */
export class BatcherInput<V = unknown> {
  constructor(
    readonly batcher: ActionBatcher<V>,
    readonly value: V,
  ) {}
}

/** A mapper's output: the pending actions of the batchers that a flush for `type` takes (all without a type) go out here. */
export class BatcherFlush {
  constructor(
    readonly type: string | undefined,
    readonly payload: unknown,
  ) {}
}

export class ActionBatcher<V = unknown> {
  // Each batcher takes values of its own kind.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static readonly batchers: ActionBatcher<any>[] = [];

  action: Action | null = null;
  private readonly merge: Merge<V>;
  readonly shouldFlush: ShouldFlush;

  constructor(merge: Merge<V>, shouldFlush: ShouldFlush) {
    this.merge = merge;
    this.shouldFlush = shouldFlush;
    ActionBatcher.batchers.push(this);
  }

  add(value: V): void {
    this.action = this.merge(this.action, value);
  }

  /** The output that adds `value` to this batcher. */
  input(value: V): BatcherInput<V> {
    return new BatcherInput(this, value);
  }

  /** Takes the pending action out; none is pending afterwards. */
  take(): Action | null {
    const action = this.action;
    this.action = null;
    return action;
  }

  /**
   * Takes out, in construction order, the pending action of every batcher
   * that `shouldFlush` accepts for (`type`, `payload`); of every batcher
   * without a type.
   */
  static takeAll(type?: string, payload?: unknown): Action[] | null {
    let taken: Action[] | null = null;
    for (const batcher of ActionBatcher.batchers) {
      if (batcher.action == null) continue;
      if (type == null || batcher.shouldFlush(type, payload)) (taken ??= []).push(batcher.take()!);
    }
    return taken;
  }

  /** Drops every pending action (the session they belong to is gone). */
  static clearAll(): void {
    for (const batcher of ActionBatcher.batchers) batcher.action = null;
  }
}

/** The output that flushes the batchers a flush for `type` takes; every batcher without a type. */
export function flushBatchers(type?: string, payload?: unknown): BatcherFlush {
  return new BatcherFlush(type, payload);
}
