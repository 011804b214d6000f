// The operations of a member-list update as the gateway mapper hands them to
// the channel member store.

/** One row: a group header, or the user id of a member row; a junk row of a SYNC stays empty (null). */
export type MemberListItem = { readonly group: { readonly id: string; readonly count: number } } | { readonly userId: string };

export type MemberListOperation =
  | { readonly op: 'SYNC'; readonly range: readonly [number, number]; readonly items: readonly (MemberListItem | null)[] }
  | { readonly op: 'INSERT' | 'UPDATE'; readonly index: number; readonly item: MemberListItem }
  | { readonly op: 'DELETE'; readonly index: number }
  | { readonly op: 'INVALIDATE'; readonly range: readonly [number, number] };
