// Fake timers beside live sockets. A zero-delay timer the app sets while the
// timers are fake (the gateway queue's flush of what just arrived) is dropped
// when the real timers come back, and the queue then waits for good on a
// flush that never runs. Going back, first run what is due on the fake clock.
import { vi } from 'vitest';

/** Real timers again, after running the fake timers that are due now. */
export function useRealTimersRunningDue(): void {
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
  vi.useRealTimers();
}
