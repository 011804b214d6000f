// Small relationship helpers: which requests a bulk clear removes, the
// choices of the block and ignore sheets, and filters that keep blocked or
// ignored users out of lists.
import RelationshipStore from './RelationshipStore.ts';

/** Which requests a bulk clear removes (numeric, with reverse names). */
export enum ClearFriendRequestFilters {
  SPAM = 1,
  IGNORED = 2,
}

export const UserRemediationAction = {
  GOTO_IGNORE: 'GOTO_IGNORE',
  GOTO_BLOCK: 'GOTO_BLOCK',
  EXPLORE_FEATURE_GUILD: 'EXPLORE_FEATURE_GUILD',
  DISMISS_IGNORE: 'DISMISS_IGNORE',
  DISMISS_BLOCK: 'DISMISS_BLOCK',
  CANCEL_IGNORE: 'CANCEL_IGNORE',
  CANCEL_BLOCK: 'CANCEL_BLOCK',
} as const;

export type UserRemediationAction = (typeof UserRemediationAction)[keyof typeof UserRemediationAction];

/** With an id set, the set decides who goes; without one, the relationship store does. */
function dropsId(ids: ReadonlySet<string> | undefined): (id: string) => boolean {
  return ids != null ? (id) => ids.has(id) : (id) => RelationshipStore.isBlockedOrIgnored(id);
}

/** The present users that are neither blocked nor ignored (or not in `ids`, when given). */
export function filterOutBlockedOrIgnoredUsers<U extends { readonly id: string }>(users: readonly (U | null | undefined)[], ids?: ReadonlySet<string>): U[] {
  const drops = dropsId(ids);
  return users.filter((user): user is U => user != null && !drops(user.id));
}

export function filterOutBlockedOrIgnoredUserIds(userIds: readonly (string | null | undefined)[], ids?: ReadonlySet<string>): string[] {
  const drops = dropsId(ids);
  return userIds.filter((id): id is string => id != null && !drops(id));
}

/** Whether any id would be dropped by `filterOutBlockedOrIgnoredUserIds`. */
export function hasBlockedOrIgnoredUserIds(userIds: readonly (string | null | undefined)[], ids?: ReadonlySet<string>): boolean {
  const drops = dropsId(ids);
  return userIds.some((id) => id != null && drops(id));
}
