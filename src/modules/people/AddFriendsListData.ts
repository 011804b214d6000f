// What the add-friends screen lists: its sections, the people in each, the
// section headers and the height of every row (the native list places rows
// before it draws them). The screen keeps users in or out of the request
// lists while it is open, so a row the user just answered stays in place
// until they leave.
import { RelationshipTypes, type RelationshipType } from '../../constants/RelationshipTypes.ts';
import { getName } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';

export const AddFriendsSections = {
  FIND_FRIENDS: 'FIND_FRIENDS',
  INCOMING_FRIEND_REQUESTS: 'INCOMING_FRIEND_REQUESTS',
  INCOMING_GAME_FRIEND_REQUESTS: 'INCOMING_GAME_FRIEND_REQUESTS',
  CONTACT_SUGGESTIONS: 'CONTACT_SUGGESTIONS',
} as const;
export type AddFriendsSection = (typeof AddFriendsSections)[keyof typeof AddFriendsSections];

/** The sections in list order. */
export const ADD_FRIENDS_SECTION_ORDER: readonly AddFriendsSection[] = [
  AddFriendsSections.FIND_FRIENDS,
  AddFriendsSections.INCOMING_FRIEND_REQUESTS,
  AddFriendsSections.INCOMING_GAME_FRIEND_REQUESTS,
  AddFriendsSections.CONTACT_SUGGESTIONS,
];

export const FindFriendsEntries = {
  ADD_BY_USERNAME: 'ADD_BY_USERNAME',
  SHARE_INVITE: 'SHARE_INVITE',
  CONTACT_SYNC: 'CONTACT_SYNC',
} as const;
export type FindFriendsEntry = (typeof FindFriendsEntries)[keyof typeof FindFriendsEntries];

/** Row heights: a one-line row, a user row with a second line, and one with a third. */
export const ADD_FRIENDS_STANDARD_ROW_HEIGHT = 56;
export const ADD_FRIENDS_USER_ROW_WITH_SUBTEXT_HEIGHT = 64;
export const ADD_FRIENDS_TALL_USER_ROW_HEIGHT = 80;

export interface GameRequestEntry {
  readonly user: UserRecord;
  readonly applicationId: string;
}

export interface UserApplicationPair {
  readonly userId: string;
  readonly applicationId: string;
}

/** A suggestion as the list reads it; `mutualFriendsCount` may be absent. */
export interface AddFriendsSuggestion {
  readonly user: UserRecord;
  readonly mutualFriendsCount?: number;
}

/** What the two request lists are built from: the stores' reads, handed in. */
export interface RequestListSources {
  readonly getUser: (userId: string) => UserRecord | null | undefined;
  readonly isSpam: (userId: string) => boolean;
  readonly isBlockedOrIgnored: (userId: string) => boolean;
}

const compareNames = (a: UserRecord, b: UserRecord): number => getName(a).localeCompare(getName(b));

function known<T>(value: T | null | undefined): value is T {
  return value != null;
}

/** The first entry of each user id, in order. */
function firstPerUser<T>(entries: readonly T[], userIdOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const id = userIdOf(entry);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The incoming requests: each pending one that is not filtered out and
 * whose user is known, not kept out; with the kept-in users first, once each,
 * in display-name order.
 */
export function getIncomingRequestUsers(
  relationships: ReadonlyMap<string, RelationshipType>,
  isUnfilteredPendingIncoming: (userId: string) => boolean,
  getUser: (userId: string) => UserRecord | null | undefined,
  keepOut: ReadonlySet<string>,
  keepIn: readonly string[],
): UserRecord[] {
  const pending: UserRecord[] = [];
  for (const userId of relationships.keys()) {
    if (!isUnfilteredPendingIncoming(userId) || keepOut.has(userId)) continue;
    const user = getUser(userId);
    if (user != null) pending.push(user);
  }
  return firstPerUser([...keepIn.map(getUser).filter(known), ...pending], (user) => user.id).sort(compareNames);
}

/**
 * The incoming game requests: neither spam nor blocked or ignored, user
 * known, pair not kept out; kept-in pairs first; one row per user however
 * many games asked; display-name order.
 */
export function getIncomingGameRequests(
  pendingIncoming: readonly { readonly id: string; readonly applicationId: string }[],
  { getUser, isSpam, isBlockedOrIgnored }: RequestListSources,
  keepOut: readonly UserApplicationPair[],
  keepIn: readonly UserApplicationPair[],
): GameRequestEntry[] {
  const keptOut = (id: string, applicationId: string) => keepOut.some((pair) => pair.userId === id && pair.applicationId === applicationId);
  const pending = pendingIncoming.flatMap(({ id, applicationId }) => {
    if (isSpam(id) || isBlockedOrIgnored(id) || keptOut(id, applicationId)) return [];
    const user = getUser(id);
    return user == null ? [] : [{ user, applicationId }];
  });
  const kept = keepIn.flatMap(({ userId, applicationId }) => {
    const user = getUser(userId);
    return user == null ? [] : [{ user, applicationId }];
  });
  return firstPerUser([...kept, ...pending], ({ user }) => user.id).sort((a, b) => compareNames(a.user, b.user));
}

export interface AddFriendsSectionHeader {
  readonly type: 'section';
  readonly title: string;
}

/** The header of a section: none for the find-friends entries (and for any key not a section). */
export function getAddFriendsSectionHeader(section: string, titles: Readonly<Record<Exclude<AddFriendsSection, 'FIND_FRIENDS'>, string>>): AddFriendsSectionHeader | null {
  switch (section) {
    case AddFriendsSections.INCOMING_FRIEND_REQUESTS:
    case AddFriendsSections.INCOMING_GAME_FRIEND_REQUESTS:
    case AddFriendsSections.CONTACT_SUGGESTIONS:
      return { type: 'section', title: titles[section] };
    default:
      return null;
  }
}

export type AddFriendsRow =
  | { readonly section: 'FIND_FRIENDS'; readonly entry: FindFriendsEntry }
  | { readonly section: 'INCOMING_FRIEND_REQUESTS'; readonly user: UserRecord }
  | { readonly section: 'INCOMING_GAME_FRIEND_REQUESTS'; readonly request: GameRequestEntry }
  | { readonly section: 'CONTACT_SUGGESTIONS'; readonly suggestion: AddFriendsSuggestion };

/** The height of a row; `isFixedHeight` picks out rows the screen draws at the standard height whatever they are. */
export function getAddFriendsRowHeight(row: AddFriendsRow | { readonly section: string }, isFixedHeight: (row: { readonly section: string }) => boolean = () => false): number {
  if (isFixedHeight(row)) return ADD_FRIENDS_STANDARD_ROW_HEIGHT;
  switch (row.section) {
    case AddFriendsSections.FIND_FRIENDS:
      return ADD_FRIENDS_STANDARD_ROW_HEIGHT;
    case AddFriendsSections.INCOMING_FRIEND_REQUESTS:
    case AddFriendsSections.INCOMING_GAME_FRIEND_REQUESTS:
      return ADD_FRIENDS_USER_ROW_WITH_SUBTEXT_HEIGHT;
    case AddFriendsSections.CONTACT_SUGGESTIONS:
      return ((row as { suggestion?: AddFriendsSuggestion }).suggestion?.mutualFriendsCount ?? 0) > 0 ? ADD_FRIENDS_TALL_USER_ROW_HEIGHT : ADD_FRIENDS_USER_ROW_WITH_SUBTEXT_HEIGHT;
    default:
      return ADD_FRIENDS_STANDARD_ROW_HEIGHT;
  }
}

/** The pending incoming entries of a list of game relationships. */
export function pendingIncomingOf<T extends { readonly type: RelationshipType }>(entries: readonly T[]): T[] {
  return entries.filter((entry) => entry.type === RelationshipTypes.PENDING_INCOMING);
}
