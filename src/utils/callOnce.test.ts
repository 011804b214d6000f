/*
 * Holds callOnce to a single run of its function, also when that run calls the wrapper again or
 * throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { callOnce } from './callOnce.ts';

describe('callOnce', () => {
  it('runs on the first call with its arguments and gives every call that result', () => {
    const fn = vi.fn((a: number, b: number) => a + b);
    const once = callOnce(fn);
    expect(once(1, 2)).toBe(3);
    expect(once(10, 20)).toBe(3);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('gives nothing to a call made from inside the first run, and does not run again', () => {
    const inner: unknown[] = [];
    const once: () => string | undefined = callOnce(() => {
      // This call comes before the first run has a result, so it has to return undefined instead
      // of recursing.
      inner.push(once());
      return 'outer';
    });
    expect(once()).toBe('outer');
    expect(inner).toEqual([undefined]);
  });

  it('passes a failing first run to its caller, and gives later calls nothing', () => {
    const fn = vi.fn(() => {
      throw new Error('first run failed');
    });
    const once = callOnce(fn);
    expect(() => once()).toThrow('first run failed');
    // A failed run still uses up the one call: the error is not thrown again and the function is
    // not retried.
    expect(once()).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
