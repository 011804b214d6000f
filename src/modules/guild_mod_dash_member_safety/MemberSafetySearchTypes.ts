// The member search's order values and its paging cursor, as the service's
// member search takes them (docs/protocol.md, Member search).
export const OrderBy = {
  ORDER_BY_UNSPECIFIED: 0,
  ORDER_BY_GUILD_JOINED_AT_DESC: 1,
  ORDER_BY_GUILD_JOINED_AT_ASC: 2,
  ORDER_BY_USER_ID_DESC: 3,
  ORDER_BY_USER_ID_ASC: 4,
} as const;

export type OrderBy = (typeof OrderBy)[keyof typeof OrderBy];

/** The reverse map, from value to name. */
export const OrderByNames: Readonly<Record<number, keyof typeof OrderBy>> = Object.freeze(
  Object.fromEntries(Object.entries(OrderBy).map(([name, value]) => [value, name as keyof typeof OrderBy])),
);

/** Where a page of search results starts or ends. */
export interface MemberSearchCursor {
  readonly guild_joined_at: number;
  readonly user_id: string;
}

/** The cursor of a member, or null for a member without a readable join time. */
export function createMemberSearchCursor({ joinedAt, userId }: { readonly joinedAt?: string | null; readonly userId: string }): MemberSearchCursor | null {
  if (joinedAt == null) return null;
  const time = Date.parse(joinedAt);
  if (!Number.isFinite(time)) return null;
  return { guild_joined_at: time, user_id: userId };
}
