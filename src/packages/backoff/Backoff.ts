// A growing retry delay. Each failure doubles the base delay (from `min` up to
// `max`) and adds up to half of it again as jitter, so that many clients that
// failed together do not all retry in the same millisecond. Every delay stays
// within [min, max].

export const DEFAULT_BACKOFF_MIN_MS = 500;

export class Backoff {
  readonly min: number;
  readonly max: number;
  private failCount = 0;
  private lastDelay: number;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(min: number = DEFAULT_BACKOFF_MIN_MS, max?: number) {
    this.min = Math.max(0, min);
    this.max = Math.max(this.min, max ?? this.min * 10);
    this.lastDelay = this.min;
  }

  /** Failures since the last `succeed`. */
  get fails(): number {
    return this.failCount;
  }

  /** The delay the last `fail` gave (`min` before any failure). */
  get current(): number {
    return this.lastDelay;
  }

  /** A callback waits to be called. */
  get pending(): boolean {
    return this.timer != null;
  }

  /**
   * Counts one failure and schedules the callback after the next delay, which
   * it returns (ms). A callback still waiting from an earlier failure is
   * dropped: one back-off drives one retry at a time.
   */
  fail(callback?: () => void): number {
    this.cancel();
    this.failCount += 1;
    const base = Math.min(this.max, this.min * 2 ** (this.failCount - 1));
    const delay = Math.round(Math.min(this.max, base + Math.random() * base * 0.5));
    this.lastDelay = delay;
    if (callback != null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        callback();
      }, delay);
    }
    return delay;
  }

  /** Starts over; a waiting callback is dropped, since whatever it retried has succeeded. */
  succeed(): void {
    this.failCount = 0;
    this.lastDelay = this.min;
    this.cancel();
  }

  /** Drops a waiting callback; the failure count stays. */
  cancel(): void {
    if (this.timer != null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}

export default Backoff;
