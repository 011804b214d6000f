// Runs the dispatch queue's flush in slices: each run gets a deadline, and a
// flush that reports unfinished work is run again on a later turn, so a burst
// of dispatches never holds the logic thread for long.
import { Logger } from '../../lib/Logger.ts';

export const DISPATCHER_SLICE_MS = 12;
export const TIME_TO_QUEUE_EMPTY = 'TIME_TO_QUEUE_EMPTY';

export interface WorkSlice {
  /** When this slice should hand the thread back (performance.now() time). */
  readonly deadline: number;
  timeRemaining(): number;
}

/** Returns true when all work is done, false to be run again. */
export type SliceWork = (slice: WorkSlice) => boolean;

export interface DispatcherWorkScheduler {
  requestWorkTimeout(work: SliceWork): void;
  clearWorkTimeout(): void;
  hasWorkScheduled(): boolean;
  markCriticalWorkScheduled(): void;
  readonly telemetry: { timeEnd(name: string): void };
}

const logger = new Logger('DispatcherWorkScheduler');

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export function createDispatcherWorkScheduler(sliceMs = DISPATCHER_SLICE_MS): DispatcherWorkScheduler {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let critical = false;
  let firstRequestAt: number | null = null;

  const schedule = (work: SliceWork): void => {
    timer = setTimeout(() => {
      timer = null;
      // Critical work (the connection's own events) gets a longer slice.
      const length = critical ? sliceMs * 4 : sliceMs;
      critical = false;
      const deadline = now() + length;
      const done = work({ deadline, timeRemaining: () => Math.max(0, deadline - now()) });
      if (!done && timer == null) schedule(work);
    }, 0);
  };

  return {
    requestWorkTimeout(work) {
      if (timer != null) return;
      firstRequestAt ??= now();
      schedule(work);
    },
    clearWorkTimeout() {
      if (timer != null) clearTimeout(timer);
      timer = null;
      critical = false;
    },
    hasWorkScheduled: () => timer != null,
    markCriticalWorkScheduled() {
      critical = true;
    },
    telemetry: {
      timeEnd(name) {
        if (firstRequestAt == null) return;
        logger.verbose(`${name} ${Math.round(now() - firstRequestAt)} ms`);
        firstRequestAt = null;
      },
    },
  };
}
