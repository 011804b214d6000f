// Waiting in tests. Everything here waits on real time through node:timers,
// so it works while a test has the global timers (and Date) on fake time.
import { setTimeout as realDelay } from 'node:timers/promises';

const STEP_MS = 5;

/**
 * Waits, in short real steps, until the condition holds: for effects that
 * arrive over a socket or from another process. Fails naming what it waited
 * for once about `timeoutMs` of steps have passed.
 */
export async function until(condition: () => boolean, what = 'the condition', timeoutMs = 5000): Promise<void> {
  for (let waited = 0; !condition(); waited += STEP_MS) {
    if (waited >= timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await realDelay(STEP_MS);
  }
}

/** Lets `ms` of real time pass. */
export function pause(ms: number): Promise<void> {
  return realDelay(ms).then(() => undefined);
}

/** One turn of the event loop: what sockets and timers due now had to do is done. */
export function nextTurn(): Promise<void> {
  return realDelay(0).then(() => undefined);
}

/** Lets chained promise callbacks run, `turns` microtasks deep, without giving timers or I/O a turn. */
export async function flushMicrotasks(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
