// Sort keys of the member safety list. Keys are doubles, so ids past 2^53
// share keys; the comparer breaks those ties by the ids as integers so the
// list keeps the service's order.
import { compare as compareIds } from '../../utils/SnowflakeUtils.ts';
import { OrderBy } from './MemberSafetySearchTypes.ts';

/** Milliseconds since 1970 of a member's join time; 0 when it is missing or unreadable. */
export function getJoinedAtTimestamp(joinedAt: string | null | undefined): number {
  if (joinedAt == null) return 0;
  const time = Date.parse(joinedAt);
  return Number.isFinite(time) ? time : 0;
}

interface Sortable {
  readonly userId: string;
  readonly joinedAt?: string | null;
}

/** The ascending key of a member under an order; unknown orders sort as newest joiner first. */
export function getSortValueForMember(member: Sortable, orderBy: number): number {
  const joined = getJoinedAtTimestamp(member.joinedAt);
  switch (orderBy) {
    case OrderBy.ORDER_BY_GUILD_JOINED_AT_ASC:
      return joined;
    case OrderBy.ORDER_BY_GUILD_JOINED_AT_DESC:
      return -joined;
    case OrderBy.ORDER_BY_USER_ID_ASC:
      return Number(member.userId);
    case OrderBy.ORDER_BY_USER_ID_DESC:
      return -Number(member.userId);
    default:
      return -joined;
  }
}

const isDescending = (orderBy: number): boolean => orderBy !== OrderBy.ORDER_BY_GUILD_JOINED_AT_ASC && orderBy !== OrderBy.ORDER_BY_USER_ID_ASC;

/** Orders entries by their key, then by user id as an integer in the order's direction. */
export function compareBySortValue(orderBy: number): (a: Sortable & { readonly sort: number }, b: Sortable & { readonly sort: number }) => number {
  const direction = isDescending(orderBy) ? -1 : 1;
  return (a, b) => (a.sort !== b.sort ? a.sort - b.sort : direction * compareIds(a.userId, b.userId));
}
