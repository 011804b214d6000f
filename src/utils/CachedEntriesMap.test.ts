/*
 * Checks that the map hands out one shared list per version and replaces it only after a change
 * that counts. The cases read lists, change the map, then compare with toBe, so a rebuilt list
 * fails even when its content is equal. Versions are checked as running totals, so every earlier
 * call in a case matters.
 */
import { describe, expect, it } from 'vitest';
import { CachedEntriesMap } from './CachedEntriesMap.ts';

const shared = { value: 1 };

describe('CachedEntriesMap', () => {
  it('gives the same lists until something changes, then new ones in insertion order', () => {
    const map = new CachedEntriesMap<string, number>();
    map.set('b', 2);
    map.set('a', 1);
    const [keys, values, entries] = [map.keys(), map.values(), map.entries()];
    expect(map.keys()).toBe(keys);
    expect(map.values()).toBe(values);
    expect(map.entries()).toBe(entries);
    expect(entries).toEqual([
      ['b', 2],
      ['a', 1],
    ]);

    map.set('b', 3);
    expect(map.values()).not.toBe(values);
    expect(map.values()).toEqual([3, 1]);
    expect(values).toEqual([2, 1]);
    // The keys are the same as before, yet the list is a new one, because all three lists are
    // cached by the one version number.
    expect(map.keys()).not.toBe(keys);
  });

  it.each<[string, (map: CachedEntriesMap<string, unknown>) => unknown]>([
    ['setting a key to the value it holds', (map) => map.set('a', shared)],
    ['setting an absent key to no value', (map) => map.set('missing', undefined)],
    ['deleting an absent key', (map) => map.delete('missing')],
  ])('changes neither version nor lists: %s', (_name, change) => {
    const map = new CachedEntriesMap<string, unknown>();
    map.set('a', shared);
    const values = map.values();
    change(map);
    expect(map.version).toBe(1);
    expect(map.values()).toBe(values);
    expect(map.size()).toBe(1);
    expect(map.data.has('missing')).toBe(false);
  });

  it('counts a version for each real change only', () => {
    const map = new CachedEntriesMap<string, object>();
    map.clear();
    expect(map.version).toBe(0);
    map.set('a', {});
    // An equal but distinct value is a change.
    map.set('a', {});
    expect(map.version).toBe(2);
    expect(map.delete('a')).toBe(true);
    expect(map.delete('a')).toBe(false);
    expect(map.version).toBe(3);
    map.set('b', {});
    map.clear();
    // Two sets, one delete that removed something, the set of "b" and this clear: 2 + 1 + 1 + 1 =
    // 5.
    expect(map.version).toBe(5);
    expect(map.keys()).toEqual([]);
  });
});
