/*
 * Checks the halving search and the in-place insert and remove built on it. Tags tell apart items
 * whose ids compare equal, which shows where ties land and which one is removed. The last test
 * runs many mixed operations and counts compare calls to hold the search to logarithmic cost.
 */
import { describe, expect, it } from 'vitest';
import { insert, insertionIndex, remove } from './SortedArrayUtils.ts';

interface Item {
  id: number;
  tag: string;
}
const byId = (a: Item, b: Item): number => a.id - b.id;
const item = (id: number, tag = ''): Item => ({ id, tag });
const tags = (list: Item[]): string[] => list.map(({ id, tag }) => `${id}${tag}`);

describe('SortedArrayUtils', () => {
  it.each([
    [[], 5, 0],
    [[1, 3, 5], 0, 0],
    [[1, 3, 5], 4, 2],
    [[1, 3, 3, 3, 5], 3, 1],
    [[1, 3, 5], 9, 3],
  ])('insertionIndex(%j, %i) is %i: the first position not sorting before the item', (list, value, expected) => {
    // For 3 in [1, 3, 3, 3, 5] the probes hit positions 2, 1 and 0; the first two move the upper
    // bound down, the last moves the lower bound to 1.
    expect(insertionIndex(list, value, (a, b) => a - b)).toBe(expected);
  });

  it('inserts into an empty list at 0, and an equal item before all its equals', () => {
    const list: Item[] = [];
    insert(list, item(2, 'a'), byId);
    insert(list, item(1), byId);
    insert(list, item(3), byId);
    insert(list, item(2, 'b'), byId);
    insert(list, item(2, 'c'), byId);
    // Each later 2 goes in front of the earlier ones, so equal items read in reverse order of
    // insertion.
    expect(tags(list)).toEqual(['1', '2c', '2b', '2a', '3']);
  });

  it('removes the first equal element, which need not be the item given', () => {
    const list = [item(1), item(2, 'a'), item(2, 'b'), item(3)];
    // Only the id is compared, so the tag "other" is irrelevant and "2a", the first of the equals,
    // goes.
    expect(remove(list, item(2, 'other'), byId)).toBe(true);
    expect(tags(list)).toEqual(['1', '2b', '3']);
  });

  it.each([
    ['between elements', [1, 3, 5], 4],
    ['past the end', [1, 3, 5], 9],
    ['before the start', [1, 3, 5], 0],
    ['from an empty list', [], 1],
  ])('reports false and changes nothing for an item not in the list (%s)', (_name, list, value) => {
    // `remove` works in place, so a copy is needed to prove the list was left alone.
    const copy = [...list];
    expect(remove(list, value, (a, b) => a - b)).toBe(false);
    expect(list).toEqual(copy);
  });

  it('keeps a long list sorted through mixed inserts and removes, searching by halving', () => {
    const list: number[] = [];
    let compares = 0;
    const compare = (a: number, b: number): number => {
      compares++;
      return a - b;
    };
    // A fixed scramble of 0..999, each value twice.
    const values = Array.from({ length: 2000 }, (_, i) => (i * 7919) % 1000);
    for (const value of values) {
      // Reset for each insert, so the bound applies to a single search; at 2000 elements it is 11.
      compares = 0;
      insert(list, value, compare);
      // ⌈log2(length + 1)⌉ probes at most: a linear scan would need hundreds.
      expect(compares).toBeLessThanOrEqual(Math.ceil(Math.log2(list.length + 1)));
    }
    // Takes out one of the two copies of each even value: 500 removals from 2000 leave 1500, of
    // which 500 are even.
    for (let value = 0; value < 1000; value += 2) expect(remove(list, value, compare)).toBe(true);
    expect(list).toHaveLength(1500);
    expect(list).toEqual([...list].sort((a, b) => a - b));
    expect(list.filter((value) => value % 2 === 0)).toHaveLength(500);
  });
});
