// A clock and timers that move only when a test says, for a manager that
// takes its timers from the `Timers` seam: its requests and sockets keep
// real time.
import type { TimerHandle, Timers } from '../../src/lib/Timers.ts';

interface Pending {
  readonly id: number;
  readonly at: number;
  readonly delay: number;
  readonly callback: () => void;
}

export class ManualTimers implements Timers {
  private time: number;
  private sequence = 0;
  private pending: Pending[] = [];
  /** Every delay asked for, in order. */
  readonly delays: number[] = [];

  constructor(start = Date.UTC(2026, 0, 5, 9)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const timer = { id: ++this.sequence, at: this.time + delayMs, delay: delayMs, callback };
    this.pending.push(timer);
    this.delays.push(delayMs);
    return timer.id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  }

  /** The delays of the timers still to fire. */
  pendingDelays(): number[] {
    return this.pending.map((timer) => timer.delay);
  }

  /** Moves time on, firing each timer that comes due, earliest first. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.pending.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (due == null) break;
      this.pending = this.pending.filter((timer) => timer !== due);
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }
}
