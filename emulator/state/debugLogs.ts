/*
 * Keeps debug logs in memory and announces each through the event outlet.
 */
import type { EventOutlet } from './events.ts';

export interface DebugLogRecord {
  userId: string;
  category: string;
  filename: string;
  text: string;
}

export class DebugLogs {
  private readonly logs: DebugLogRecord[] = [];

  constructor(private readonly events: EventOutlet) {}

  /** Every log received, oldest first. */
  all(): readonly DebugLogRecord[] {
    // The live array, not a copy: logs stored later appear in it.
    return this.logs;
  }

  store(log: DebugLogRecord): void {
    // Held before the event goes out, so its listeners find it in `all()`.
    this.logs.push(log);
    this.events.emit({ kind: 'debugLogStored', log });
  }
}
