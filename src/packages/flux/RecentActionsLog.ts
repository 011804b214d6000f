import type { Action } from './ActionTypes.ts';
import { summarizeAction } from './redactAction.ts';

const DEFAULT_CAPACITY = 20;

/** The trail of the last few actions that every crash report carries. */
export class RecentActionsLog {
  private readonly entries: Record<string, unknown>[] = [];
  private readonly capacity: number;

  constructor(capacity = DEFAULT_CAPACITY) {
    this.capacity = capacity;
  }

  record(action: Action): void {
    this.entries.push({ ...summarizeAction(action), at: Date.now() });
    if (this.entries.length > this.capacity) this.entries.shift();
  }

  /** Oldest first, as one JSON text. */
  serialize(): string {
    return JSON.stringify(this.entries);
  }
}
