// An overflow cache: kept in id order whatever order records come in, taken
// from the side that touches the run, its edge flag kept once reached.
import { describe, expect, it } from 'vitest';
import { MessageCache } from './MessageCache.ts';

const records = (...ids: number[]) => ids.map((id) => ({ id: String(id) }));
const ids = (cache: MessageCache) => cache.toArray().map((record) => record.id);

describe('MessageCache', () => {
  it('keeps records in id order, numerically, with a held id taking the new record', () => {
    const cache = new MessageCache(true);
    cache.cache(records(30, 9, 100));
    const newer = { id: '9' };
    cache.cache([newer, { id: '10' }]);
    // Sorted as plain text, these ids would come out as 10, 100, 30, 9, so the expected order
    // shows that the comparison goes by number.
    expect(ids(cache)).toEqual(['9', '10', '30', '100']);
    expect(cache.get('9')).toBe(newer);
  });

  it.each([
    [true, ['3', '4'], ['1', '2']],
    [false, ['1', '2'], ['3', '4']],
  ])('extract from a cache before the run (%s) takes the records next to the run, oldest first', (isCacheBefore, taken, left) => {
    const cache = new MessageCache(isCacheBefore);
    cache.cache(records(1, 2, 3, 4));
    // With four records and a count of 2, the before side splices from index 4 - 2 = 2, the other
    // side from index 0.
    expect(cache.extract(2).map((record) => record.id)).toEqual(taken);
    expect(ids(cache)).toEqual(left);
    // The map must lose the taken ids too, because the next `cache` call rebuilds the array from
    // the map and would bring them back.
    expect(cache.has(taken[0]!)).toBe(false);
  });

  it('an empty cache takes the edge flag as given; one that reached the edge keeps it when records nearer the run join', () => {
    const cache = new MessageCache(true);
    cache.cache(records(1), true);
    // The cache already holds a record, so the flag becomes true || false and stays true.
    cache.cache(records(2), false);
    expect(cache.wasAtEdge()).toBe(true);
    cache.clear();
    cache.cache(records(5), false);
    expect(cache.wasAtEdge()).toBe(false);
  });

  it('a clone is changed apart from its original', () => {
    const cache = new MessageCache(false);
    cache.cache(records(1, 2));
    const copy = cache.clone();
    copy.removeMany(['1']);
    // `replace` writes into the array by index, so an array shared with the original would change
    // there too.
    copy.replace('2', { id: '7' });
    expect([ids(cache), ids(copy)]).toEqual([['1', '2'], ['7']]);
    expect(copy.update('1', (record) => record)).toBe(false);
  });
});
