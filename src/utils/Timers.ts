// Small timers. A stopped or replaced timer's late callback does nothing.

type TimerHandle = ReturnType<typeof setTimeout>;

/** The longest delay a timer takes: past it, a timer fires at once. */
const MAX_DELAY_MS = 2 ** 31 - 1;

/** Completes after `ms` milliseconds. */
export function timeoutPromise(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}

/** A pause of `ms` milliseconds; it never rejects. */
export function sleep(ms: number): Promise<void> {
  return timeoutPromise(ms);
}

/** A one-shot timer; it can be started again, also from its own callback. */
export class Timeout {
  private handle: TimerHandle | null = null;

  /**
   * Calls `callback` once after `delayMs`. A timer already running is
   * replaced, unless `restart` is false: then it keeps running as it was.
   */
  start(delayMs: number, callback: () => void, restart = true): void {
    if (!restart && this.isStarted()) return;
    this.stop();
    const handle = setTimeout(() => {
      if (this.handle !== handle) return;
      this.handle = null;
      callback();
    }, delayMs);
    this.handle = handle;
  }

  /**
   * Calls `callback` once the clock reads `deadlineMs` (on the next turn
   * when it is past). A deadline further off than a timer can wait, or a
   * wake-up before it, waits again for the rest.
   */
  startAt(deadlineMs: number, callback: () => void): void {
    this.start(Math.min(MAX_DELAY_MS, Math.max(0, deadlineMs - Date.now())), () => {
      if (Date.now() < deadlineMs) this.startAt(deadlineMs, callback);
      else callback();
    });
  }

  /** Whether a callback is waiting to run. */
  isStarted(): boolean {
    return this.handle != null;
  }

  /** Does nothing when the timer is not running. */
  stop(): void {
    if (this.handle == null) return;
    clearTimeout(this.handle);
    this.handle = null;
  }
}

/** A repeating timer. */
export class Interval {
  private handle: ReturnType<typeof setInterval> | null = null;

  /** Calls `callback` every `periodMs` until `stop`; an interval already running is replaced. */
  start(periodMs: number, callback: () => void): void {
    this.stop();
    const handle = setInterval(() => {
      if (this.handle !== handle) return;
      callback();
    }, periodMs);
    this.handle = handle;
  }

  stop(): void {
    if (this.handle == null) return;
    clearInterval(this.handle);
    this.handle = null;
  }
}
