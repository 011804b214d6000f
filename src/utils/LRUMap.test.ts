/*
 * Fills small maps with letters and reads the key order back to see which entry was evicted. The
 * order runs from least to most recently used, so the front key is the next to go. Each value
 * starts as its key in upper case, which tells it from a rewritten one.
 */
import { describe, expect, it } from 'vitest';
import { LRUMap } from './LRUMap.ts';

function filled(maxSize: number, ...keys: string[]): LRUMap<string, string> {
  const map = new LRUMap<string, string>(maxSize);
  for (const key of keys) map.set(key, key.toUpperCase());
  return map;
}

describe('LRUMap', () => {
  it.each([
    ['nothing since they were set: the first set goes', () => {}, ['b', 'c', 'd']],
    ['a read of the oldest: the next oldest goes', (map: LRUMap<string, string>) => void map.get('a'), ['c', 'a', 'd']],
    ['a rewrite of the oldest: the next oldest goes', (map: LRUMap<string, string>) => void map.set('a', 'again'), ['c', 'a', 'd']],
    ['a look (has, peek) at the oldest: it still goes', (map: LRUMap<string, string>) => void (map.has('a') && map.peek('a')), ['b', 'c', 'd']],
  ])('a full map adding a key after %s', (_name, touch, order) => {
    const map = filled(3, 'a', 'b', 'c');
    touch(map);
    // After a read of a the order is b, c, a, so this drops b and leaves c, a, d; has and peek
    // leave a in front, so a goes.
    map.set('d', 'D');
    expect([...map.keys()]).toEqual(order);
    expect(map.size).toBe(3);
  });

  it('rewriting a key of a full map evicts nothing', () => {
    const map = filled(2, 'a', 'b');
    map.set('a', 'new');
    expect([map.size, map.get('a'), map.get('b')]).toEqual([2, 'new', 'B']);
  });

  it('a missing key reads as undefined without taking a place', () => {
    const map = filled(2, 'a');
    expect(map.get('z')).toBeUndefined();
    expect([...map.keys()]).toEqual(['a']);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a maxSize of %s', (size) => {
    // 1.5 and NaN fail the integer test, 0 and -1 the lower bound.
    expect(() => new LRUMap(size)).toThrow(RangeError);
  });
});
