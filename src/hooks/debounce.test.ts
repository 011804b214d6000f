/*
 * Drives the leading debounce on a fake clock and compares which calls passed, and when. The run
 * helper plays a list of timed calls and records each pass as value@time, so every table row reads
 * as a timeline. The cancel case works on the debounced function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leadingDebounce } from './debounce.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // A timer left running fails the test that left it.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/** Calls at the given times (ms from the start), runs the clock out, and gives what passed and when. */
function run(calls: ReadonlyArray<[number, string]>, wait = 100, maxWait = 300): string[] {
  const start = Date.now();
  const passed: string[] = [];
  const debounced = leadingDebounce((value: string) => passed.push(`${value}@${Date.now() - start}`), wait, maxWait);
  for (const [at, value] of calls) {
    // Call times count from the start, so the clock moves only by the part not yet elapsed.
    vi.advanceTimersByTime(at - (Date.now() - start));
    debounced(value);
  }
  vi.runAllTimers();
  return passed;
}

describe('leadingDebounce', () => {
  // In the last row the pass at 0 caps the wait at 300, so d, held at 240, passes then and not at
  // 340. The next cap is 600, so f, called at 400, passes after its quiet wait at 500.
  it.each<[string, Array<[number, string]>, string[]]>([
    ['a lone call passes at once, and nothing after', [[0, 'a']], ['a@0']],
    ['a burst passes its first at once and its latest after the quiet wait', [[0, 'a'], [30, 'b'], [60, 'c']], ['a@0', 'c@160']],
    ['a call after a quiet wait passes at once again', [[0, 'a'], [30, 'b'], [300, 'c']], ['a@0', 'b@130', 'c@300']],
    [
      'calls that keep coming pass at least every maxWait after the previous pass',
      [[0, 'a'], [80, 'b'], [160, 'c'], [240, 'd'], [320, 'e'], [400, 'f']],
      ['a@0', 'd@300', 'f@500'],
    ],
  ])('%s', (_name, calls, expected) => {
    expect(run(calls)).toEqual(expected);
  });

  it('cancel drops the held call, and the next call passes at once', () => {
    const passed: string[] = [];
    const debounced = leadingDebounce((value: string) => passed.push(value), 100, 300);
    debounced('a');
    debounced('b');
    expect(debounced.isPending()).toBe(true);
    debounced.cancel();
    expect(debounced.isPending()).toBe(false);
    // No time has gone by since b, yet c passes at once because cancel also forgets the time of
    // the last call.
    debounced('c');
    vi.runAllTimers();
    expect(passed).toEqual(['a', 'c']);
  });
});
