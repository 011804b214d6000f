/*
 * Checks the delay arithmetic and the scheduling of callbacks apart from each other. Pinning
 * `Math.random` makes the delays exact, while fake timers let a test stop one millisecond before a
 * callback is due. A `fail` without a callback only counts and computes, so the arithmetic tests
 * leave no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backoff } from './Backoff.ts';

describe('Backoff', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    // Counted while the timers are still fake, as vitest can count only those.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('doubles from min up to max, jitter within [min, max]', () => {
    const random = vi.spyOn(Math, 'random');
    const lowest = new Backoff(1000, 5000);
    random.mockReturnValue(0);
    // No jitter here, so these are the bare bases: the fourth would be 8000 and is cut to 5000.
    expect([1, 2, 3, 4, 5].map(() => lowest.fail())).toEqual([1000, 2000, 4000, 5000, 5000]);

    const highest = new Backoff(1000, 5000);
    random.mockReturnValue(0.999999);
    // Jitter adds almost half: 1000 + 499.9995 rounds to 1500. The third, 4000 plus nearly 2000,
    // shows that the cap also applies after the jitter.
    expect([1, 2, 3, 4].map(() => highest.fail())).toEqual([1500, 3000, 5000, 5000]);
    expect(highest.fails).toBe(4);
    expect(highest.current).toBe(5000);

    // Many failures never leave the bounds (the exponent overflows to Infinity).
    random.mockRestore();
    const long = new Backoff(500, 60000);
    for (let i = 0; i < 1200; i++) {
      // 500 * 2 ** 1016 is already Infinity, so 1200 rounds go well past the overflow.
      const delay = long.fail();
      expect(delay).toBeGreaterThanOrEqual(500);
      expect(delay).toBeLessThanOrEqual(60000);
    }
  });

  it('schedules the callback after the delay it returns; a new failure replaces a waiting callback', () => {
    const backoff = new Backoff(1000, 5000);
    const first = vi.fn();
    const second = vi.fn();
    const delay = backoff.fail(first);
    expect(backoff.pending).toBe(true);
    vi.advanceTimersByTime(delay - 1);
    expect(first).not.toHaveBeenCalled();
    const next = backoff.fail(second);
    // The second delay is at least 2000 ms and the first callback had 1 ms left, so it would have
    // run by now had it not been dropped.
    vi.advanceTimersByTime(next);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(backoff.pending).toBe(false);
  });

  it('cancel drops the callback but keeps the count; succeed starts over and drops it too', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const backoff = new Backoff(100, 1000);
    const callback = vi.fn();
    backoff.fail(callback);
    backoff.cancel();
    expect(backoff.fails).toBe(1);
    // 200 is 100 doubled once, which shows that `cancel` kept the first failure.
    expect(backoff.fail(callback)).toBe(200);
    backoff.succeed();
    vi.advanceTimersByTime(10000);
    expect(callback).not.toHaveBeenCalled();
    expect(backoff.fails).toBe(0);
    expect(backoff.fail()).toBe(100);
  });

  it('has defaults and never lets max fall below min', () => {
    expect([new Backoff().min, new Backoff().max]).toEqual([500, 5000]);
    expect(new Backoff(2000, 100).max).toBe(2000);
  });
});
