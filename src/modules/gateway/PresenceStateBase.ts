// A local state that this client reports to the gateway: it keeps the last
// state committed and decides when a new one is committed.
import { isDeepEqual } from '../presence/PresenceUtils.ts';

export abstract class PresenceStateBase<S extends object> {
  private state: S | undefined;
  private readonly commitUnchanged: boolean;

  /** With `commitUnchanged` every permitted update commits; without it an update equal to the last state is skipped. */
  constructor(commitUnchanged: boolean) {
    this.commitUnchanged = commitUnchanged;
  }

  abstract getInitialState(): S;
  abstract getNextState(change: Partial<S>): S;
  /** Whether a state may be committed now. */
  abstract shouldCommit(): boolean;
  abstract didCommit(state: S): void;

  /** The last state committed; the initial state until the first commit. */
  getState(): S {
    this.state ??= this.getInitialState();
    return this.state;
  }

  reset(): void {
    this.state = this.getInitialState();
  }

  /** Commits the next state when permitted; `force` commits it even when it equals the last one. */
  update(change: Partial<S> = {}, force = false): void {
    if (!this.shouldCommit()) return;
    const next = this.getNextState(change);
    if (!force && !this.commitUnchanged && isDeepEqual(next, this.getState())) return;
    this.state = next;
    this.didCommit(next);
  }
}
