/*
 * Counts calls to the computing function to show which results are remembered and how keys are
 * matched.
 */
import { describe, expect, it } from 'vitest';
import { makeMemoizer } from './MemoizerUtils.ts';

describe('makeMemoizer', () => {
  it('computes each key once, keeps null, and computes a result of no value again', () => {
    const calls: unknown[] = [];
    const results: Record<string, string | null | undefined> = { a: 'A', n: null, u: undefined };
    const memoized = makeMemoizer((key: string) => {
      calls.push(key);
      return results[key];
    });
    for (let round = 0; round < 3; round++) {
      expect(memoized('a')).toBe('A');
      expect(memoized('n')).toBeNull();
      expect(memoized('u')).toBeUndefined();
    }
    // Over three rounds a and n are computed once, but u each time, since a stored undefined looks
    // like a missing entry.
    expect(calls).toEqual(['a', 'n', 'u', 'u', 'u']);
  });

  it('compares keys by identity', () => {
    const memoized = makeMemoizer((key: object) => ({ of: key }));
    const key = { id: 1 };
    expect(memoized(key)).toBe(memoized(key));
    // An equal-looking new object is another key, so a separate result is built.
    expect(memoized({ id: 1 })).not.toBe(memoized(key));
  });
});
