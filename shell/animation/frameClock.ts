// The animation thread's frame clock. Animations ask for the next frame and
// are advanced to its time. A browser drives it from its own frames; Node
// from a timer, held only while some animation waits for a frame. Tests
// switch it to manual and step it, so that an animation's course is the
// same on every run.

export type FrameCallback = (time: number) => void;
export type FrameDriver = 'auto' | 'manual';

/** One frame at 60 frames a second. */
export const FRAME_MS = 1000 / 60;

type Cancel = () => void;

/** Marks the frame callbacks that the shell builds on this clock (frameCallbacks.ts). */
export const SHELL_FRAME_CALLBACK = Symbol.for('quorral.shellFrameCallback');

function wallClock(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function scheduleAutoFrame(run: () => void): Cancel {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  const caf = (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame;
  // The shell's own frame callbacks in Node run on this clock: never drive it by them.
  if (typeof raf === 'function' && typeof caf === 'function' && !Object.hasOwn(raf, SHELL_FRAME_CALLBACK)) {
    const id = raf(run);
    return () => caf(id);
  }
  const timer = setTimeout(run, FRAME_MS);
  return () => clearTimeout(timer);
}

class FrameClock {
  private driver: FrameDriver = 'auto';
  /** The time of the manual clock; the auto clock reads the wall clock. */
  private manualTime = 0;
  private waiting: { callback: FrameCallback }[] = [];
  private cancelScheduled: Cancel | null = null;

  /** The animation thread's time now, in ms. */
  now(): number {
    return this.driver === 'manual' ? this.manualTime : wallClock();
  }

  /** Calls `callback` once, at the next frame, with the frame's time. Gives the cancel. */
  requestFrame(callback: FrameCallback): Cancel {
    const entry = { callback };
    this.waiting.push(entry);
    this.schedule();
    return () => {
      const at = this.waiting.indexOf(entry);
      if (at >= 0) this.waiting.splice(at, 1);
      if (this.waiting.length === 0) this.unschedule();
    };
  }

  /** Whether some callback waits for a frame. */
  get hasPendingFrames(): boolean {
    return this.waiting.length > 0;
  }

  getDriver(): FrameDriver {
    return this.driver;
  }

  /**
   * Test-only: "manual" stops the clock at the current time (frames come
   * only from `advance` and `step`); "auto" hands it back to the platform.
   */
  setDriver(driver: FrameDriver): void {
    if (driver === this.driver) return;
    const time = this.now();
    this.unschedule();
    this.driver = driver;
    // A whole number, so that whole steps land on whole times.
    if (driver === 'manual') this.manualTime = Math.ceil(time);
    this.schedule();
  }

  /** Test-only: one frame later, running what waits for it. */
  step(): void {
    this.requireManual('step');
    this.manualTime += FRAME_MS;
    this.runFrame(this.manualTime);
  }

  /** Test-only: moves the manual clock on by `ms`, frame by frame, ending exactly `ms` later. */
  advance(ms: number): void {
    this.requireManual('advance');
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`frameClock.advance(...): ${ms} is not a time to move on by`);
    const start = this.manualTime;
    const end = start + ms;
    // Frames counted from the start, so that rounding never adds a frame just short of the end.
    for (let frame = 1; start + frame * FRAME_MS < end - 1e-6; frame++) {
      this.manualTime = start + frame * FRAME_MS;
      this.runFrame(this.manualTime);
    }
    this.manualTime = end;
    this.runFrame(end);
  }

  /** Test-only: drops every waiting callback (animations left running stop where they are). */
  reset(): void {
    this.waiting = [];
    this.unschedule();
  }

  private requireManual(method: string): void {
    if (this.driver !== 'manual') throw new Error(`frameClock.${method}(...): the clock is not manual; call setDriver('manual') first`);
  }

  private schedule(): void {
    if (this.driver !== 'auto' || this.cancelScheduled != null || this.waiting.length === 0) return;
    this.cancelScheduled = scheduleAutoFrame(() => {
      this.cancelScheduled = null;
      this.runFrame(wallClock());
    });
  }

  private unschedule(): void {
    this.cancelScheduled?.();
    this.cancelScheduled = null;
  }

  private runFrame(time: number): void {
    const due = this.waiting;
    this.waiting = [];
    let failure: { error: unknown } | null = null;
    for (const entry of due) {
      try {
        entry.callback(time);
      } catch (error) {
        // One failing animation does not stall the others in this frame.
        failure ??= { error };
      }
    }
    this.schedule();
    if (failure != null) throw failure.error;
  }
}

/** The one frame clock of the animation thread. */
export const frameClock = new FrameClock();
export type { FrameClock };
