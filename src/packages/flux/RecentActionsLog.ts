import type { Action } from './ActionTypes.ts';
import { finishSummary, pickPlainFields } from './redactAction.ts';

const DEFAULT_CAPACITY = 20;

/** The trail of the last few actions that every crash report carries. */
export class RecentActionsLog {
  // A ring: recording overwrites the oldest entry once full. Entries keep the
  // plain fields as they came; they are scrubbed when a report asks for them,
  // not on every dispatch.
  private readonly entries: Record<string, unknown>[] = [];
  private next = 0;
  private readonly capacity: number;

  constructor(capacity = DEFAULT_CAPACITY) {
    this.capacity = Math.max(1, capacity);
  }

  record(action: Action): void {
    const entry = pickPlainFields(action);
    entry.at = Date.now();
    this.entries[this.next] = entry;
    this.next = (this.next + 1) % this.capacity;
  }

  /** Oldest first, as one JSON text, scrubbed by the shared redaction rules. */
  serialize(): string {
    const { entries, next } = this;
    const ordered = entries.length < this.capacity ? entries : [...entries.slice(next), ...entries.slice(0, next)];
    return JSON.stringify(ordered.map(finishSummary));
  }
}
