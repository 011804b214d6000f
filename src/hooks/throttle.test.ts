/*
 * Checks the throttle on a fake clock: which calls pass under each option, what the throttled
 * function returns, and what cancel undoes. The option cases share one burst of timed calls and
 * record each pass as value@time. Each test must end with no timer running, so some finish by
 * running the clock out or by cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle, type ThrottleOptions } from './throttle.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

// Calls a, b, c inside one wait of 100 ms, then d after the burst has ended.
const BURST: ReadonlyArray<[number, string]> = [
  [0, 'a'],
  [30, 'b'],
  [60, 'c'],
  [250, 'd'],
];

describe('throttle', () => {
  // By default c passes at 100 and opens a wait that ends idle at 200, so d leads at 250. Without
  // leading, a is held and then replaced by b and c, and d waits its full 100 ms until 350.
  it.each<[string, ThrottleOptions, string[]]>([
    ['leading and trailing', {}, ['a@0', 'c@100', 'd@250']],
    ['leading only', { trailing: false }, ['a@0', 'd@250']],
    ['trailing only', { leading: false }, ['c@100', 'd@350']],
  ])('%s', (_name, options, expected) => {
    const start = Date.now();
    const passed: string[] = [];
    const throttled = throttle((value: string) => {
      passed.push(`${value}@${Date.now() - start}`);
      return value;
    }, 100, options);
    for (const [at, value] of BURST) {
      vi.advanceTimersByTime(at - (Date.now() - start));
      throttled(value);
    }
    vi.runAllTimers();
    expect(passed).toEqual(expected);
  });

  it('gives the result of the latest call that passed, and a trailing call that passed opens a new wait', () => {
    const fn = vi.fn((value: number) => value * 10);
    const throttled = throttle(fn, 100);
    expect(throttled(1)).toBe(10);
    // The second call is held, so it returns the first call's result.
    expect(throttled(2)).toBe(10);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenLastCalledWith(2);
    // Right after the trailing call: held back again, not passed at once.
    expect(throttled(3)).toBe(20);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenLastCalledWith(3);
    // Ends the wait that the trailing call with 3 opened.
    vi.runAllTimers();
  });

  it('cancel drops the pending trailing call and lets the next call lead', () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 100);
    throttled('a');
    throttled('b');
    throttled.cancel();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([['a']]);
    throttled('c');
    expect(fn.mock.calls).toEqual([['a'], ['c']]);
    // The call with c opened a wait; cancelling it leaves no timer for the check after each test.
    throttled.cancel();
  });
});
