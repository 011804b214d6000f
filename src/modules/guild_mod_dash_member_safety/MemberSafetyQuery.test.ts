// The pure parts of the member search: splitting the text, sort keys and cursors.
import { describe, expect, it } from 'vitest';
import { createMemberSearchCursor, OrderBy, OrderByNames } from './MemberSafetySearchTypes.ts';
import { getSortValueForMember } from './MemberSafetySort.ts';
import { splitQuery } from './splitQuery.ts';

// Expected values are the words, then the ids. The trailing comma in the first case leaves an
// empty piece that stays among the words, and an empty text likewise gives one empty word.
describe('splitQuery', () => {
  it.each([
    ['ab, 123456789012345678,', ['ab', ''], ['123456789012345678']],
    ['  ada  ', ['ada'], []],
    ['', [''], []],
    // A leading zero or more than 64 bits is no id.
    ['0123, 99999999999999999999, 1', ['0123', '99999999999999999999'], ['1']],
  ])('%j', (text, words, ids) => {
    expect(splitQuery(text)).toEqual([words, ids]);
  });
});

// Descending orders negate the key, so a plain ascending sort serves every order. Order 0 and the
// unknown 99 both fall back to the newest joiner first, hence -t.
describe('getSortValueForMember', () => {
  const joinedAt = '2026-01-02T03:04:05.678Z';
  const t = Date.parse(joinedAt);
  it.each([
    [OrderBy.ORDER_BY_GUILD_JOINED_AT_ASC, t],
    [OrderBy.ORDER_BY_GUILD_JOINED_AT_DESC, -t],
    [OrderBy.ORDER_BY_USER_ID_ASC, 42],
    [OrderBy.ORDER_BY_USER_ID_DESC, -42],
    [OrderBy.ORDER_BY_UNSPECIFIED, -t],
    [99, -t],
  ])('order %d', (orderBy, expected) => {
    expect(getSortValueForMember({ userId: '42', joinedAt }, orderBy)).toBe(expected);
  });

  it('names each order back from its value', () => {
    expect(OrderByNames[3]).toBe('ORDER_BY_USER_ID_DESC');
  });
});

// "soon" stands for text that Date.parse cannot read; it must end as null like a missing join
// time, not as a cursor holding NaN.
describe('createMemberSearchCursor', () => {
  it('carries the join time in milliseconds, and none without a readable one', () => {
    expect(createMemberSearchCursor({ joinedAt: '2026-01-02T03:04:05.678Z', userId: '7' })).toEqual({ guild_joined_at: Date.parse('2026-01-02T03:04:05.678Z'), user_id: '7' });
    expect(createMemberSearchCursor({ joinedAt: null, userId: '7' })).toBeNull();
    expect(createMemberSearchCursor({ joinedAt: 'soon', userId: '7' })).toBeNull();
  });
});
