/*
 * Checks that entries leave in the order their keys were first inserted. Small maps are filled
 * with letters, and then the remaining keys are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { LimitedMap } from './LimitedMap.ts';

function filled(maxSize: number, ...keys: string[]): LimitedMap<string, string> {
  const map = new LimitedMap<string, string>(maxSize);
  for (const key of keys) map.set(key, key.toUpperCase());
  return map;
}

describe('LimitedMap', () => {
  it('drops the oldest entry when a new key would pass maxSize', () => {
    const map = filled(3, 'a', 'b', 'c');
    // The call returns the map itself, so calls can be chained as with a plain Map.
    expect(map.set('d', 'D')).toBe(map);
    expect([...map]).toEqual([
      ['b', 'B'],
      ['c', 'C'],
      ['d', 'D'],
    ]);
  });

  it.each([
    ['a middle key', 'b', ['a', 'b', 'c']],
    ['the oldest key', 'a', ['a', 'b', 'c']],
  ])('updating %s of a full map evicts nothing and keeps its place', (_name, key, order) => {
    const map = filled(3, 'a', 'b', 'c');
    map.set(key, 'new');
    expect([...map.keys()]).toEqual(order);
    expect(map.get(key)).toBe('new');
    // Eviction still follows first insertion, not recent use.
    map.set('d', 'D');
    expect([...map.keys()]).toEqual(order.slice(1).concat('d'));
  });

  // Eviction needs at least one entry present, so limits of 0 and -1 act like 1: a goes in, then b
  // pushes it out.
  it.each([0, 1, -1])('with maxSize %i holds one entry at most: the newest key', (maxSize) => {
    const map = filled(maxSize, 'a', 'b');
    expect([...map.keys()]).toEqual(['b']);
    // The key is already present, so the eviction step is skipped even though the map is at its
    // limit.
    map.set('b', 'again');
    expect([...map]).toEqual([['b', 'again']]);
  });

  it('reads, deletes and clears like an ordinary map, and refills after a delete without evicting', () => {
    const map = filled(2, 'a', 'b');
    expect(map.delete('a')).toBe(true);
    // The delete left one entry of two, so c fits and b stays.
    map.set('c', 'C');
    expect([...map.keys()]).toEqual(['b', 'c']);
    map.clear();
    expect(map.size).toBe(0);
  });
});
