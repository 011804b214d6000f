/*
 * Runs the limiter on a fake clock and notes when each call reaches the wrapped function.
 * `limited()` gives a limiter of five calls in 20000 ms with its record, so the tests read as
 * timelines: fill the slots, hold a call back, move the clock to the expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rateLimit } from './rateLimit.ts';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  // A timer left over means a held call that neither ran nor was cancelled. The count has to be
  // read before the real timers come back.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

function limited(): { calls: [number, number][]; send: ReturnType<typeof rateLimit<[number]>> } {
  const calls: [number, number][] = [];
  const start = performance.now();
  const send = rateLimit(5, 20000, (n: number) => {
    calls.push([n, performance.now() - start]);
  });
  return { calls, send };
}

describe('rateLimit', () => {
  it('runs five calls at once, and only the latest excess call when the oldest slot expires', () => {
    const { calls, send } = limited();
    for (let n = 1; n <= 6; n++) send(n);
    expect(calls).toEqual([1, 2, 3, 4, 5].map((n) => [n, 0]));

    vi.advanceTimersByTime(10000);
    send(7);
    vi.advanceTimersByTime(9999);
    expect(calls).toHaveLength(5);
    vi.advanceTimersByTime(1);
    // Call 7 replaced call 6 at 10000, with a new timer for the 10000 ms left, so 6 never runs.
    expect(calls.slice(5)).toEqual([[7, 20000]]);

    // The window slides: the other four slots of t=0 are free now too.
    for (let n = 8; n <= 12; n++) send(n);
    // Call 7 took one slot at 20000, so 8 to 11 fill the rest and 12 waits until 40000.
    expect(calls.slice(6).map(([n]) => n)).toEqual([8, 9, 10, 11]);
    vi.advanceTimersByTime(20000);
    expect(calls.slice(10)).toEqual([[12, 40000]]);
  });

  it('drops the call held back on cancel, timer and all, and takes calls again after', () => {
    const { calls, send } = limited();
    for (let n = 1; n <= 6; n++) send(n);
    expect(vi.getTimerCount()).toBe(1);
    send.cancel();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20000);
    expect(calls.map(([n]) => n)).toEqual([1, 2, 3, 4, 5]);
    send(7);
    expect(calls.at(-1)).toEqual([7, 20000]);
  });

  it('counts a slot that expires exactly now as free', () => {
    const { calls, send } = limited();
    for (let n = 1; n <= 5; n++) send(n);
    vi.advanceTimersByTime(20000);
    send(6);
    expect(calls.at(-1)).toEqual([6, 20000]);
  });

  it('is not stalled by a wall clock set back', () => {
    const { calls, send } = limited();
    for (let n = 1; n <= 5; n++) send(n);
    vi.setSystemTime(Date.now() - 3_600_000);
    send(6);
    vi.advanceTimersByTime(20000);
    // All five slots expired at 20000 and call 6 took one, so call 7 finds a free one at once.
    expect(calls.at(-1)).toEqual([6, 20000]);
    send(7);
    expect(calls.at(-1)).toEqual([7, 20000]);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a limit of %s', (limit) => {
    expect(() => rateLimit(limit, 1000, () => {})).toThrow(RangeError);
  });
});
