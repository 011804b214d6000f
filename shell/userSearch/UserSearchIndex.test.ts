// The worker's index and ranking, without a thread: what a query finds, in
// what order, and how later entries merge into earlier ones.
import { describe, expect, it, vi } from 'vitest';
import { handleWorkerMessage, UPDATE_USERS, USER_RESULTS, USER_SEARCH_QUERY, UserSearchIndex, type IndexedUser, type IndexQuery } from './UserSearchIndex.ts';

/**
 * Context ids are strings, as the keys of `nicknames` are; the search reads a filter of any other
 * type as absent.
 */
const GUILD = '100';
const OTHER_GUILD = '200';

/**
 * Fills the index through `update`, so the fixtures pass the same merging and id checks as entries
 * sent by message.
 */
function indexOf(users: IndexedUser[]): UserSearchIndex {
  const index = new UserSearchIndex();
  index.update(users);
  return index;
}

/**
 * Returns the ids in ranked order, with room for 10 results unless the request sets its own limit.
 */
function ids(index: UserSearchIndex, request: Partial<IndexQuery> & { query: string }): string[] {
  return index.search({ limit: 10, ...request }).results.map((result) => result.id);
}

// The tests of this group share one index, which works because `search` does not change it.
describe('ranking', () => {
  const index = indexOf([
    { id: 'inorder', username: 'b_x_o' },
    { id: 'contains', username: 'jumbo' },
    { id: 'word', username: 'big bob' },
    { id: 'prefix', username: 'bobcat' },
    { id: 'exact', username: 'bob' },
    { id: 'none', username: 'alice' },
  ]);

  it('orders exact, prefix, word start, contained, letters in order, and leaves out what does not match', () => {
    // Here "bob" and "bobcat" are both prefix matches at 7, and the tie is broken by the shown
    // text. "big bob" scores 6 because a space precedes the match, "jumbo" 5 because a letter
    // does. "b_x_o" has the letters in order, but a query of two characters is too short for that
    // to count.
    expect(ids(index, { query: 'bo' })).toEqual(['exact', 'prefix', 'word', 'contains']);
    expect(ids(index, { query: 'Bob' })).toEqual(['exact', 'prefix', 'word']);
    // Letters in order only count from three characters on.
    expect(ids(index, { query: 'bxo' })).toEqual(['inorder']);
  });

  it('reads a leading "@" as part of the mention, not of the name', () => {
    expect(ids(index, { query: '@bob' })).toEqual(['exact', 'prefix', 'word']);
  });

  it('cuts to the limit and answers nothing for a limit of 0', () => {
    // The cut comes after sorting, so the two best are kept, not the first two stored.
    expect(ids(index, { query: 'bo', limit: 2 })).toEqual(['exact', 'prefix']);
    expect(ids(index, { query: 'bo', limit: 0 })).toEqual([]);
  });

  it('finds a legacy name by its bare part (an exact match) and shows it whole', () => {
    const legacy = indexOf([{ id: '1', username: 'bo#0001' }]);
    // The whole name "bo#0001" would only be a prefix match at 7; the part before the "#" equals
    // the query, and the better value, 10, counts.
    expect(legacy.search({ query: 'bo', limit: 5 }).results).toEqual([{ id: '1', comparator: 'bo#0001', score: 10 }]);
  });
});

// A null nickname still means the user is known in that guild, only without a nickname there; a
// guild missing from `nicknames` means the user is not. So "bo" and "friend" belong to `GUILD`,
// and "outsider" does not.
describe('names, contexts and filters', () => {
  const users: IndexedUser[] = [
    { id: 'bo', username: 'bo', globalName: 'Bo Peep', nicknames: { [GUILD]: 'Shepherd', [OTHER_GUILD]: null } },
    { id: 'friend', username: 'zed', isFriend: true, friendNickname: 'Boss', nicknames: { [GUILD]: null } },
    { id: 'outsider', username: 'bolt', nicknames: { [OTHER_GUILD]: 'Bolt' } },
  ];
  const index = indexOf(users);

  it('within a context finds only its users, by their nickname there, and shows that nickname', () => {
    const { results } = index.search({ query: 'shep', filters: { guild: GUILD }, limit: 10 });
    expect(results.map((r) => [r.id, r.comparator])).toEqual([['bo', 'Shepherd']]);
    // The nickname of another guild does not count inside this one.
    expect(ids(index, { query: 'bolt', filters: { guild: GUILD } })).toEqual([]);
    // "bo" matches exactly by user name (10), and the friend by "Boss" as a prefix plus the friend
    // lift (7.5). A context narrows the nicknames considered, not the other names.
    expect(ids(index, { query: 'bo', filters: { guild: GUILD } })).toEqual(['bo', 'friend']);
  });

  it('without a context matches every nickname and shows the friend nickname, global name or user name', () => {
    const { results } = index.search({ query: 'bo', limit: 10 });
    // The scores are 10, 7.5 and 7. Each row shows the first name present in the order friend
    // nickname, global name, user name, which need not be the name that matched: the first user is
    // found by "bo" but shown as "Bo Peep".
    expect(results.map((r) => r.comparator)).toEqual(['Bo Peep', 'Boss', 'bolt']);
    expect(ids(index, { query: 'shep' })).toEqual(['bo']);
  });

  it('keeps only friends, and never a blacklisted user', () => {
    expect(ids(index, { query: 'bo', filters: { friends: true } })).toEqual(['friend']);
    expect(ids(index, { query: 'bo', blacklist: ['bo', 'friend'] })).toEqual(['outsider']);
  });

  it('lifts friends within a kind of match but never over a better kind', () => {
    const lifted = indexOf([
      { id: 'stranger', username: 'ann' },
      { id: 'pal', username: 'anna', isFriend: true },
      { id: 'far', username: 'joanna', isFriend: true },
    ]);
    // "ann" is exact for the stranger: the friend's prefix match stays below it.
    expect(ids(lifted, { query: 'ann' })).toEqual(['stranger', 'pal', 'far']);
    // For "an" both are prefix matches, so the lift decides: 7.5 for the friend against 7.
    // "joanna" only contains the query and stays at 5.5, below both.
    expect(ids(lifted, { query: 'an' })).toEqual(['pal', 'stranger', 'far']);
  });

  // The booster multiplies the whole score, so it can cross kinds of match, unlike the friend
  // lift. With the small fallback, the exact match drops to 10 × 0.002592 = 0.02592, far under the
  // 7 of the boosted prefix match.
  it('multiplies by the booster, the fallback standing in for users without one', () => {
    const boosted = indexOf([
      { id: 'a', username: 'bob' },
      { id: 'b', username: 'bobby' },
      { id: 'c', username: 'bobo' },
    ]);
    // "bobo" is a prefix match at 7, doubled to 14, which passes the exact match at 10; the
    // unboosted "bobby" stays at 7.
    expect(ids(boosted, { query: 'bob', boosters: { c: 2 } })).toEqual(['c', 'a', 'b']);
    // A tiny fallback pushes everyone unboosted below a boosted weaker match.
    expect(ids(boosted, { query: 'bob', boosters: { b: 1 }, boosterFallback: 0.002592 })).toEqual(['b', 'a', 'c']);
  });

  it('lists every candidate for an empty query, best boosted first', () => {
    // With an empty query each candidate starts at 1, so the friend gets (1 + 0.5) × 3 = 4.5 and
    // "bo" stays at 1. The guild filter still applies and keeps "outsider" out.
    expect(ids(index, { query: '', filters: { guild: GUILD }, boosters: { friend: 3 } })).toEqual(['friend', 'bo']);
  });
});

describe('updates', () => {
  it('merges a later entry into the known one, keeping the nicknames of other contexts', () => {
    const index = indexOf([{ id: '1', username: 'bo', nicknames: { [GUILD]: 'Shepherd' }, isFriend: true }]);
    index.update([{ id: '1', username: 'bo2', nicknames: { [OTHER_GUILD]: null, [GUILD]: 'Sheep' } }]);
    // Only `nicknames` is merged. `isFriend` is gone because the later entry did not carry it, so
    // a sender has to repeat every other field it wants kept.
    expect(index.get('1')).toEqual({ id: '1', username: 'bo2', nicknames: { [GUILD]: 'Sheep', [OTHER_GUILD]: null } });
    index.update([{ id: '1', username: 'bo2', nicknames: { '300': null } }]);
    expect(index.get('1')?.nicknames).toEqual({ [GUILD]: 'Sheep', [OTHER_GUILD]: null, '300': null });
  });

  it('skips entries it cannot keep by id', () => {
    const index = new UserSearchIndex();
    // Of the five, two are not objects, one has no id and one has an empty id; a bad entry is
    // passed over without stopping the ones after it.
    index.update([null, 7, { username: 'anon' }, { id: '', username: 'blank' }, { id: '2', username: 'ok' }]);
    expect(index.size).toBe(1);
  });
});

describe('the worker message entry', () => {
  it('applies updates silently and answers a query with its uuid', () => {
    const index = new UserSearchIndex();
    // A null return means there is nothing to send back.
    expect(handleWorkerMessage(index, { type: UPDATE_USERS, payload: [{ id: '1', username: 'bo' }] })).toBeNull();
    expect(handleWorkerMessage(index, { type: USER_SEARCH_QUERY, uuid: 'u-1', payload: { query: 'b', limit: 3 } })).toEqual({
      type: USER_RESULTS,
      uuid: 'u-1',
      payload: { query: 'b', results: [{ id: '1', comparator: 'bo', score: 7 }] },
    });
  });

  // A query is another thread's message: a field of the wrong form is read as absent, never a failure.
  it.each([
    ['a number as blacklist', { blacklist: 5 }, ['1', '2']],
    ['an object as blacklist', { blacklist: {} }, ['1', '2']],
    ['a blacklist with odd items, its ids still kept', { blacklist: [null, 7, '2'] }, ['1']],
    ['filters as text', { filters: 'guild' }, ['1', '2']],
    ['a guild filter that is a number', { filters: { guild: 100 } }, ['1', '2']],
    ['boosters as text', { boosters: 'lots' }, ['1', '2']],
    ['a booster that is text', { boosters: { '2': 'high' } }, ['1', '2']],
    ['a query that is a number, read as empty', { query: 42 }, ['1', '2']],
    ['a limit as text, read as 0', { limit: 'ten' }, []],
  ])('answers a query with %s', (_, fields, expected) => {
    // With a well-formed query "bo", user 1 is exact (10) and user 2 a prefix match (7), so ['1',
    // '2'] is the order when the odd field is ignored.
    const index = indexOf([
      { id: '1', username: 'bo' },
      { id: '2', username: 'bob' },
    ]);
    // `fields` is spread last so that the malformed value replaces the good one. For the query 42,
    // both users score 1 and the shown text settles the order.
    const answer = handleWorkerMessage(index, { type: USER_SEARCH_QUERY, uuid: 'u', payload: { query: 'bo', limit: 5, ...fields } });
    expect(answer?.uuid).toBe('u');
    expect(answer?.payload.results.map((r) => r.id)).toEqual(expected);
  });

  it('answers with no users when the search itself fails', () => {
    const index = indexOf([{ id: '1', username: 'bo' }]);
    // An own property hides the class's method on this one instance, so other tests keep the real
    // search.
    index.search = () => {
      throw new Error('broken');
    };
    // The handler logs the failure through `console.error`; the mock keeps this expected error out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(handleWorkerMessage(index, { type: USER_SEARCH_QUERY, uuid: 'u', payload: { query: 'bo', limit: 5 } })).toEqual({ type: USER_RESULTS, uuid: 'u', payload: { query: 'bo', results: [] } });
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the console muted for later
      // tests.
      quiet.mockRestore();
    }
  });

  // The query here has no uuid, so an answer could not be matched to its asker; the update has a
  // payload that is not an array, so nothing is stored.
  it.each([null, 'text', { type: 'OTHER' }, { type: USER_SEARCH_QUERY, payload: { query: 'b', limit: 3 } }, { type: UPDATE_USERS, payload: 'nope' }])('ignores %j', (message) => {
    const index = new UserSearchIndex();
    expect(handleWorkerMessage(index, message)).toBeNull();
    expect(index.size).toBe(0);
  });
});
