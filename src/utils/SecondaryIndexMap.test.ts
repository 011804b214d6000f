/*
 * Exercises the map through small items filed under their tags and sorted by name. The first test
 * follows values as they are filed, ordered and filed again; the second follows the version and
 * the cached lists through changes. List identity matters as much as content, since a reader may
 * keep a list until its index changes.
 */
import { describe, expect, it } from 'vitest';
import { SecondaryIndexMap } from './SecondaryIndexMap.ts';

interface Item {
  readonly name: string;
  readonly tags: readonly string[];
}

const make = () => new SecondaryIndexMap<string, Item>((item) => item.tags, (item) => item.name);
const names = (items: readonly Item[]) => items.map((item) => item.name);

describe('SecondaryIndexMap', () => {
  it('lists each index in sort-key order, equal keys in arrival order, and re-files a value that is set again', () => {
    const map = make();
    map.set('a', { name: 'm', tags: ['x'] });
    map.set('b', { name: 'c', tags: ['x', 'y'] });
    map.set('c', { name: 'm', tags: ['x'] });
    map.set('d', { name: 'a', tags: [] });
    // The item under "d" has no tags, so it counts in `size` but appears in no index.
    expect(names(map.values('x'))).toEqual(['c', 'm', 'm']);
    // Both "m" items tie, and the one set first stays ahead.
    expect(map.values('x')[1]).toBe(map.get('a'));
    expect(names(map.values('y'))).toEqual(['c']);
    expect(map.values('none')).toEqual([]);
    expect(map.size).toBe(4);

    // Setting "b" again first takes it out of both old indexes, so it leaves "x" although only its
    // new tags are given.
    map.set('b', { name: 'z', tags: ['y'] });
    expect(names(map.values('x'))).toEqual(['m', 'm']);
    expect(names(map.values('y'))).toEqual(['z']);
    expect([...map.indexKeys()].sort()).toEqual(['x', 'y']);
  });

  it('moves its version with every change, and hands out the same list until its index changes', () => {
    const map = make();
    const start = map.version;
    map.set('a', { name: 'a', tags: ['x'] });
    map.set('b', { name: 'b', tags: ['y'] });
    const x = map.values('x');
    const afterSets = map.version;
    expect(afterSets).not.toBe(start);
    map.set('b', { name: 'c', tags: ['y'] });
    // `toBe` checks identity: the change touched only "y", so the cached list of "x" is still
    // handed out.
    expect(map.values('x')).toBe(x);
    expect(map.delete('missing')).toBe(false);
    const beforeDelete = map.version;
    expect(map.delete('a')).toBe(true);
    expect(map.version).not.toBe(beforeDelete);
    expect(map.values('x')).toEqual([]);
    // Removing the last value of "x" drops the index itself, not just its contents.
    expect([...map.indexKeys()]).toEqual(['y']);
    map.clear();
    expect([map.size, map.values().length, map.values('y').length]).toEqual([0, 0, 0]);
  });
});
