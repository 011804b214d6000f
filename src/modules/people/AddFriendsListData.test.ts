// @node-shell
// The add-friends screen's lists: who shows in the request lists (and in
// which order), the headers and the row heights, and when the contact-sync
// entry shows.
import { describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import { UserRecord } from '../user/UserRecord.ts';
import {
  ADD_FRIENDS_STANDARD_ROW_HEIGHT,
  ADD_FRIENDS_TALL_USER_ROW_HEIGHT,
  ADD_FRIENDS_USER_ROW_WITH_SUBTEXT_HEIGHT,
  getAddFriendsRowHeight,
  getAddFriendsSectionHeader,
  getIncomingGameRequests,
  getIncomingRequestUsers,
  pendingIncomingOf,
} from './AddFriendsListData.ts';
import { shouldShowContactSyncEntry } from './ContactSyncEntry.ts';

/**
 * Users 2 and 4 have no global name, so their rows depend on the fallback getName uses. Id 9 is
 * left out on purpose: the lists below name it to exercise a user the lookup does not know.
 */
const users = new Map(
  (
    [
      ['1', 'zed', 'Zed'],
      ['2', 'amy', null],
      ['3', 'bob', 'Ángel'],
      ['4', 'spam', null],
    ] as const
  ).map(([id, username, globalName]) => [id as string, new UserRecord({ id, username, global_name: globalName })]),
);
const getUser = (id: string) => users.get(id);
const names = (list: readonly { readonly username: string }[]) => list.map((user) => user.username);

describe('incoming requests', () => {
  const relationships = new Map([
    ['1', RelationshipTypes.PENDING_INCOMING],
    ['2', RelationshipTypes.PENDING_INCOMING],
    ['4', RelationshipTypes.PENDING_INCOMING],
    ['9', RelationshipTypes.PENDING_INCOMING],
    ['3', RelationshipTypes.FRIEND],
  ]);
  // Stands in for the caller's filter: it refuses 4 although that request is pending, and lets 9
  // through, so 9 can fall out only at the user lookup.
  const unfiltered = (id: string) => relationships.get(id) === RelationshipTypes.PENDING_INCOMING && id !== '4';

  // Of the five ids, 3 is a friend and 4 is filtered, while 9 passes the filter but has no user.
  // That leaves Zed and amy, which localeCompare puts as amy, Zed; a plain code-unit sort would
  // put the capital Z first.
  it('lists the unfiltered pending users the store knows, by display name', () => {
    expect(names(getIncomingRequestUsers(relationships, unfiltered, getUser, new Set(), []))).toEqual(['amy', 'zed']);
  });

  // Keeping 1 out removes zed. Kept-in ids skip the pending filter, so 3 shows although it is a
  // friend, but they still need a known user, so 9 drops. User 2 is both kept in and pending and
  // is listed once. The sort uses display names, so bob is placed as Ángel, after amy.
  it('keeps out and keeps in as told, each user once', () => {
    expect(names(getIncomingRequestUsers(relationships, unfiltered, getUser, new Set(['1']), ['3', '2', '9']))).toEqual(['amy', 'bob']);
  });
});

describe('incoming game requests', () => {
  const sources = { getUser, isSpam: (id: string) => id === '4', isBlockedOrIgnored: (id: string) => id === '3' };
  // The friend entry of user 2 is dropped here already, because getIncomingGameRequests does not
  // look at the type itself.
  const entries = pendingIncomingOf([
    { id: '1', applicationId: '100', type: RelationshipTypes.PENDING_INCOMING },
    { id: '1', applicationId: '200', type: RelationshipTypes.PENDING_INCOMING },
    { id: '2', applicationId: '100', type: RelationshipTypes.FRIEND },
    { id: '3', applicationId: '100', type: RelationshipTypes.PENDING_INCOMING },
    { id: '4', applicationId: '100', type: RelationshipTypes.PENDING_INCOMING },
    { id: '9', applicationId: '100', type: RelationshipTypes.PENDING_INCOMING },
  ]);

  // User 3 is blocked, 4 is spam and 9 is unknown, which leaves the two entries of user 1. The
  // first in input order wins, hence application 100 and not 200.
  it('shows one user with two games once, and leaves out spam, blocked, unknown and other types', () => {
    expect(getIncomingGameRequests(entries, sources, [], []).map(({ user, applicationId }) => [user.username, applicationId])).toEqual([['zed', '100']]);
  });

  it('keeps a pair out by user and application, and kept-in pairs first', () => {
    // Keep-out matches the pair, not the user: with 1/100 out, 1/200 remains and the user still
    // has a row.
    expect(getIncomingGameRequests(entries, sources, [{ userId: '1', applicationId: '100' }], []).map(({ applicationId }) => applicationId)).toEqual(['200']);
    // Kept-in pairs need no pending entry, so 2/300 shows. Standing ahead of the pending ones
    // decides which game survives the one-row-per-user step: 1/200 beats the pending 1/100. It
    // does not decide the final order, which is by name.
    expect(getIncomingGameRequests(entries, sources, [], [{ userId: '2', applicationId: '300' }, { userId: '1', applicationId: '200' }]).map(({ user, applicationId }) => [user.username, applicationId])).toEqual([
      ['amy', '300'],
      ['zed', '200'],
    ]);
  });
});

describe('headers and heights', () => {
  const titles = { INCOMING_FRIEND_REQUESTS: 'Incoming', INCOMING_GAME_FRIEND_REQUESTS: 'Games', CONTACT_SUGGESTIONS: 'Contacts' };

  it('gives every section but the find-friends one a header', () => {
    // The unknown key OTHER falls to the same null as FIND_FRIENDS, so a new section has no header
    // until it gets its own case.
    expect(['FIND_FRIENDS', 'INCOMING_FRIEND_REQUESTS', 'INCOMING_GAME_FRIEND_REQUESTS', 'CONTACT_SUGGESTIONS', 'OTHER'].map((key) => getAddFriendsSectionHeader(key, titles)?.title ?? null)).toEqual([
      null,
      'Incoming',
      'Games',
      'Contacts',
      null,
    ]);
  });

  // Most rows carry just the section, as the height depends on nothing else there. Suggestions are
  // the exception: a mutual count above 0 gives 80, while 0 gives 64. An unknown section falls
  // back to 56.
  it.each([
    ['a find-friends entry', { section: 'FIND_FRIENDS' }, ADD_FRIENDS_STANDARD_ROW_HEIGHT],
    ['a request', { section: 'INCOMING_FRIEND_REQUESTS' }, ADD_FRIENDS_USER_ROW_WITH_SUBTEXT_HEIGHT],
    ['a game request', { section: 'INCOMING_GAME_FRIEND_REQUESTS' }, ADD_FRIENDS_USER_ROW_WITH_SUBTEXT_HEIGHT],
    ['a suggestion with mutual friends', { section: 'CONTACT_SUGGESTIONS', suggestion: { user: users.get('1')!, mutualFriendsCount: 2 } }, ADD_FRIENDS_TALL_USER_ROW_HEIGHT],
    ['a suggestion without', { section: 'CONTACT_SUGGESTIONS', suggestion: { user: users.get('1')!, mutualFriendsCount: 0 } }, ADD_FRIENDS_USER_ROW_WITH_SUBTEXT_HEIGHT],
    ['another section', { section: 'ELSE' }, ADD_FRIENDS_STANDARD_ROW_HEIGHT],
  ])('%s', (_case, row, height) => {
    expect(getAddFriendsRowHeight(row)).toBe(height);
  });

  // The predicate is asked before the section is looked at, so a request that would be 64 high
  // comes out at 56.
  it('draws a row the fixed-height test picks at the standard height', () => {
    expect(getAddFriendsRowHeight({ section: 'INCOMING_FRIEND_REQUESTS' }, () => true)).toBe(ADD_FRIENDS_STANDARD_ROW_HEIGHT);
  });
});

describe('the contact-sync entry', () => {
  // Availability is tested first, so the first row stays hidden although both other inputs would
  // show it. A refusal counts on Android alone. A null permission is neither unasked nor refused,
  // so with sync enabled the entry stays hidden until the check answers.
  it.each([
    ['unavailable, whatever else', { available: false, enabled: false, permission: 'NOT_DETERMINED', os: 'android' }, false],
    ['available and not enabled', { available: true, enabled: false, permission: null, os: 'ios' }, true],
    ['enabled, permission not asked', { available: true, enabled: true, permission: 'NOT_DETERMINED', os: 'ios' }, true],
    ['enabled, refused on Android', { available: true, enabled: true, permission: 'UNAUTHORIZED', os: 'android' }, true],
    ['enabled, refused on iOS', { available: true, enabled: true, permission: 'UNAUTHORIZED', os: 'ios' }, false],
    ['enabled, the check not answered yet', { available: true, enabled: true, permission: null, os: 'android' }, false],
    ['enabled and allowed', { available: true, enabled: true, permission: 'AUTHORIZED', os: 'android' }, false],
  ])('%s', (_case, inputs, shown) => {
    expect(shouldShowContactSyncEntry(inputs)).toBe(shown);
  });
});
